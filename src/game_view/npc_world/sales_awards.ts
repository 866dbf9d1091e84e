// Sales awards: a game of the player that crosses a tier's units for its level in a week wins
// that tier, gains a little IP and shows a large toast for 3 seconds, one toast at a time.

import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { participatesInIpStars } from '../core/release_kinds';
import { applyIpStarGainToGameByName } from '../releases/ip_stars';
import type { SalesAwardRule, SalesAwardToast } from '../schema/award_models';
import type { PublishedGameData } from '../schema/release_models';
import { SALES_AWARD_RULES, thresholdForLevel } from './sales_award_catalog';

export const SALES_AWARD_TOAST_MS = 3000;

/**
 * The weekly check of one game on sale, right after its week's sales: every tier whose threshold
 * lies above last week's total and within this week's is won, gold before platinum before diamond.
 * A total standing on a threshold has won it already.
 */
export function checkSalesAwardUnlocks(
  s: GameViewState,
  newGame: PublishedGameData,
  oldGame: PublishedGameData,
): void {
  if (!participatesInIpStars(newGame)) return;
  const previous = oldGame.totalSales;
  const current = newGame.totalSales;
  if (previous >= current) return;
  for (let i = 0; i < SALES_AWARD_RULES.length; i++) {
    const rule = SALES_AWARD_RULES[i] as SalesAwardRule;
    const threshold = thresholdForLevel(rule, newGame.level);
    if (!(previous < threshold && threshold <= current)) continue;
    applyIpStarGainToGameByName(
      s,
      { name: newGame.name, isPlayer: true },
      salesAwardIpStarGain(newGame, rule, threshold),
    );
    queueSalesAwardToast(s, { gameName: newGame.name, rule, threshold, sales: current });
  }
}

/** 0.02 stars, up to 0.06, 0.08 or 0.10 by the tier for a good, well-reviewed, well-selling game. */
export function salesAwardIpStarGain(
  game: PublishedGameData,
  rule: SalesAwardRule,
  threshold: number,
): number {
  const sc = clamp((game.score - 6.5) / 3.4, 0, 1);
  const q = clamp((game.quality - 70) / 29, 0, 1);
  const share = game.goodReviews / Math.max(game.goodReviews + game.badReviews, 1);
  const r = clamp((share - 0.62) / 0.3, 0, 1);
  const t = clamp(game.totalSales / Math.max(threshold, 1), 0, 1.35);
  const mix = clamp(0.38 * sc + 0.3 * q + 0.2 * r + (0.12 * t) / 1.35, 0, 1);
  const cap = rule.name === '黄金奖' ? 0.06 : rule.name === '铂金奖' ? 0.08 : 0.1;
  return clamp(0.02 + mix * (cap - 0.02), 0.02, 0.1);
}

export function queueSalesAwardToast(s: GameViewState, toast: SalesAwardToast): void {
  s.salesAwardToastQueue.push(toast);
  if (s.activeSalesAwardToast === null) showNextSalesAwardToast(s);
}

/**
 * Puts the next queued toast on screen for 3 seconds, or clears the layer when none is left.
 * Off screen the queue waits untouched.
 */
export function showNextSalesAwardToast(s: GameViewState): void {
  s.salesAwardToastTimer?.();
  s.salesAwardToastTimer = null;
  if (!s.isShown) return;
  if (s.salesAwardToastQueue.length === 0) {
    s.updateState(() => {
      s.activeSalesAwardToast = null;
    });
    return;
  }
  s.updateState(() => {
    s.activeSalesAwardToast = s.salesAwardToastQueue.shift() ?? null;
  });
  s.salesAwardToastTimer = s.timers.once(SALES_AWARD_TOAST_MS, () => {
    s.salesAwardToastTimer = null;
    if (s.isShown) showNextSalesAwardToast(s);
  });
}
