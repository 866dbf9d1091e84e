/*
 * Drives the game clock through fake timers and checks what each tick changes, draws and logs.
 * Most cases start a test game, push its runtime close to a threshold, advance by 100 ms steps or
 * call the tick directly, then compare state, redraws and event logs. Redraws are counted through
 * two subscriptions, one for the whole screen and one for the fast views, so a case can tell which
 * was asked for and in what order. The engine task cases mostly bypass the clock and step the task
 * themselves, and the last case runs a whole year to check the calendar, autosaves and award pause
 * together.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import type { FakeTimers } from '../../platform/timers';
import { advanceEngineTaskTick } from '../company/engine_development';
import { LEARNING_COURSES } from '../company/founder_learning';
import { researchProjectsFor } from '../company/research';
import type { GameViewState } from '../core/game_view_state';
import { closeAnnualGameAwardDialog } from '../npc_world/annual_award';
import { devWeeklyProgressGain } from '../projects/game_development';
import { startTestGame } from '../testing/test_support';
import { tick, togglePause, toggleSpeed, WEEK_PROGRESS_PER_TICK } from './tick';

/** Ticks until the first weekly step; returns how many it took. */
function ticksToFirstWeek(speed: number): number {
  const rt = GameRuntime.initial();
  rt.speed = speed;
  const { s, timers } = startTestGame({ runtime: rt });
  // The slowest speed needs 84 ticks, so 200 leaves ample room while still ending the loop if the
  // week never turns.
  for (let n = 1; n <= 200; n++) {
    timers.advance(100);
    if (s.runtime.week === 2) {
      // Progress restarts at exactly 0: the overshoot of the last tick (84 × 0.012 = 1.008) is
      // dropped, not carried into the next week.
      expect(s.runtime.weekProgress).toBe(0);
      return n;
    }
  }
  throw new Error('no week passed');
}

describe('the clock', () => {
  it('runs the first weekly step on tick 84, 42 and 28 at speeds 1, 2 and 3', () => {
    // A week steps once progress reaches 1. At speed 1, 83 ticks give 0.996 and the 84th gives
    // 1.008; at speed 2, 42 × 0.024 = 1.008; at speed 3, 28 × 0.036 = 1.008.
    expect([1, 2, 3].map(ticksToFirstWeek)).toEqual([84, 42, 28]);
  });

  it('toggles speed 1, 2, 3, 1 and keeps the week progress reached', () => {
    const { s, timers } = startTestGame();
    const speeds = [s.runtime.speed];
    for (let i = 0; i < 3; i++) {
      toggleSpeed(s);
      speeds.push(s.runtime.speed);
    }
    expect(speeds).toEqual([1, 2, 3, 1]);
    // Two toggles take speed 1 to 3, so the ten ticks of the next second add 10 × 0.036 = 0.36.
    toggleSpeed(s);
    toggleSpeed(s);
    timers.advance(1000);
    const reached = s.runtime.weekProgress;
    expect(reached).toBeCloseTo(0.36, 10);
    // Speed wraps from 3 back to 1, so the one tick that follows adds 0.012 on top of the progress
    // kept.
    toggleSpeed(s);
    timers.advance(100);
    expect(s.runtime.weekProgress).toBeCloseTo(reached + 0.012, 10);
  });

  it('freezes every figure while paused and writes no event', () => {
    const { s, timers } = startTestGame();
    timers.advance(500);
    togglePause(s);
    const before = JSON.stringify({
      rt: s.runtime.toMap(),
      logs: s.eventLogs.length,
      rev: s.fastUiRevision,
      mult: s.taskTickMultiplier,
    });
    // A minute is 600 ticks, over seven weeks at speed 1, so a pause that let even part of a tick
    // through would show. The multiplier is compared because a running tick writes it.
    timers.advance(60_000);
    expect(
      JSON.stringify({
        rt: s.runtime.toMap(),
        logs: s.eventLogs.length,
        rev: s.fastUiRevision,
        mult: s.taskTickMultiplier,
      }),
    ).toBe(before);
    togglePause(s);
    timers.advance(100);
    // Five ticks before the pause gave 0.06; one more brings 0.072, which shows the clock resumes
    // from where it stopped.
    expect(s.runtime.weekProgress).toBeGreaterThan(0.06);
  });

  it('redraws only the fast views on a tick that moves progress, the whole screen on a week', () => {
    const { s, timers } = startTestGame();
    let full = 0;
    let fast = 0;
    s.subscribe(() => full++);
    s.subscribeFastUi(() => fast++);
    // 83 ticks reach 0.996, just short of the week, so each one asks for a fast redraw only; the
    // next tick steps the week.
    timers.advance(8300);
    expect([full, fast]).toEqual([0, 83]);
    timers.advance(100);
    expect(full).toBeGreaterThan(0);
    expect(s.eventLogs.every((e) => e.title === '每周动态')).toBe(true);
  });
});

