import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { GameRandom } from '../../platform/random';
import { FakeTimers } from '../../platform/timers';
import { decodeSnapshot, type SaveSnapshot, saveTextParts } from '../../save_repo';
import type { GameView, GameViewState } from '../core/game_view_state';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { countingPace, viewOfSave } from '../testing/loaded_game';
import { playedGame } from '../testing/played_state';
import { restoreGameViewStateInSlices, startGameClock } from './start_up';
import { WARMUP_WEEKS, warmUpWeeks } from './week_warmup';

const clock = fixedClock(new Date(2026, 0, 2, 3, 4, 5));

const calendar = (s: GameViewState) => `${s.runtime.year}-${s.runtime.month}-${s.runtime.week}`;

/** Restored ahead of its entry, as the load dialog draws it; `meanwhile` runs before the entry. */
async function entered(
  view: GameView,
  meanwhile: () => Promise<void>,
): Promise<{ text: string; next: number }> {
  const timers = new FakeTimers();
  const ahead = restoreGameViewStateInSlices(
    view,
    { timers, random: new GameRandom(7), clock },
    countingPace(),
  );
  expect(await ahead.restored).toBe(true);
  await meanwhile();
  // Nothing of the warm-up was left on the game's own timers.
  expect(timers.pendingCount()).toBe(0);
  startGameClock(ahead.s);
  // Three seconds at speed 3: the quarter's last week ends, with its autosave, and another begins.
  timers.advance(3000);
  const text = (await saveTextParts(buildSaveSnapshot(ahead.s))).join('');
  return { text, next: ahead.s.random.nextDouble() };
}

describe('a week warmed up on a copy of the save the load dialog shows', () => {
  let saved: SaveSnapshot;
  beforeAll(async () => {
    const text = (await saveTextParts(buildSaveSnapshot((await playedGame(8, 'warm')).s))).join('');
    const snapshot = decodeSnapshot(text);
    if (snapshot === null) throw new Error('the played save did not decode');
    // Near the end of a quarter's last week, running: the next week autosaves.
    Object.assign(snapshot.runtime, { month: 3, week: 4, weekProgress: 0.9, speed: 3, paused: false });
    saved = snapshot;
  }, 60_000);

  it('leaves the game it was drawn beside as it would be without it, its draws included', async () => {
    const plainCalls: string[] = [];
    const plain = await entered(viewOfSave(saved, plainCalls), async () => {});

    const calls: string[] = [];
    const view = viewOfSave(saved, calls);
    const got = await entered(view, async () => {
      const warm = warmUpWeeks(view, countingPace());
      expect(await warm.done).toBe(WARMUP_WEEKS);
      // The copy's quarter ended with an autosave of its own, handed to no one.
      expect(calls).toEqual([]);
    });
    // Compared as booleans: a failure would print both texts whole.
    expect(got.text === plain.text).toBe(true);
    expect(got.next).toBe(plain.next);
    expect(calls).toEqual(plainCalls);
    expect(calls).toContain('autosave');
  });

  it('steps its weeks through the tick, hands the copy to be drawn after the first, and redraws the rest', async () => {
    const view = viewOfSave(saved, []);
    const drawn: { copy: GameViewState | null; calendar: string } = { copy: null, calendar: '' };
    let redraws = 0;
    const warm = warmUpWeeks(view, countingPace(), async (copy) => {
      drawn.copy ??= copy;
      drawn.calendar = calendar(copy);
      copy.subscribe(() => redraws++);
    });
    expect(await warm.done).toBe(WARMUP_WEEKS);
    const { copy, calendar: first } = drawn;
    if (copy === null) throw new Error('the copy was never handed over to be drawn');
    expect(first).toBe(`${saved.runtime.year}-4-1`);
    expect(calendar(copy)).toBe(`${saved.runtime.year}-4-${WARMUP_WEEKS}`);
    // Each week after the first was drawn (its redraw held by the tick, then released).
    expect(redraws).toBeGreaterThanOrEqual(WARMUP_WEEKS - 1);
    // Dropped once done: its state is no longer shown, so nothing more runs on it.
    expect(copy.isShown).toBe(false);
  });

  it.each([
    ['during the restore', 'restore', 0],
    ['while the copy is being drawn', 'draw', 1],
    ['after the second week stepped', 'second', 2],
  ] as const)('stopped %s, it steps no further week', async (_when, at, weeks) => {
    const view = viewOfSave(saved, []);
    const seen: { copy: GameViewState | null } = { copy: null };
    let stop = () => {};
    let pauses = 0;
    const steps: string[] = [];
    const warm = warmUpWeeks(
      view,
      countingPace((n) => {
        pauses = n;
        if (at === 'restore' && n === 2) stop();
        const copy = seen.copy;
        if (at === 'second' && copy !== null && steps.length === 0 && calendar(copy).endsWith('-4-2')) {
          steps.push(calendar(copy));
          stop();
        }
      }),
      (c) => {
        seen.copy = c;
        // Never drawn: the warm-up waits for the draw until it is stopped.
        if (at === 'draw') {
          stop();
          return new Promise<void>(() => {});
        }
        return Promise.resolve();
      },
    );
    stop = warm.stop;
    expect(await warm.done).toBe(weeks);
    expect(pauses).toBeGreaterThan(0);
    const copy = seen.copy;
    if (copy !== null) {
      const held = calendar(copy);
      expect(copy.isShown).toBe(false);
      await Promise.resolve();
      expect(calendar(copy)).toBe(held);
    }
  });
});
