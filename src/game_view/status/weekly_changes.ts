// The status view's weekly changes: the company's figures against those taken just before the
// last weekly step began. Computed on every build, so money spent this week shows at once.

import { marketValue } from '../company/company_figures';
import type { GameViewState } from '../core/game_view_state';
import { fmt, fmtOneDecimal } from '../core/number_format';

/** The figures the status view's weekly changes are measured from; taken at start and each week. */
export function captureCompanyWeeklyBaseline(s: GameViewState): void {
  s.weeklyBaselineCash = s.runtime.cash;
  s.weeklyBaselineFans = s.runtime.fans;
  s.weeklyBaselineMarketValue = marketValue(s);
  s.weeklyBaselineScore = s.runtime.score;
}

/** "+12,345", "-500,000", "+0". */
export function signedWeeklyIntDelta(d: number): string {
  return `${d < 0 ? '-' : '+'}${fmt(Math.abs(d))}`;
}

/** "+0.3", "-1.2"; a change that rounds to nothing keeps its sign: -0.04 reads -0.0. */
export function signedWeeklyScoreDelta(x: number): string {
  return `${x >= 0 ? '+' : '-'}${fmtOneDecimal(Math.abs(x))}`;
}

export function cashWeeklyDeltaText(s: GameViewState): string {
  return signedWeeklyIntDelta(s.runtime.cash - s.weeklyBaselineCash);
}

export function fansWeeklyDeltaText(s: GameViewState): string {
  return signedWeeklyIntDelta(s.runtime.fans - s.weeklyBaselineFans);
}

/** The market value is worked out afresh; pass it when the caller already has it. */
export function marketWeeklyDeltaText(s: GameViewState, value: number = marketValue(s)): string {
  return signedWeeklyIntDelta(value - s.weeklyBaselineMarketValue);
}

export function scoreWeeklyDeltaText(s: GameViewState): string {
  return signedWeeklyScoreDelta(s.runtime.score - s.weeklyBaselineScore);
}
