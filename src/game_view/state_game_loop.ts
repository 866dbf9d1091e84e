import type { GameViewState } from './game_view_state';
import { advanceOneWeek } from './state_weekly_events';

/** A week's share of one 100 ms tick at speed 1: a week lasts 84, 42 or 28 ticks. */
export const WEEK_PROGRESS_PER_TICK = 0.012;

/** One 100 ms tick of the clock. */
export function tick(s: GameViewState): void {
  if (!s.isShown || s.runtime.paused) return;
  s.taskTickMultiplier = 2.0;
  const rt = s.runtime;
  rt.weekProgress += WEEK_PROGRESS_PER_TICK * rt.speedFactor();
  if (rt.weekProgress >= 1) {
    s.updateState(() => {
      advanceOneWeek(s);
    });
  } else {
    s.notifyFastUiChanged();
  }
}
