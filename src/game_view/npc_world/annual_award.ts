// The annual award "年度最佳游戏": in the last week of December the best game released that year,
// the player's or an NPC company's, wins. Its company sells +30 % for the 23 weekly steps after the
// award week and the game gains IP stars; a ceremony rolls a highlight over the three nominees and
// stops on the winner, with the clock held stopped until the player closes it.

import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { pushEventLog } from '../core/event_log';
import { isUnpublishedGame } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { holdPause, releasePause } from '../core/pause_hold';
import { isBundleGame } from '../core/release_kinds';
import { applyIpStarGainToGameByName } from '../releases/ip_stars';
import {
  type AnnualGameAwardNominee,
  type AnnualGameAwardResult,
  PLAYER_COMPANY_ID,
} from '../schema/award_models';
import { npcGameDisplayNameFor } from '../schema/npc_names';
import type { PublishedGameData } from '../schema/release_models';
import { countDown } from './trendsetter_award';

export const ANNUAL_AWARD_BOOST_WEEKS = 24;
export const ANNUAL_AWARD_ROLL_MS = 260;
/** The roll cycles over the nominees for 13 steps, rests on the winner and reveals it on the 20th. */
const ROLL_CYCLE_STEPS = 13;
const ROLL_LAST_STEP = 19;
const AWARD_TONE = 0xffffc34d;
const NOT_CANDIDATE_RELEASES = new Set(['DLC', '更新', '移植']);

function npcReleaseYear(releasedWeek: number): number {
  return 1988 + idiv(Math.max(releasedWeek, 0), 48);
}

function isAwardCandidateRelease(g: PublishedGameData): boolean {
  return !NOT_CANDIDATE_RELEASES.has(g.releaseType) && !isBundleGame(g);
}

/** Weighs the sales by their order of magnitude, the score and the quality. */
export function annualAwardScore(quality: number, sales: number, score: number): number {
  return Math.log10(Math.max(sales, 1)) * 12.5 + clamp(score, 0, 10) * 8 + clamp(quality, 0, 100) * 0.82;
}

/**
 * The player's games of that year, from the history and then from the games on sale, one per
 * name: the entry with the most units, a later one winning a tie. A game still waiting to be
 * published is no candidate: its figures are a projection, and a load may have dated it.
 */
export function playerAnnualAwardCandidates(s: GameViewState, year: number): AnnualGameAwardNominee[] {
  const best = new Map<string, PublishedGameData>();
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (!isAwardCandidateRelease(g) || g.releaseYear !== year || isUnpublishedGame(s, g)) continue;
    const held = best.get(g.name);
    if (held === undefined || g.totalSales >= held.totalSales) best.set(g.name, g);
  }
  const companyName = s.company.name;
  return [...best.values()].map((g) =>
    Object.freeze({
      gameName: g.name,
      companyName,
      companyId: PLAYER_COMPANY_ID,
      sales: g.totalSales,
      score: g.score,
      quality: g.quality,
      awardScore: annualAwardScore(g.quality, g.totalSales, g.score),
      isPlayer: true,
    }),
  );
}

