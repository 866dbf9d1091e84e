/*
 * Checks which games fade off sale, how the weekly scan queues them and how the drain then removes
 * them. Most cases start from DEAD, a game that meets the conditions for delisting, and vary it or
 * the projects around it. A queued event carries an index and a name; the drain goes by the name,
 * since earlier removals shift the list. The drain tests record the state from inside the fake
 * dialog, because the busy flag and the clock hold are gone again once the drain ends.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { advancePublishedGamesWeek } from '../loop/weekly_step';
import { createPublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import {
  AUTO_DELIST_REASON,
  hasActiveSinglePlayerFollowupProject,
  shouldAutoDelistSinglePlayer,
} from './auto_delisting';
import { drainAutoDelistQueue } from './auto_delisting_queue';

const zeros = (n: number) => Array.from({ length: n }, () => 0);

/** A single-player game 30 weeks on sale whose last twenty weeks sold nothing. */
const DEAD = createPublishedGameData({
  name: '星河物语',
  type: '单机游戏',
  releaseWeeks: 30,
  bars: [900, 800, ...zeros(20)],
});

describe('whether a game fades off the shelves', () => {
  // DEAD has 22 bars, so the mean starts at index 2 and the 900 and 800 of its first weeks no
  // longer count. The fields of a case overlay DEAD, which leaves the changed field to decide the
  // result. With fewer than twenty bars the mean is taken over those there are.
  it.each([
    ['twenty quiet weeks', {}, true],
    ['only nineteen weeks on sale', { releaseWeeks: 19 }, false],
    ['the last twenty sum to 9: a mean of 0.45', { bars: [...zeros(11), ...Array(9).fill(1)] }, true],
    [
      'the last twenty sum to 10: a mean of 0.5, rounded to 1',
      { bars: [...zeros(10), ...Array(10).fill(1)] },
      false,
    ],
    ['fewer bars than twenty, all quiet', { bars: [0, 0, 0] }, true],
    ['an online game', { type: '网络游戏' }, false],
    ['a DLC', { releaseType: 'DLC' }, false],
    ['an update', { releaseType: '更新' }, false],
    ['a port', { releaseType: '移植' }, true],
  ])('%s: %s', (_what, fields, delisted) => {
    const s = bareTestState();
    expect(shouldAutoDelistSinglePlayer(s, createPublishedGameData({ ...DEAD, ...fields }))).toBe(delisted);
  });

  it('keeps a game for which a DLC or an update is made or waits to be published', () => {
    const s = bareTestState();
    // The base name is padded with spaces on purpose: both sides are trimmed before they are
    // compared.
    const follow = (releaseType: string) =>
      pendingRelease({ name: `星河物语 ${releaseType}`, releaseType, dlcBaseGameName: ' 星河物语 ' });
    // A case holds its label, the change to a fresh state, and whether the game is kept. The
    // planned fields outlive a project, so the ended DLC project shows that they count only while
    // devInProgress is set.
    const cases: [string, (s: GameViewState) => void, boolean][] = [
      [
        'a DLC in development',
        (x) =>
          Object.assign(x, {
            devInProgress: true,
            plannedReleaseType: 'DLC',
            plannedDlcBaseGameName: '星河物语 ',
          }),
        true,
      ],
      [
        'an update in development',
        (x) =>
          Object.assign(x, {
            devInProgress: true,
            plannedReleaseType: '更新',
            plannedDlcBaseGameName: '星河物语',
          }),
        true,
      ],
      [
        'a DLC project already ended',
        (x) =>
          Object.assign(x, {
            devInProgress: false,
            plannedReleaseType: 'DLC',
            plannedDlcBaseGameName: '星河物语',
          }),
        false,
      ],
      [
        'a sequel in development',
        (x) =>
          Object.assign(x, {
            devInProgress: true,
            plannedReleaseType: '续作',
            plannedDlcBaseGameName: '星河物语',
          }),
        false,
      ],
      [
        'a port in development',
        (x) =>
          Object.assign(x, {
            devInProgress: true,
            plannedReleaseType: '移植',
            plannedDlcBaseGameName: '星河物语',
          }),
        false,
      ],
      ['a DLC waiting in the queue', (x) => x.pendingReleaseQueue.push(follow('DLC')), true],
      [
        'an update waiting in the old single slot',
        (x) => {
          // The single slot is looked at apart from the queue, so a follow-up held there keeps the
          // game even when the queue is empty.
          x.pendingRelease = follow('更新');
        },
        true,
      ],
      ['a sequel waiting in the queue', (x) => x.pendingReleaseQueue.push(follow('续作')), false],
    ];
    // DEAD passes the other conditions, so here the delisting answer is exactly the opposite of
    // the follow-up answer.
    for (const [what, set, kept] of cases) {
      const x = bareTestState();
      set(x);
      expect([
        what,
        hasActiveSinglePlayerFollowupProject(x, '星河物语'),
        shouldAutoDelistSinglePlayer(x, DEAD),
      ]).toEqual([what, kept, !kept]);
    }
    // A blank name is refused before the comparison; otherwise it would equal the trimmed base
    // name of a DLC that names no base.
    expect(hasActiveSinglePlayerFollowupProject(s, '  ')).toBe(false);
  });

  // The online game at index 1 is passed over, which leaves indexes 2 and 0, queued in that order.
  it('is queued by the weekly scan from the last game on sale to the first, with the fixed reason', () => {
    const s = bareTestState();
    const other = createPublishedGameData({ ...DEAD, name: '远征' });
    s.publishedGames.push(DEAD, createPublishedGameData({ name: '热卖', type: '网络游戏' }), other);
    advancePublishedGamesWeek(s);
    expect(s.autoDelistQueue).toEqual([
      { index: 2, name: '远征', reason: AUTO_DELIST_REASON },
      { index: 0, name: '星河物语', reason: AUTO_DELIST_REASON },
    ]);
  });
});

