/*
 * Runs confirmCancelDevelopment against a scripted dialog and reads the outcome from the state,
 * the recorded dialog requests and the toasts. A running game is cancelled ahead of a task beside
 * it, and only the answer true cancels anything. Because the call waits for that answer, the state
 * may change meanwhile, and the last group covers work that ends before the answer arrives.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import { confirmCancelDevelopment } from './cancel_task';

/**
 * The answer undefined stands for a dialog closed without a choice.
 */
function withAnswer(answer: boolean | undefined) {
  const dialogs = new FakeDialogs({ cancelTask: () => answer });
  const s = bareTestState({ dialogs });
  // Index 7 appears padded in '新作企划-07', the name the project falls back to after a cancel.
  s.runtime.projectIndex = 7;
  return { s, dialogs };
}

/**
 * Sets values that differ from the cleared ones, so a reset is visible; plannedLevel is the one
 * expected to survive.
 */
function developing(s: GameViewState): void {
  s.devInProgress = true;
  s.runtime.projectName = '星环';
  s.runtime.projectProgress = 100;
  s.plannedBugCount = 3;
  s.plannedLevel = 'AA';
}

function engineTask(s: GameViewState): void {
  s.engineTaskInProgress = true;
  s.engineTaskTarget = 'Revude';
  s.engineTaskModules = ['字符图形'];
}

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

describe('cancelling from the project card', () => {
  it('ends the game the dialog names and leaves the engine task beside it running', async () => {
    const { s, dialogs } = withAnswer(true);
    engineTask(s);
    developing(s);
    // Read before the cancel, so the later comparison proves that nothing is refunded or charged.
    const cash = s.runtime.cash;
    await confirmCancelDevelopment(s);
    expect(dialogs.requests).toEqual([{ kind: 'cancelTask', props: { kind: 'game' } }]);
    // The empty queue shows that a cancelled game does not go on to release.
    expect([s.devInProgress, s.plannedBugCount, s.pendingReleaseQueue.length]).toEqual([false, 0, 0]);
    expect(s.engineTaskInProgress).toBe(true);
    expect([s.runtime.projectName, s.runtime.projectProgress, s.runtime.cash]).toEqual([
      '新作企划-07',
      0,
      cash,
    ]);
    expect(s.plannedLevel).toBe('AA');
    expect(toasts(s)).toEqual(['已取消当前开发（资金不退回）']);
    // Neither count can be negative, so a sum of 0 means both are empty: no expense booked and no
    // event logged.
    expect(s.financeTotalExpense.size + s.eventLogs.length).toBe(0);
  });

  // Each row gives a setup, a reader for the fields concerned and the values expected after the
  // cancel.
  it.each([
    [
      'an engine task',
      engineTask,
      (s: GameViewState) => [s.engineTaskInProgress, s.engineTaskModules.length, s.engineTaskTarget],
      [false, 0, ''],
    ],
    [
      'a hardware purchase, which keeps its progress',
      (s: GameViewState) => {
        s.consoleResearchActiveId = 'cpu_1';
        // Progress is kept per hardware id, so clearing the active id alone leaves the 40 in
        // place.
        s.consoleResearchProgress.set('cpu_1', 40);
        s.consoleDevName = '星盒';
      },
      (s: GameViewState) => [
        s.consoleResearchActiveId,
        s.consoleResearchProgress.get('cpu_1'),
        s.consoleDevName,
      ],
      ['', 40, '星盒'],
    ],
    [
      'an outsourcing contract',
      (s: GameViewState) => {
        s.activeOutsourceContract = createOutsourceContractData({
          id: 'c',
          title: '美术委托',
          client: '星河',
          year: 1988,
          month: 1,
        });
        s.outsourceRemainingWeeks = 3;
      },
      (s: GameViewState) => [s.activeOutsourceContract, s.outsourceRemainingWeeks],
      [null, 0],
    ],
  ])('ends %s as a task', async (_name, setUp, read, after) => {
    const { s, dialogs } = withAnswer(true);
    setUp(s);
    await confirmCancelDevelopment(s);
    // If no dialog was opened, the optional chaining yields undefined and the comparison fails
    // plainly instead of throwing.
    expect(dialogs.requests[0]?.props).toEqual({ kind: 'task' });
    expect(read(s)).toEqual(after);
    expect(s.runtime.projectName).toBe('新作企划-07');
    expect(toasts(s)).toEqual(['已取消当前任务（资金不退回）']);
  });

  it.each([
    ['"返回"', false],
    ['a tap outside', undefined],
  ])('keeps everything running after %s', async (_name, answer) => {
    // Both answers must leave the state alone and show no toast, so false and undefined count the
    // same.
    const { s } = withAnswer(answer);
    developing(s);
    await confirmCancelDevelopment(s);
    expect([s.devInProgress, s.runtime.projectName, toasts(s)]).toEqual([true, '星环', []]);
  });

  it('asks nothing while nothing runs', async () => {
    // The scripted answer would confirm, so only the lack of a request keeps this case quiet.
    const idle = withAnswer(true);
    await confirmCancelDevelopment(idle.s);
    expect(idle.dialogs.requests).toEqual([]);
    expect(toasts(idle.s)).toEqual([]);
  });

  // Each row holds a setup, the change made while the dialog is open, and whether the engine task
  // should still run afterwards.
  it.each<[string, (s: GameViewState) => void, (s: GameViewState) => void, boolean]>([
    ['the engine task', engineTask, (s) => (s.engineTaskInProgress = false), false],
    [
      'the game (an engine task running beside it)',
      (s) => {
        // Once the game has ended, the engine task is all that runs. The yes was given for the
        // game, so it must not pass to that task, hence the expected true.
        engineTask(s);
        developing(s);
      },
      (s) => (s.devInProgress = false),
      true,
    ],
    [
      'the hardware purchase',
      (s) => (s.consoleResearchActiveId = 'cpu_1'),
      (s) => (s.consoleResearchActiveId = ''),
      false,
    ],
  ])('says so when %s ended while it asked, and cancels nothing', async (_name, setUp, end, engineAfter) => {
    // The callback uses s before its declaration below; this works because it runs only when the
    // dialog is asked, and by then s is set.
    const dialogs = new FakeDialogs({
      cancelTask: () => {
        end(s);
        return true;
      },
    });
    const s = bareTestState({ dialogs });
    // A name unlike the default makes a wrongly run reset show up in the last check.
    s.runtime.projectName = '星环';
    setUp(s);
    await confirmCancelDevelopment(s);
    expect(toasts(s)).toEqual(['该项目已经结束，无需取消']);
    expect([s.runtime.projectName, s.engineTaskInProgress]).toEqual(['星环', engineAfter]);
  });
});