/** Every NPC game released in that year, on sale or not; its quality follows from its score. */
export function npcAnnualAwardCandidates(s: GameViewState, year: number): AnnualGameAwardNominee[] {
  const names = new Map(s.npcCompanies.map((c) => [c.id, c.name]));
  const out: AnnualGameAwardNominee[] = [];
  for (const g of s.npcGames) {
    if (npcReleaseYear(g.releasedWeek) !== year) continue;
    const quality = clamp(roundHalfAway(g.score * 10), 45, 99);
    out.push(
      Object.freeze({
        gameName: npcGameDisplayNameFor(g),
        companyName: names.get(g.companyId) ?? '未知公司',
        companyId: g.companyId,
        sales: g.sales,
        score: g.score,
        quality,
        awardScore: annualAwardScore(quality, g.sales, g.score),
        isPlayer: false,
      }),
    );
  }
  return out;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNominees(a: AnnualGameAwardNominee, b: AnnualGameAwardNominee): number {
  return (
    b.awardScore - a.awardScore ||
    b.sales - a.sales ||
    b.score - a.score ||
    b.quality - a.quality ||
    codeUnitOrder(a.companyName, b.companyName) ||
    codeUnitOrder(a.gameName, b.gameName)
  );
}

/** The three best candidates of the year, best first; null without any candidate. */
export function buildAnnualGameAwardResult(s: GameViewState, year: number): AnnualGameAwardResult | null {
  const candidates = [...playerAnnualAwardCandidates(s, year), ...npcAnnualAwardCandidates(s, year)];
  candidates.sort(compareNominees);
  const nominees = candidates.slice(0, 3);
  const winner = nominees[0];
  return winner === undefined ? null : Object.freeze({ year, nominees: Object.freeze(nominees), winner });
}

/**
 * The company of a winner that an older save remembers by its name alone, as far as the games
 * tell: a game of that name released by the last award year, the player's before an NPC's, as
 * the older rankings counted it; else any game of that name; else "" (unknown, marking nothing).
 */
export function legacyAnnualBestGameCompanyId(s: GameViewState, name: string): string {
  const last = s.lastAnnualAwardYear;
  const player = [...s.developedGameHistory, ...s.publishedGames].filter(
    (g) => g.name === name && isAwardCandidateRelease(g) && !isUnpublishedGame(s, g),
  );
  const npc = s.npcGames.filter((g) => npcGameDisplayNameFor(g) === name);
  const inTime = (year: number) => year >= 1988 && year <= last;
  if (player.some((g) => inTime(g.releaseYear))) return PLAYER_COMPANY_ID;
  const npcInTime = npc.find((g) => inTime(npcReleaseYear(g.releasedWeek)));
  if (npcInTime !== undefined) return npcInTime.companyId;
  if (player.length > 0) return PLAYER_COMPANY_ID;
  return npc[0]?.companyId ?? '';
}

/** 0.1 to 0.3 stars. */
export function annualBestIpStarGain(nominee: AnnualGameAwardNominee): number {
  const sc = clamp((nominee.score - 7) / 2.8, 0, 1);
  const q = clamp((nominee.quality - 78) / 21, 0, 1);
  const v = Math.min(1, Math.log10(Math.max(nominee.sales, 1)) / 7);
  const mix = clamp(0.42 * sc + 0.33 * q + 0.25 * v, 0, 1);
  return clamp(0.1 + 0.2 * mix, 0.1, 0.3);
}

/**
 * In the weekly step that reaches week 4 of December, once a year: the award goes to the best
 * game of the year, and the year is marked done even without one. The winner is remembered with
 * its company, and only that company's game gains the stars and only that company the boost.
 */
export function maybeTriggerAnnualGameAward(s: GameViewState): void {
  const rt = s.runtime;
  if (rt.month !== 12 || rt.week !== 4 || s.lastAnnualAwardYear >= rt.year) return;
  const year = rt.year;
  const result = buildAnnualGameAwardResult(s, year);
  const winner = result?.winner;
  s.updateState(() => {
    s.lastAnnualAwardYear = year;
    if (winner === undefined) return;
    addAnnualBestGame(s, { name: winner.gameName, companyId: winner.companyId });
    applyIpStarGainToGameByName(
      s,
      { name: winner.gameName, isPlayer: winner.isPlayer },
      annualBestIpStarGain(winner),
    );
    if (winner.isPlayer) s.playerSalesBoostWeeks = ANNUAL_AWARD_BOOST_WEEKS;
    else if (winner.companyId !== '')
      s.npcSalesBoostWeeksByCompany.set(winner.companyId, ANNUAL_AWARD_BOOST_WEEKS);
  });
  if (result === null) return;
  pushEventLog(
    s,
    `${result.winner.gameName} 获得${year}年度最佳游戏奖`,
    'trophy',
    '年度最佳游戏',
    AWARD_TONE,
  );
  showAnnualGameAwardDialog(s, result);
}

/**
 * Opens the ceremony and starts its roll: 260 ms a step, cycling over the nominees, then resting
 * on the winner, which is revealed on the 20th step. The clock is held stopped until it closes.
 */
export function showAnnualGameAwardDialog(s: GameViewState, result: AnnualGameAwardResult): void {
  s.annualAwardRollTimer?.();
  s.annualAwardRollTimer = null;
  if (!s.isShown) return;
  s.updateState(() => {
    holdPause(s, 'annualAward');
    s.annualAwardResult = result;
    s.annualAwardHighlightIndex = -1;
    s.annualAwardRevealed = false;
  });
  // The winner is the first nominee: the roll rests on it by its place, not by its name, which a
  // nominee of another company may share.
  const winnerIndex = result.nominees.indexOf(result.winner);
  let step = 0;
  const stop = () => {
    s.annualAwardRollTimer?.();
    s.annualAwardRollTimer = null;
  };
  s.annualAwardRollTimer = s.timers.periodic(ANNUAL_AWARD_ROLL_MS, () => {
    if (!s.isShown || s.annualAwardResult !== result) {
      stop();
      return;
    }
    const highlight = step < ROLL_CYCLE_STEPS ? mod(step, result.nominees.length) : winnerIndex;
    step += 1;
    if (step > ROLL_LAST_STEP) {
      stop();
      s.updateState(() => {
        s.annualAwardHighlightIndex = winnerIndex;
        s.annualAwardRevealed = true;
      });
      return;
    }
    s.updateState(() => {
      s.annualAwardHighlightIndex = highlight;
    });
  });
}

/** The close button, at any moment of the ceremony: the clock goes back as it was. */
export function closeAnnualGameAwardDialog(s: GameViewState): void {
  s.annualAwardRollTimer?.();
  s.annualAwardRollTimer = null;
  s.updateState(() => {
    s.annualAwardResult = null;
    s.annualAwardHighlightIndex = -1;
    s.annualAwardRevealed = false;
    releasePause(s, 'annualAward');
  });
}

export function advanceAnnualAwardBoostWeek(s: GameViewState): void {
  if (s.playerSalesBoostWeeks > 0) s.playerSalesBoostWeeks = Math.max(s.playerSalesBoostWeeks - 1, 0);
}

export function advanceNpcAnnualAwardBoostWeek(s: GameViewState): void {
  countDown(s.npcSalesBoostWeeksByCompany);
}

export function playerAnnualAwardBoostLabel(s: GameViewState): string {
  return s.playerSalesBoostWeeks > 0 ? `销量 +30% / ${s.playerSalesBoostWeeks}周` : '';
}

/** The sales factor of an NPC company's games while its annual award boost lasts. */
export function npcAnnualAwardSalesMultiplier(s: GameViewState, companyId: string): number {
  return (s.npcSalesBoostWeeksByCompany.get(companyId) ?? 0) >= 1 ? 1.3 : 1.0;
}