describe('draining the automatic delistings', () => {
  function queued(pausedBefore: boolean) {
    const seen: { name: string; manual: boolean; paused: boolean; busy: boolean }[] = [];
    const dialogs = new FakeDialogs({
      // Runs while the dialog is being shown, by which time `s`, declared below, is set. It
      // records the pause and the busy flag at that moment; undefined stands for closing the
      // dialog without an answer.
      delistResult: ({ game, manual }) => {
        seen.push({ name: game.name, manual, paused: s.runtime.paused, busy: s.autoDelistDialogBusy });
        return undefined;
      },
    });
    const s = bareTestState({ dialogs });
    s.runtime.paused = pausedBefore;
    const a = createPublishedGameData({ ...DEAD, name: '远征' });
    const dlc = createPublishedGameData({
      name: '远征 - 扩展包',
      releaseType: 'DLC',
      dlcBaseGameName: '远征',
    });
    s.publishedGames.push(dlc, DEAD, a);
    // The first event removes 远征 at index 2 and its DLC at index 0, which moves 星河物语 from 1 to 0.
    // The index 1 queued for it is then stale, and the lookup by name still finds it. The second
    // event names a game that is not in the list.
    s.autoDelistQueue.push(
      { index: 2, name: '远征', reason: AUTO_DELIST_REASON },
      { index: 9, name: '早已下架', reason: AUTO_DELIST_REASON },
      { index: 1, name: '星河物语', reason: AUTO_DELIST_REASON },
    );
    return { s, seen, dialogs };
  }

  it.each([false, true])(
    'takes them off one at a time, the clock held throughout, and back as it was (paused before: %s)',
    async (before) => {
      const { s, seen } = queued(before);
      await drainAutoDelistQueue(s);
      // The game gone from sale is dropped without a dialog; the DLC goes with its base.
      expect(seen).toEqual([
        { name: '远征', manual: false, paused: true, busy: true },
        { name: '星河物语', manual: false, paused: true, busy: true },
      ]);
      expect([s.publishedGames, s.autoDelistQueue, s.autoDelistDialogBusy, s.runtime.paused]).toEqual([
        [],
        [],
        false,
        before,
      ]);
    },
  );

  it('runs once at a time: a second drain while one runs returns at once', async () => {
    const { s, dialogs } = queued(false);
    // Not awaited: the drain runs up to its first dialog before control returns here, so the busy
    // flag is already set when the second call checks it. The two requests are those of the two
    // games still on sale.
    const first = drainAutoDelistQueue(s);
    await drainAutoDelistQueue(s);
    await first;
    expect(dialogs.requests).toHaveLength(2);
  });

  it('leaves the queue for a later tick when the screen is gone', async () => {
    const { s, dialogs } = queued(false);
    // With the screen gone the drain returns before it takes an event off the queue, so all three
    // stay, and so do the games.
    s.dispose();
    await drainAutoDelistQueue(s);
    expect([s.autoDelistQueue.length, dialogs.requests.length, s.publishedGames.length]).toEqual([3, 0, 3]);
  });
});

describe('a game kept for its DLC', () => {
  it('is queued in a later week once the DLC is out', () => {
    const s = bareTestState();
    s.publishedGames.push(DEAD);
    s.pendingReleaseQueue.push(
      pendingRelease({ name: '星河物语 - 扩展包', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
    );
    advancePublishedGamesWeek(s);
    expect(s.autoDelistQueue).toEqual([]);
    // Emptying the queue lifts the hold on the base game. The DLC is not added to the games on
    // sale, as that would make no difference: only follow-ups in development or waiting are looked
    // at.
    s.pendingReleaseQueue.length = 0;
    advancePublishedGamesWeek(s);
    expect(s.autoDelistQueue.map((e) => e.name)).toEqual(['星河物语']);
  });
});