describe('when a tick redraws', () => {
  // Half a tick short of the end: 0.994 plus 0.012 is 1.006, so a single tick at speed 1 steps the
  // week whatever the rounding.
  const WEEK_ENDS = 1 - WEEK_PROGRESS_PER_TICK / 2;
  // Advancing by 0 runs the tasks already queued but not the periodic clock, so no second tick
  // mixes into the result.
  const queuedTask = (_s: GameViewState, timers: FakeTimers) => timers.advance(0);
  // This change asks for no redraw itself, and the week's redraw stays held until its own task
  // runs.
  const tapBeforeIt = (s: GameViewState) => s.updateState(() => 'none');
  // A tick first draws any week still held, then does its own work, hence the full redraw before
  // the fast one.
  const nextTick = (s: GameViewState) => tick(s);
  // What is drawn during the tick, after what follows it, and once the tasks it queued have run.
  it.each([
    ['a progress tick: inside its own task', 0.5, queuedTask, ['fast'], [], []],
    ['a week: once, in the task it queued after the step', WEEK_ENDS, queuedTask, [], ['full 2'], ['full 2']],
    ['a week: once, with a change that comes before that task', WEEK_ENDS, tapBeforeIt, [], [], ['full 2']],
    [
      'a week whose task has not run: before the next tick',
      WEEK_ENDS,
      nextTick,
      [],
      ['full 2', 'fast'],
      ['full 2', 'fast'],
    ],
  ] as const)('%s', (_name, progress, then, duringTick, afterThen, afterTasks) => {
    const { s, timers } = startTestGame();
    s.runtime.weekProgress = progress;
    const seen: string[] = [];
    s.subscribe(() => seen.push(`full ${s.runtime.week}`));
    s.subscribeFastUi(() => seen.push('fast'));
    // The tick is called directly because advancing the timers could also run the redraw task it
    // queues, hiding the moment between the two.
    tick(s);
    expect(seen).toEqual(duringTick);
    seen.length = 0;
    then(s, timers);
    expect(seen).toEqual(afterThen);
    timers.advance(0);
    // The list is not cleared after the follow-up step, so this expectation includes what that
    // step drew. Where the next tick already drew the week, the queued task finds nothing held and
    // adds nothing.
    expect(seen).toEqual(afterTasks);
    // The next tick draws at once again: nothing of the week is held.
    seen.length = 0;
    tick(s);
    expect(seen).toEqual(['fast']);
  });

  it('a week whose step throws leaves nothing held: later changes draw at once', () => {
    const { s } = startTestGame();
    s.runtime.weekProgress = 1 - WEEK_PROGRESS_PER_TICK / 2;
    let full = 0;
    s.subscribe(() => full++);
    // A broken record in the market: the step throws halfway through the week.
    s.publishedGames.push(null as never);
    expect(() => tick(s)).toThrow();
    const drawnByTheFailedTick = full;
    s.updateState(() => {});
    // The failed tick never reached the point of asking for a redraw, so it draws 0 times, and its
    // hold is released on the way out. The empty change then draws the whole screen once; a leaked
    // hold would leave that count at 0.
    expect([drawnByTheFailedTick, full]).toEqual([0, 1]);
  });
});

