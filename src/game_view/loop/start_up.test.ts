import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { GameRandom } from '../../platform/random';
import { FakeTimers } from '../../platform/timers';
import { decodeSnapshot, type SaveSnapshot, saveTextParts } from '../../save_repo';
import { listValue } from '../../save_values';
import type { GameViewState } from '../core/game_view_state';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { countingPace, viewOfSave } from '../testing/loaded_game';
import { playedGame } from '../testing/played_state';
import {
  createGameViewState,
  createGameViewStateInSlices,
  restoreGameViewStateInSlices,
  startGameClock,
} from './start_up';

const clock = fixedClock(new Date(2026, 0, 2, 3, 4, 5));

/** The game as its save text shows it, a second of play later, and the generator's next draw. */
async function played(s: GameViewState, timers: FakeTimers): Promise<{ text: string; next: number }> {
  timers.advance(1000);
  return { text: (await saveTextParts(buildSaveSnapshot(s))).join(''), next: s.random.nextDouble() };
}

describe('a loaded game started in slices', () => {
  let saved: SaveSnapshot;
  beforeAll(async () => {
    const text = (await saveTextParts(buildSaveSnapshot((await playedGame(8, 'slices')).s))).join('');
    const snapshot = decodeSnapshot(text);
    if (snapshot === null) throw new Error('the played save did not decode');
    // Running, so a second of play moves the clock in a started game.
    snapshot.runtime.paused = false;
    saved = snapshot;
  }, 60_000);

  it('is the game a start in one task gives, and its clock runs', async () => {
    const timers = new FakeTimers();
    const whole = createGameViewState(viewOfSave(saved), { timers, random: new GameRandom(7), clock });
    const expected = await played(whole, timers);

    const slicedTimers = new FakeTimers();
    const sliced = createGameViewStateInSlices(
      viewOfSave(saved),
      { timers: slicedTimers, random: new GameRandom(7), clock },
      countingPace(),
    );
    expect(await sliced.started).toBe(true);
    expect(slicedTimers.pendingCount()).toBe(1);
    const got = await played(sliced.s, slicedTimers);
    // Compared as booleans: a failure would print both texts whole.
    expect(got.text === expected.text).toBe(true);
    expect(got.next).toBe(expected.next);
    // The second of play moved the game on from what was saved.
    expect(got.text === (await saveTextParts(saved)).join('')).toBe(false);
  });

  it.each([
    ['entered', true],
    ['let go', false],
  ])('restored ahead of its entry and then %s, its clock starts only on entering', async (_how, enter) => {
    const timers = new FakeTimers();
    const expected = await played(
      createGameViewState(viewOfSave(saved), { timers, random: new GameRandom(7), clock }),
      timers,
    );

    const slicedTimers = new FakeTimers();
    const ahead = restoreGameViewStateInSlices(
      viewOfSave(saved),
      { timers: slicedTimers, random: new GameRandom(7), clock },
      countingPace(),
    );
    expect(await ahead.restored).toBe(true);
    // Nothing is running yet: not the clock, nor a timer of the start's own.
    expect(slicedTimers.pendingCount()).toBe(0);
    if (!enter) {
      ahead.s.dispose();
      startGameClock(ahead.s);
      expect(slicedTimers.pendingCount()).toBe(0);
      return;
    }
    startGameClock(ahead.s);
    // Started once, however often it is asked.
    startGameClock(ahead.s);
    expect(slicedTimers.pendingCount()).toBe(1);
    const got = await played(ahead.s, slicedTimers);
    expect(got.text === expected.text).toBe(true);
    expect(got.next).toBe(expected.next);
  });

  it('gives the page back between the records of the long lists', async () => {
    const pace = countingPace();
    await createGameViewStateInSlices(viewOfSave(saved), { timers: new FakeTimers() }, pace).started;
    const records = ['developedGameHistory', 'publishedGames', 'npcGames'].reduce(
      (n, key) => n + (listValue(saved.gameState[key])?.length ?? 0),
      0,
    );
    expect(records).toBeGreaterThan(100);
    expect(pace.pauses()).toBeGreaterThan(records);
  });

  it.each([
    ['before the restore', 1],
    ['among the records', 60],
    ['at the last pause', Number.POSITIVE_INFINITY],
  ])('disposed %s, it stops there and never starts its clock', async (_when, at) => {
    // How many pauses a whole start makes, for the last one.
    const all = countingPace();
    await createGameViewStateInSlices(viewOfSave(saved), { timers: new FakeTimers() }, all).started;
    const disposeAt = Math.min(at, all.pauses());

    const timers = new FakeTimers();
    let s: GameViewState | null = null;
    const pace = countingPace((n) => {
      if (n === disposeAt) s?.dispose();
    });
    const sliced = createGameViewStateInSlices(viewOfSave(saved), { timers }, pace);
    s = sliced.s;
    expect(await sliced.started).toBe(false);
    expect(pace.pauses()).toBe(disposeAt);
    // No timer was ever set: not the clock, nor one of the start's own.
    expect(timers.pendingCount()).toBe(0);
  });
});
