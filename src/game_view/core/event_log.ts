// The company's event log and the crash guard's breadcrumbs: what every feature records of what it did.

import { CrashGuard } from '../../crash_guard';
import { type Icon, iconCodePoint } from '../../models/icons';
import type { EventLogEntry } from '../schema/event_log_models';
import { eventStamp } from '../schema/event_log_models';
import { elapsedWeekIndex } from './calendar';
import type { GameViewState } from './game_view_state';

export const EVENT_LOG_LIMIT = 120;

/** Leaves a breadcrumb for the crash guard: the label and the game date, e.g. "菜单 1988-1-W1". */
export function markCrashAction(s: GameViewState, label: string): void {
  const rt = s.runtime;
  void CrashGuard.markAction(`${label} ${rt.year}-${rt.month}-W${rt.week}`);
}

/** Adds a company event at the front; the log holds only the current month, at most 120 events. */
export function pushEventLog(
  s: GameViewState,
  detail: string,
  icon: Icon,
  title: string,
  tone: number,
): void {
  const rt = s.runtime;
  const entry: EventLogEntry = Object.freeze({
    icon: iconCodePoint(icon),
    title,
    detail,
    tone,
    stamp: eventStamp(rt.year, rt.month, rt.week),
    year: rt.year,
    month: rt.month,
    week: rt.week,
    weekIndex: elapsedWeekIndex(s),
  });
  s.updateState(() => {
    s.eventLogs.unshift(entry);
    s.eventLogs = s.eventLogs.filter((e) => e.year === rt.year && e.month === rt.month);
    if (s.eventLogs.length > EVENT_LOG_LIMIT) s.eventLogs.length = EVENT_LOG_LIMIT;
  });
}