describe('what a tick redraws', () => {
  const course = LEARNING_COURSES[0];
  const research = researchProjectsFor(0).find((p) => p.name !== '角色扮演');
  function runCourse(s: GameViewState, ends: boolean): void {
    // The lookups above run while the cases are being collected and may yield undefined, so the
    // missing entry is reported only by the case that needs it.
    if (course === undefined) throw new Error('no course');
    Object.assign(s.runtime, {
      learningCourseId: course.id,
      learningCourseName: course.name,
      learningFocus: course.focus,
      learningTotalWeeks: 4,
      learningProgressWeeks: ends ? 3.99999 : 0,
    });
  }
  function endResearch(s: GameViewState): void {
    if (research === undefined) throw new Error('no research');
    s.activeResearchKeys.add(research.key);
    // Just under 100, so one tick is enough to finish the research; the course above sits just
    // under its 4 weeks for the same reason.
    s.researchProgress.set(research.key, 99.99999);
  }

  // In order, the refreshes one tick asks for, and the events it logs.
  it.each([
    ['progress alone: only the tick-driven views', () => {}, ['fast'], 0],
    ['a course that ends, with nothing to log: the whole screen', (s) => runCourse(s, true), ['full'], 0],
    ['research that ends: the screen, through its event', endResearch, ['full'], 1],
    [
      'research that ends while a course runs: the tick-driven views, then the event',
      (s) => {
        runCourse(s, false);
        endResearch(s);
      },
      ['fast', 'full'],
      1,
    ],
  ] as const satisfies readonly (readonly [string, (s: GameViewState) => void, readonly string[], number])[])(
    '%s',
    (_name, arrange, expected, events) => {
      const { s, timers } = startTestGame();
      arrange(s);
      const seen: string[] = [];
      s.subscribe(() => seen.push('full'));
      s.subscribeFastUi(() => seen.push('fast'));
      const before = s.eventLogs.length;
      timers.advance(100);
      // A finished course logs nothing, so the tick itself asks for the full redraw. Finished
      // research leaves that to its event, and the tick adds a fast redraw only if a course was
      // running when it began.
      expect(seen).toEqual(expected);
      expect(s.eventLogs.length - before).toBe(events);
    },
  );
});

describe('the engine task inside the tick', () => {
  function withTask(update: boolean, target: string, modules: string[]) {
    // The timers are not kept, so the clock never fires here and the task moves only when a case
    // steps it.
    const { s } = startTestGame();
    s.engineTaskInProgress = true;
    s.engineTaskIsUpdate = update;
    s.engineTaskTarget = target;
    s.engineTaskDisplayName = target;
    s.engineTaskModules = modules;
    return s;
  }

  it('completes a new engine once its live attributes reach the needs, and logs it first', () => {
    const s = withTask(false, 'Revude v1.3', ['字符图形', '扬声器的声音', '初级人工智能', '初级物理效果']);
    let ticks = 0;
    // The cap ends the loop if the task never completes; the check after it then fails instead of
    // the run hanging.
    while (s.engineTaskInProgress && ticks < 5000) {
      advanceEngineTaskTick(s, 0.012);
      ticks++;
    }
    expect(s.engineTaskInProgress).toBe(false);
    // A new engine has to grow towards its needs over many steps, unlike the update in the next
    // case, which completes on its first.
    expect(ticks).toBeGreaterThan(10);
    expect(s.ownedSelfEngineVersions.get('Revude v1.3')).toBe(1);
    expect(s.eventLogs[0]).toMatchObject({
      title: '引擎研发完成',
      detail: 'Revude v1.3 已可用于项目开发',
      tone: 0xff9ef7ba,
    });
    expect(s.centerHintToasts.at(-1)?.text).toBe('Revude v1.3 已完成');
    expect([s.engineTaskTarget, s.engineTaskDisplayName, s.engineTaskModules, s.engineTaskProgress]).toEqual([
      '',
      '',
      [],
      0,
    ]);
  });

  it('renames an updated engine to its new version and restarts its counter', () => {
    const s = withTask(true, 'Revude 自研', []);
    s.ownedSelfEngines.set('Revude 自研', new Set(['字符图形']));
    s.ownedSelfEngineVersions.set('Revude 自研', 3);
    s.ownedSelfEngineModuleLevels.set('Revude 自研', new Map([['字符图形', 2]]));
    s.engineTaskModules = ['字符图形'];
    // An entry the task has nothing to do with: the set must hold exactly this one when the update
    // is done.
    s.selfEngineModules.add('keep');
    // Raising only owned modules needs nothing, so the first step completes it.
    expect(advanceEngineTaskTick(s, 0.012)).toBe(true);
    expect(s.ownedSelfEngines.has('Revude 自研')).toBe(false);
    expect(s.ownedSelfEngineVersions.has('Revude 自研')).toBe(false);
    // The module levels move to the new name with the updated module raised from 2 to 3, while the
    // version counter under that name starts again at 1.
    expect(s.ownedSelfEngineModuleLevels.get('Revude v3.0')).toEqual(new Map([['字符图形', 3]]));
    expect(s.ownedSelfEngineVersions.get('Revude v3.0')).toBe(1);
    expect([...s.selfEngineModules]).toEqual(['keep']);
    expect(s.eventLogs[0]?.title).toBe('引擎更新完成');
  });

  it('keeps a game in development showing its own progress while an engine task runs', () => {
    const { s, timers } = startTestGame();
    s.devInProgress = true;
    s.runtime.projectProgress = 42;
    s.engineTaskInProgress = true;
    s.engineTaskTarget = 'X v1.0';
    s.engineTaskModules = ['字符图形'];
    // Worked out before the tick, from the same state the tick will start from.
    const gain = devWeeklyProgressGain(s) * WEEK_PROGRESS_PER_TICK;
    timers.advance(100);
    // The game's own step moved it, not the engine task's figure.
    expect(s.runtime.projectProgress).toBeCloseTo(42 + gain, 10);
    s.devInProgress = false;
    timers.advance(100);
    // With no game in development the card takes the engine task's percentage, still low after two
    // ticks, so the figure falls from 42.
    expect(s.runtime.projectProgress).toBeLessThan(42);
  });
});

