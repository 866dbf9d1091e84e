import { idiv, mod } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import { developedGamesForStats } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/overlays';
import { holdPause } from '../core/pause_hold';
import type { PublishedGameData } from '../schema/release_models';

/**
 * The weekly bankruptcy test: no cash and no deposit (a loan does not count) ends the company.
 * The card holds the clock stopped for good: its only button leaves the game.
 */
export function maybeShowBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown || s.bankruptcyDialogVisible) return;
  if (s.runtime.cash >= 1 || s.bankDeposit >= 1) return;
  s.updateState(() => {
    holdPause(s, 'bankruptcy');
    s.bankruptcyDialogVisible = true;
    collapseAllOverlays(s);
  });
}

/**
 * The games the bankruptcy card sums up: everything the statistics list shows that ever sold or
 * moved money, so unreleased projects and games that never sold drop out; delisted ones stay.
 */
export function bankruptcySummaryGames(s: GameViewState): PublishedGameData[] {
  return developedGamesForStats(s, s.publishedGames).filter((g) => g.totalSales > 0 || g.profit !== 0);
}

function firstBy(
  games: readonly PublishedGameData[],
  compare: (a: PublishedGameData, b: PublishedGameData) => number,
): PublishedGameData | null {
  return [...games].sort(compare)[0] ?? null;
}

export function bankruptcyBestSalesGame(s: GameViewState): PublishedGameData | null {
  return firstBy(bankruptcySummaryGames(s), (a, b) => b.totalSales - a.totalSales || b.profit - a.profit);
}

export function bankruptcyBestProfitGame(s: GameViewState): PublishedGameData | null {
  return firstBy(bankruptcySummaryGames(s), (a, b) => b.profit - a.profit || b.totalSales - a.totalSales);
}

/** Years, months and weeks of the calendar, the empty parts left out; the first week reads 0周. */
export function bankruptcyPlayDurationLabel(s: GameViewState): string {
  const w = Math.max(elapsedWeekIndex(s), 0);
  const years = idiv(w, 48);
  const months = idiv(mod(w, 48), 4);
  const weeks = mod(w, 4);
  const parts: string[] = [];
  if (years > 0) parts.push(`${years}年`);
  if (months > 0) parts.push(`${months}个月`);
  if (weeks > 0 || parts.length === 0) parts.push(`${weeks}周`);
  return parts.join(' ');
}
