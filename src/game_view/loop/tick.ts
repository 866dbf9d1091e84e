import { clamp } from '../../num';
import { advanceEngineTaskTick, engineTaskProgressPercent } from '../company/engine_development';
import { advanceLearningTick, learningInProgress } from '../company/founder_learning';
import { advanceOutsourceTick } from '../company/outsourcing';
import { advanceResearchTick, primaryActiveResearchProject } from '../company/research';
import { advanceConsoleTick, consoleTaskProgressPercent } from '../consoles/console_development';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { pauseHeld } from '../core/pause_hold';
import { advanceDevelopmentTick } from '../projects/game_development';
import { drainAutoDelistQueue } from '../releases/auto_delisting_queue';
import { advanceOneWeek } from './weekly_step';

/** A week's share of one 100 ms tick at speed 1: a week lasts 84, 42 or 28 ticks. */
export const WEEK_PROGRESS_PER_TICK = 0.012;

/** Speed 1 → 2 → 3 → 1. */
export function toggleSpeed(s: GameViewState): void {
  s.updateState(() => {
    s.runtime.speed = s.runtime.speed < 3 ? s.runtime.speed + 1 : 1;
  });
}

/** The player's pause button; while a dialog holds the clock stopped it cannot start it. */
export function togglePause(s: GameViewState): void {
  if (pauseHeld(s)) return;
  s.updateState(() => {
    s.runtime.paused = !s.runtime.paused;
  });
}

/** What a tick leaves to log once its change has been drawn. */
interface TickEvents {
  readonly research: readonly string[];
  readonly consoles: readonly string[];
  readonly outsourcing: readonly string[];
  readonly devFinished: boolean;
  readonly weekly: readonly string[];
  readonly weeklyStepped: boolean;
}

const NO_EVENTS: TickEvents = {
  research: [],
  consoles: [],
  outsourcing: [],
  devFinished: false,
  weekly: [],
  weeklyStepped: false,
};

/** The release of a week's redraw that waits for its own task, by state. */
const heldWeekRedraws = new WeakMap<GameViewState, () => void>();

/** Draws a stepped week now if its redraw still waits for its task; a bench times the two as one. */
export function drawHeldWeek(s: GameViewState): void {
  const release = heldWeekRedraws.get(s);
  heldWeekRedraws.delete(s);
  release?.();
}

/** One 100 ms tick of the clock; only the periodic timer calls it. */
export function tick(s: GameViewState): void {
  // A week's step and the redraw it causes would make one task too long for a phone's frame: the
  // redraw waits for a task of its own, queued to run as soon as this one ends, and holds the
  // changes that come before it (the week's queued delistings, a tap) to draw them with it.
  drawHeldWeek(s);
  if (!s.isShown || s.runtime.paused) return;
  const release = s.holdRedraw();
  let weekStepped = false;
  try {
    weekStepped = runTick(s);
  } finally {
    if (weekStepped) heldWeekRedraws.set(s, release);
    else release();
  }
  if (weekStepped) s.timers.soon(() => drawHeldWeek(s));
}

/** The tick's changes; true when it stepped a week. */
function runTick(s: GameViewState): boolean {
  let events = NO_EVENTS;
  s.updateState(() => {
    const rt = s.runtime;
    const learningRan = learningInProgress(s);
    s.taskTickMultiplier = 2.0;
    const step = rt.speedFactor() * WEEK_PROGRESS_PER_TICK;
    rt.weekProgress += step;

    const devFinished = s.devInProgress ? advanceDevelopmentTick(s, step) : false;
    // The engine event is written at once, ahead of every other event of the tick.
    const engineCompleted = s.engineTaskInProgress ? advanceEngineTaskTick(s, step) : false;
    const research = advanceResearchTick(s);
    const outsourcing = advanceOutsourceTick(s, step);
    const consoles = advanceConsoleTick(s);
    const learning = advanceLearningTick(s);
    let changed =
      devFinished || engineCompleted || research.length > 0 || consoles.length > 0 || learning.length > 0;

    setProjectCardProgress(s);

    let weekly: string[] = [];
    const weeklyStepped = rt.weekProgress >= 1.0;
    if (weeklyStepped) {
      weekly = advanceOneWeek(s);
      changed = true;
    }

    events = { research, consoles, outsourcing, devFinished, weekly, weeklyStepped };
    const logged =
      research.length > 0 ||
      outsourcing.length > 0 ||
      consoles.length > 0 ||
      weekly.length > 0 ||
      devFinished;
    // Logging redraws every view anyway, once per event.
    if (logged) return learningRan ? 'fast' : 'none';
    return changed ? 'full' : 'fast';
  });

  // The tick's events log together and redraw once.
  s.updateState(() => {
    for (const m of events.research) pushEventLog(s, m, 'flask', '研究完成', 0xffb9e8ff);
    for (const m of events.consoles) {
      pushEventLog(s, m, 'gameController', m.startsWith('主机发布') ? '主机发布' : '主机硬件', 0xff9ef7ba);
    }
    for (const m of events.outsourcing) {
      if (m.startsWith('外包失败')) pushEventLog(s, m, 'lateAssignment', '外包失败', 0xffffb6b6);
      else pushEventLog(s, m, 'handshake', '外包完成', 0xffb9ffd4);
    }
    if (events.devFinished) {
      const detail =
        s.plannedReleaseType === '移植'
          ? '移植开发完成后会直接发布到原游戏'
          : '项目开发结束，可在右侧卡片发布';
      pushEventLog(s, detail, 'checkMark', '开发完成', 0xff9ef7ba);
    }
    for (const m of events.weekly) pushEventLog(s, m, 'calendarNote', '每周动态', 0xffa9ecff);
    return 'none';
  });

  void drainAutoDelistQueue(s);
  return events.weeklyStepped;
}

/**
 * The project card shows one figure, from the one activity that runs. A game in development
 * keeps its own figure even while an engine task runs alongside it.
 */
function setProjectCardProgress(s: GameViewState): void {
  const rt = s.runtime;
  if (s.devInProgress) return;
  if (s.activeOutsourceContract !== null) rt.projectProgress = clamp(s.outsourceProgress, 0, 100);
  else if (s.engineTaskInProgress) rt.projectProgress = engineTaskProgressPercent(s);
  else if (s.consoleDevInProgress) rt.projectProgress = consoleTaskProgressPercent(s, s.consoleDevProgress);
  else {
    const research = primaryActiveResearchProject(s);
    rt.projectProgress = research === null ? 0 : clamp(s.researchProgress.get(research.key) ?? 0, 0, 100);
  }
}
