import type { GameViewState } from './game_view_state';
import { captureCompanyWeeklyBaseline } from './state_company_weekly_delta';

/** The weekly step; returns the week's messages. */
export function advanceOneWeek(s: GameViewState): string[] {
  captureCompanyWeeklyBaseline(s);
  const rt = s.runtime;
  // The week restarts at 0, not at the overshoot, so every week has the same length.
  rt.weekProgress = 0;
  rt.week += 1;
  if (rt.week > 4) {
    rt.week = 1;
    rt.month += 1;
    if (rt.month > 12) {
      rt.month = 1;
      rt.year += 1;
    }
  }
  return [];
}
