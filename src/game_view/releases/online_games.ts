// Online games besides their unit sales: interest under a falling cap, the players online, the
// monthly fee they pay, what the servers cost to run, and the lift that new content gives.
// Every rule gives a game that is not an online game its neutral value.

import { clamp, idiv, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { clampOnlineInterestToCap } from '../core/online_interest_bounds';
import { isOnlineLiveGame } from '../core/release_kinds';
import { copyPublishedGame, type PublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { publishedDlcsForGame } from './dlcs_of_game';
import { dlcSeriesSalesFactor, priceDemandFactor, recommendedMonthlyFee } from './release_market';

export interface OnlineInterestWeek {
  readonly cap: number;
  readonly interest: number;
}

const NO_INTEREST: OnlineInterestWeek = Object.freeze({ cap: 0, interest: 0 });

const scoreShare = (g: PublishedGameData) => clamp(g.score / 10, 0, 1);
const qualityShare = (g: PublishedGameData) => clamp(g.quality / 100, 0, 1);

/** Next week's cap and interest: the cap loses a growing share, the interest a growing step. */
export function nextOnlineGameInterest(game: PublishedGameData, week: number): OnlineInterestWeek {
  if (!isOnlineLiveGame(game)) return NO_INTEREST;
  const m = Math.max(week - 12, 0);
  const rate = clamp(m * 1.6e-4 + 0.0045, 0.0045, 0.032);
  const floor = week <= 24 ? 10 : week <= 48 ? 5 : 1;
  const cap = clamp(game.interestCap - game.interestCap * rate, floor, 100);
  const drop = clamp(m * 0.045 + 0.95, 0.95, 7.5);
  return { cap, interest: clamp(clamp(Math.min(game.interest, cap), 0, 100) - drop, 0, cap) };
}

export function onlineGameInterestSalesFactor(game: PublishedGameData, interest: number): number {
  if (!isOnlineLiveGame(game)) return 1;
  const retention = onlineGameLongTailRetentionFactor(game.releaseWeeks + 1);
  return clamp(((interest / 100) * 0.82 + 0.24) * retention, 0.04, 1.18);
}

/** How much of its audience an online game keeps by its week on sale. */
export function onlineGameLongTailRetentionFactor(week: number): number {
  if (week <= 12) return 1;
  if (week <= 24) return clamp(1 - (week - 12) * 0.018, 0.76, 1);
  if (week <= 48) return clamp(0.76 - (week - 24) * 0.016, 0.38, 0.76);
  if (week <= 96) return clamp(0.38 - (week - 48) * 4.8e-3, 0.15, 0.38);
  return longTail(week);
}

// Online games stay on sale for years, and each asks for its week's power every week: the values
// of the first 80 years are kept by whole week, as computed the first time (NaN: not yet).
const longTailByWeek = new Float64Array(4160).fill(Number.NaN);
function longTail(week: number): number {
  const inTable = Number.isInteger(week) && week < longTailByWeek.length;
  const kept = inTable ? (longTailByWeek[week] as number) : Number.NaN;
  if (!Number.isNaN(kept)) return kept;
  const value = clamp(0.985 ** (week - 96) * 0.15, 0.035, 0.15);
  if (inTable) longTailByWeek[week] = value;
  return value;
}

/** Never falls: at least the stored total and at least the units sold so far. */
export function onlineGameTotalPlayers(game: PublishedGameData, sold: number): number {
  if (!isOnlineLiveGame(game)) return 0;
  return Math.max(game.totalPlayers, game.totalSales + sold);
}

/** The players online this week; the volatility's draws happen here. */
export function onlineGameOnlinePlayers(
  s: GameViewState,
  game: PublishedGameData,
  sold: number,
  interest: number,
): number {
  if (!isOnlineLiveGame(game)) return 0;
  const w = game.releaseWeeks + 1;
  const total = onlineGameTotalPlayers(game, sold);
  const total1 = Math.max(total, 1);
  const ret = onlineGameLongTailRetentionFactor(w);
  const o = clamp(game.liveOpsBoost, 0, 0.95);
  const growing = game.liveOpsGrowthWeeks >= 1;
  const base =
    (clamp(interest / 100, 0, 1) * 0.14 + 0.018 + scoreShare(game) * 0.026 + qualityShare(game) * 0.018) *
    ret;
  const buyers = Math.min(0.075, (sold / total1) * 0.82) * ret;
  const last = game.onlinePlayers > 0 ? game.onlinePlayers / total1 : 0;
  const carry = growing
    ? clamp(last * (o * 0.22 + 0.9), 0, 0.42)
    : clamp(last * (Math.min(0.12, o * 0.08) + 0.64), 0, 0.18);
  const least = Math.max(0.002, (o * 0.052 + 0.016) * ret);
  const vol = onlineGameLongTailVolatilityFactor(s, game, w);
  const share = Math.max(carry, Math.max(least, Math.max(carry, base + buyers)) * vol);
  return Math.max(roundHalfAway(total * share), 0);
}

/**
 * Random swings of the players online: one draw in the first 24 weeks; later a wave with two
 * draws, and after week 48 a third in the rare weeks of a spike or a drop.
 */
export function onlineGameLongTailVolatilityFactor(
  s: GameViewState,
  game: PublishedGameData,
  week: number,
): number {
  if (week <= 24) return 0.92 + 0.18 * s.random.nextDouble();
  const v = clamp((week - 24) / 96, 0, 1);
  const k = stableNpcGameNameHash(game.name) % 31;
  const wave = Math.sin(week / 2.7 + (k / 31) * 2 * Math.PI);
  const u1 = s.random.nextDouble();
  const u2 = s.random.nextDouble();
  let spike = 0;
  if (week > 48) {
    if (u2 < 0.12) spike = s.random.nextDouble() * 1.35 + 0.55;
    else if (u2 > 0.9) spike = -(s.random.nextDouble() * 0.48 + 0.22);
  }
  return clamp(wave * (v * 0.34 + 0.18) + 1 + (u1 - 0.5) * (v * 0.58 + 0.26) + spike, 0.18, 2.7);
}

/** While new content grows a game, its players online stay at least here; from last week's totals. */
export function liveOpsGrowthOnlineFloor(game: PublishedGameData): number {
  const total = game.totalPlayers;
  if (total < 1) return 0;
  return roundHalfAway(
    total *
      clamp(
        clamp(game.liveOpsGrowthWeeks, 1, 5) * 0.004 +
          0.022 +
          game.onlinePlayers / Math.max(total, 1) +
          clamp(game.liveOpsBoost, 0, 0.72) * 0.038,
        0,
        0.46,
      ),
  );
}

/** The paying share of the players online pays the fee every week. */
export function onlineGameWeeklyMonthlyFeeIncome(
  game: PublishedGameData,
  players: number,
  interest: number,
): number {
  if (!isOnlineLiveGame(game)) return 0;
  const fee = game.monthlyFee;
  if (fee <= 0 || players <= 0) return 0;
  const rec = recommendedMonthlyFee('网络游戏', game.level, game.quality, game.ipValue, game.score);
  const demand = priceDemandFactor(fee, Math.max(rec, 1));
  if (demand <= 0.02) return 0;
  const payShare = clamp(
    scoreShare(game) * 0.18 + 0.22 + qualityShare(game) * 0.1 + clamp(interest / 100, 0, 1) * 0.18,
    0.16,
    0.62,
  );
  const payers = roundHalfAway(players * payShare * demand);
  return payers >= 1 ? fee * payers : 0;
}

const LEVEL_OPERATION_FACTOR: Readonly<Record<string, number>> = { B: 0.55, A: 0.68, AA: 0.82, AAA: 0.98 };

/** At least 3600 times the level's factor every week, even with nobody online. */
export function onlineGameWeeklyOperationCost(game: PublishedGameData, players: number): number {
  if (!isOnlineLiveGame(game)) return 0;
  const levelF = Object.hasOwn(LEVEL_OPERATION_FACTOR, game.level)
    ? (LEVEL_OPERATION_FACTOR[game.level] ?? 1.14)
    : 1.14;
  const memF = clamp(game.memorySizeMb / 5200 + 1, 1, 1.8);
  return Math.max(
    roundHalfAway(
      (roundHalfAway(game.devCost * 5.5e-4) + roundHalfAway(players * 0.42 * memF) + 3600) * levelF,
    ),
    0,
  );
}

/** Raises the live-operations boost by a strength x, never above 0.72. */
export function queueLiveContentOnlineBoost(game: PublishedGameData, x: number): PublishedGameData {
  if (!isOnlineLiveGame(game)) return game;
  const g1 = clampOnlineInterestToCap(game);
  const boost = clamp(g1.liveOpsBoost + clamp(x, 0.25, 2.2) * 0.22, 0, 0.72);
  return clampOnlineInterestToCap(copyPublishedGame(g1, { liveOpsBoost: boost }));
}

/** An update of k contents (at least 1) restores interest up to the cap and starts 2 to 5 growth weeks. */
export function restoreOnlineInterestByUpdate(game: PublishedGameData, contents: number): PublishedGameData {
  if (!isOnlineLiveGame(game)) return game;
  const k = Math.max(contents, 1);
  const cap = clamp(game.interestCap, 0, 100);
  const interest = clamp(game.interest + clamp(k * 3.2 + 10, 10, 24), 0, cap);
  const growth = Math.min(idiv(k, 2), 3) + 2;
  return queueLiveContentOnlineBoost(
    copyPublishedGame(game, { interest, interestCap: cap, liveOpsGrowthWeeks: growth }),
    clamp(k * 0.28 + 0.95, 0.95, 1.9),
  );
}

/** A DLC revives its online base game, less for each DLC already on sale; the new one counts. */
export function restoreOnlineInterestByDlc(s: GameViewState, game: PublishedGameData): PublishedGameData {
  if (!isOnlineLiveGame(game)) return game;
  const n = publishedDlcsForGame(s, game).length;
  const x = dlcSeriesSalesFactor(Math.max(n - 1, 0));
  const cap = clamp(game.interestCap, 0, 100);
  const interest = clamp(game.interest + clamp(x * 12, 4, 15), 0, cap);
  const growth = Math.min(roundHalfAway(x * 3) + 2, 5);
  return queueLiveContentOnlineBoost(
    copyPublishedGame(game, { interest, interestCap: cap, liveOpsGrowthWeeks: growth }),
    clamp(x * 1.75, 1.1, 2.6),
  );
}
