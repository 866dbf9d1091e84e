// The trendsetter award "流行牵头者": by a weighted chance a young, excellent, well-selling game of
// the player takes the title, makes its genre this year's hot genre, gains IP and gives every game
// of the player +20 % weekly units for 24 weekly steps.

import { clamp, idiv } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import { applyIpStarGainToGameByName } from '../releases/ip_stars';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import type { PublishedGameData } from '../schema/release_models';

export const TRENDSETTER_BOOST_WEEKS = 24;
const TRENDSETTER_TONE = 0xff9ad7ff;

function goodShare(game: PublishedGameData): number {
  return game.goodReviews / Math.max(game.goodReviews + game.badReviews, 1);
}

/** The chance of a game that meets the requirements: 0.08, up to 0.22 for the very best. */
export function trendsetterChance(game: PublishedGameData): number {
  return clamp(
    0.08 +
      clamp((game.quality - 88) * 0.006, 0, 0.06) +
      clamp((game.score - 8.7) * 0.08, 0, 0.08) +
      clamp((goodShare(game) - 0.82) * 0.5, 0, 0.08),
    0.08,
    0.22,
  );
}

/** Young (26 weeks or less on sale), selling this week, not a DLC or bundle, with a genre. */
function trendsetterEligible(s: GameViewState, game: PublishedGameData, old: PublishedGameData): boolean {
  // The cheap tests first: most games on sale are past their first half year.
  if (game.releaseWeeks >= 27 || old.totalSales >= game.totalSales) return false;
  if (game.releaseType === 'DLC' || isBundleGame(game) || game.mainGenre.trim() === '') return false;
  return !isTrendsetterGameName(s, game.name, playerCompanyIdForGame(s, game));
}

function meetsTrendsetterRequirements(game: PublishedGameData): boolean {
  return (
    game.quality >= 88 &&
    game.score >= 8.7 &&
    goodShare(game) >= 0.82 &&
    game.totalSales >= Math.max(idiv(game.targetSales, 3), 120000)
  );
}

/**
 * The weekly check of one game on sale, right after its sales awards. Only a game that passes
 * every test draws from the generator; a later winner takes the title from an earlier one.
 */
export function checkTrendsetterAwardUnlock(
  s: GameViewState,
  newGame: PublishedGameData,
  oldGame: PublishedGameData,
): void {
  if (!trendsetterEligible(s, newGame, oldGame) || !meetsTrendsetterRequirements(newGame)) return;
  if (s.random.nextDouble() > trendsetterChance(newGame)) return;
  const name = newGame.name;
  const genre = newGame.mainGenre;
  const companyId = playerCompanyIdForGame(s, newGame);
  s.updateState(() => {
    s.trendsetterGameName = name;
    s.trendsetterCompanyId = companyId;
    s.trendsetterGenre = genre;
    s.trendsetterYear = s.runtime.year;
    applyIpStarGainToGameByName(
      s,
      { name, isPlayer: companyId === PLAYER_COMPANY_ID },
      trendsetterIpStarGain(newGame),
    );
    if (companyId === PLAYER_COMPANY_ID) {
      s.playerTrendsetterBoostWeeks = TRENDSETTER_BOOST_WEEKS;
      s.playerTrendsetterAwardGameName = name;
    }
  });
  pushEventLog(
    s,
    `${name} 获得流行牵头者，年度流行类型改为 ${genre}`,
    'rocket',
    '流行牵头者',
    TRENDSETTER_TONE,
  );
  showCenterHintToast(s, `${name} 获得流行牵头者`);
}

/** 0.08 to 0.3 stars. */
export function trendsetterIpStarGain(game: PublishedGameData): number {
  const sc = clamp((game.score - 7) / 2.8, 0, 1);
  const q = clamp((game.quality - 78) / 21, 0, 1);
  const r = clamp((goodShare(game) - 0.7) / 0.25, 0, 1);
  const t = clamp(game.totalSales / Math.max(game.targetSales, 1), 0, 1.3);
  const mix = clamp(0.4 * sc + 0.3 * q + 0.2 * r + (0.1 * t) / 1.3, 0, 1);
  return clamp(0.08 + 0.22 * mix, 0.08, 0.3);
}

/** "player" when a game of the player's on sale bears the name, else "". */
export function playerCompanyIdForGame(s: GameViewState, game: PublishedGameData): string {
  return s.publishedGames.some((g) => g.name === game.name) ? PLAYER_COMPANY_ID : '';
}

/** True when the game of that name and company holds the trendsetter title. */
export function isTrendsetterGameName(s: GameViewState, name: string, companyId: string): boolean {
  return (
    s.trendsetterGameName !== '' && s.trendsetterGameName === name && s.trendsetterCompanyId === companyId
  );
}

/** Counts the trendsetter boosts down; the player's title game is forgotten when its boost ends. */
export function advanceTrendsetterBoostWeek(s: GameViewState): void {
  if (s.playerTrendsetterBoostWeeks > 0) {
    s.playerTrendsetterBoostWeeks = Math.max(s.playerTrendsetterBoostWeeks - 1, 0);
    if (s.playerTrendsetterBoostWeeks === 0) s.playerTrendsetterAwardGameName = '';
  }
  countDown(s.npcTrendsetterBoostWeeksByCompany);
}

export function playerTrendsetterBoostLabel(s: GameViewState): string {
  return s.playerTrendsetterBoostWeeks > 0 && s.playerTrendsetterAwardGameName.trim() !== ''
    ? `销量 +20% / ${s.playerTrendsetterBoostWeeks}周`
    : '';
}

/** Lowers every count by one and drops those that reach 0. */
export function countDown(weeksByCompany: Map<string, number>): void {
  for (const [id, weeks] of weeksByCompany) weeksByCompany.set(id, weeks - 1);
  for (const [id, weeks] of weeksByCompany) if (weeks <= 0) weeksByCompany.delete(id);
}

/** The sales factor of an NPC company's games while its trendsetter boost lasts. */
export function npcTrendsetterSalesMultiplier(s: GameViewState, companyId: string): number {
  return (s.npcTrendsetterBoostWeeksByCompany.get(companyId) ?? 0) >= 1 ? 1.2 : 1.0;
}