describe('a simulated year on the clock', () => {
  it('turns the calendar, autosaves each quarter and logs the weekly messages', () => {
    const rt = GameRuntime.initial();
    Object.assign(rt, { year: 1999, month: 1, week: 1, speed: 3, projectIndex: 2 });
    const { s, timers, autoSaves } = startTestGame({ runtime: rt });
    const logged: string[] = [];
    // This sees only the weekly message on top when the screen redraws, and skips repeats, so the
    // list is a sample and is checked below for single entries only.
    s.subscribe(() => {
      const top = s.eventLogs[0];
      if (top !== undefined && top.title === '每周动态' && logged.at(-1) !== `${top.stamp} ${top.detail}`) {
        logged.push(`${top.stamp} ${top.detail}`);
      }
    });
    // The last week of the year brings the annual award, whose ceremony holds the clock.
    timers.advance(47 * 28 * 100);
    expect([s.runtime.month, s.runtime.week, s.annualAwardResult?.year, s.runtime.paused]).toEqual([
      12,
      4,
      1999,
      true,
    ]);
    // A further week's worth of ticks changes nothing while the ceremony is open. Progress stands
    // at 0, so once it closes exactly 28 ticks turn the year.
    timers.advance(28 * 100);
    expect(s.runtime.week).toBe(4);
    closeAnnualGameAwardDialog(s);
    timers.advance(28 * 100);
    expect([s.runtime.year, s.runtime.month, s.runtime.week]).toEqual([2000, 1, 1]);
    // Each autosave falls on the step into a new quarter and carries the month just entered. Each
    // must hold its own runtime figures, or all four would read 2000-1.
    expect(autoSaves.map((a) => `${a.runtime.year}-${a.runtime.month}`)).toEqual([
      '1999-4',
      '1999-7',
      '1999-10',
      '2000-1',
    ]);
    expect(logged).toContain('2000-01-W1 手机平台已解锁');
    expect(logged).toContain('1999-04-W1 外包委托已刷新');
    expect(s.runtime.heat).toBeGreaterThanOrEqual(40);
    expect(s.financeYearExpense.get('服务器维护')).toBe(1);
  });
});
