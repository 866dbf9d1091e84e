/*
 * Pins down how a DLC finds its base game and takes over that game's series. The first group
 * checks the name rule and the search order on small hand-made states. The second compares the
 * search, and the indexed pass over whole lists, with a slow reference scan on random worlds. The
 * last group deals with state kept between calls: it runs a state that may skip work beside one
 * set to repair every week, and expects equal results after each kind of change.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../lists';
import { GameRandom } from '../../platform/random';
import {
  copyPublishedGame,
  createPendingReleaseData,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { runRepairsEveryWeek } from './change_gates';
import {
  findDlcBaseGame,
  looksLikeDlcOfBase,
  normalizeDlcSeriesForGame,
  normalizeDlcSeriesOwnership,
} from './dlc_ownership';
import { developedGamesForStats } from './game_lists';
import type { GameViewState } from './game_view_state';

/**
 * The default release type is not DLC, so a record made here can serve as a base. The spread comes
 * last, which lets a test override the type.
 */
const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('DLC ownership', () => {
  it('recognises a DLC name only after one of the four separators', () => {
    // Both names are trimmed before they are compared, and the base must be the shorter one. What
    // follows it then decides: "星海2" leaves "2" and "星海 外传" leaves a bare space with a word, and
    // neither starts with a separator. An empty base is refused outright, since it would be a
    // prefix of every name.
    const cases: Array<[string, string, boolean]> = [
      ['星海 - 深渊', '星海', true],
      ['星海 DLC 1', '星海', true],
      ['星海：外传', '星海', true],
      ['星海:外传', '星海', true],
      ['  星海 - 深渊 ', ' 星海 ', true],
      ['星海2', '星海', false],
      ['星海', '星海', false],
      ['星海 外传', '星海', false],
      ['星海 - x', '', false],
    ];
    for (const [dlc, base, expected] of cases)
      expect(looksLikeDlcOfBase(dlc, base), `${dlc} / ${base}`).toBe(expected);
  });

  // The DLC's series "别的" matches no candidate, so the search by name within the series fails and
  // the one across series answers. The second record bears exactly the base's name, which is not
  // longer than the base, so no base is found and the same object must come back: the repair pass
  // tells a mended record by its identity.
  it('ties a DLC without a stored base to the game its name continues, across series', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: '星海', series: '星海系列' }));
    const dlc = game({ name: '星海 - 深渊', releaseType: 'DLC', series: '别的' });
    expect(normalizeDlcSeriesForGame(s, dlc)).toMatchObject({ series: '星海系列', dlcBaseGameName: '星海' });
    const notMine = game({ name: '星海', releaseType: 'DLC', series: '别的' });
    expect(normalizeDlcSeriesForGame(s, notMine)).toBe(notMine);
  });

  it('skips DLC records when following a stored base name', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: 'Base - a', releaseType: 'DLC', series: 'S' }));
    s.developedGameHistory.push(game({ name: 'Base', series: 'S' }), game({ name: 'Other', series: 'T' }));
    // The stored name points at another DLC, which is no candidate, so the exact lookup fails. The
    // name rule then takes over: "Base - b" without "Base" leaves " - b", which starts with a
    // separator.
    const dlc = game({ name: 'Base - b', releaseType: 'DLC', series: 'S', dlcBaseGameName: 'Base - a' });
    expect(findDlcBaseGame(s, dlc)?.name).toBe('Base');
    // The name "Anything" continues no game, so only the stored base name, trimmed for the lookup,
    // can lead to "Other".
    const stored = game({ name: 'Anything', releaseType: 'DLC', dlcBaseGameName: ' Other ' });
    expect(findDlcBaseGame(s, stored)?.name).toBe('Other');
    // The stored base name is kept as stored, untrimmed.
    expect(normalizeDlcSeriesForGame(s, stored)).toMatchObject({ series: 'T', dlcBaseGameName: ' Other ' });
  });

  // Both games fit the name, and the one of series X comes first in search order. The search
  // within the DLC's own series runs before the general one, so Y wins.
  it('prefers a base game of the same series when several names fit', () => {
    const s = bareTestState();
    s.publishedGames.push(game({ name: 'Saga', series: 'X' }), game({ name: 'Saga', series: 'Y' }));
    const dlc = game({ name: 'Saga - 2', releaseType: 'DLC', series: 'Y' });
    expect(findDlcBaseGame(s, dlc)?.series).toBe('Y');
  });
});

describe('DLC base search agrees with a plain scan', () => {
  // The search is indexed; this is the rule as written, one candidate at a time.
  function plainFind(s: ReturnType<typeof bareTestState>, dlc: PublishedGameData): PublishedGameData | null {
    // The order of the lists is part of the rule: when several games fit, the earliest in this
    // sequence is the base.
    const candidates = [
      ...s.publishedGames,
      ...s.developedGameHistory,
      ...s.pendingReleaseQueue.map((p) => p.game),
      ...(s.pendingRelease ? [s.pendingRelease.game] : []),
    ].filter((g) => g.releaseType !== 'DLC');
    const stored = dlc.dlcBaseGameName.trim();
    // The stored name is trimmed but the candidate's name is not, so a game called "A " is no
    // exact match for "A". It can still be found by the name rule, which trims both.
    const exact = stored !== '' ? candidates.find((g) => g.name === stored) : undefined;
    return (
      exact ??
      candidates.find((g) => g.series === dlc.series && looksLikeDlcOfBase(dlc.name, g.name)) ??
      candidates.find((g) => looksLikeDlcOfBase(dlc.name, g.name)) ??
      null
    );
  }

  it('on random worlds of look-alike names', () => {
    const r = new GameRandom('dlc-search');
    const pick = <T>(xs: readonly T[]) => xs[r.nextInt(xs.length)] as T;
    // The padded names separate exact from trimmed matching, and "AB" is a prefix match with no
    // separator. Joined names can have several possible bases: "A - B：A" continues both "A" and "A
    // - B", and the index must return the earlier candidate, whichever prefix is shorter.
    const parts = ['A', 'A ', ' A', 'B', 'A - B', 'A：B', 'A DLC', 'A:', 'AB'];
    const seps = [' -', ' DLC', '：', ':', ' ', '-', ''];
    for (let world = 0; world < 200; world++) {
      const s = bareTestState();
      const randomGame = () =>
        game({
          name: pick(parts) + (r.nextInt(2) ? pick(seps) + pick(parts) : ''),
          series: pick(['S', 'T']),
          releaseType: pick(['原作', 'DLC', '续作']),
          dlcBaseGameName: r.nextInt(3) === 0 ? pick(parts) : '',
        });
      for (let i = r.nextInt(6); i > 0; i--) s.publishedGames.push(randomGame());
      for (let i = r.nextInt(6); i > 0; i--) s.developedGameHistory.push(randomGame());
      if (r.nextInt(2)) s.pendingRelease = createPendingReleaseData({ game: randomGame() });
      for (let k = 0; k < 5; k++) {
        // No market step is running on this state, so this lookup takes the scanning path. The
        // comparison is by identity, as an equal record from another list would be the wrong base.
        const dlc = { ...randomGame(), releaseType: 'DLC' };
        expect(findDlcBaseGame(s, dlc), JSON.stringify([dlc.name, dlc.dlcBaseGameName])).toBe(
          plainFind(s, dlc),
        );
      }
      // Normalising whole lists goes through the index; every DLC must end up as the plain rule says.
      const expected = s.publishedGames.map((g) => {
        // The expected results are worked out before the pass writes anything. A game that is no
        // DLC, or a DLC without a base, must remain the very same object.
        if (g.releaseType !== 'DLC') return g;
        const base = plainFind(s, g);
        return base === null
          ? g
          : { series: base.series, base: g.dlcBaseGameName.trim() !== '' ? g.dlcBaseGameName : base.name };
      });
      normalizeDlcSeriesOwnership(s);
      s.publishedGames.forEach((g, i) => {
        const want = expected[i] as PublishedGameData | { series: string; base: string };
        // Only the pairs built above have a "base" key, so it tells a DLC with a base from a
        // record that had to stay untouched.
        if ('base' in want) expect([g.series, g.dlcBaseGameName]).toEqual([want.series, want.base]);
        else expect(g).toBe(want);
      });
    }
  });
});

describe('the DLC-ownership pass and the statistics list kept between calls', () => {
  // The base found by its name prefix (of the DLC's series) is not the first game of that name,
  // which the second pass finds once the first has written the base name in.
  const world = (s: GameViewState) => {
    s.publishedGames.push(game({ name: 'A', series: 'X' }));
    s.developedGameHistory.push(
      game({ name: 'A', series: 'Y' }),
      game({ name: 'A - 扩展', series: 'Y', releaseType: 'DLC' }),
    );
  };
  const dlcOf = (s: GameViewState) => {
    const g = s.developedGameHistory[1];
    return [g?.series, g?.dlcBaseGameName];
  };

  // The first pass finds the history's A through series Y and stores the name "A". With that name
  // stored, the second pass looks it up exactly and meets the A of series X on the shelf first, so
  // the DLC moves to X. The third finds the same base and changes nothing. Skipping after a pass
  // that mended would leave the DLC at Y.
  it('runs again after a pass that mended, until one mends nothing', () => {
    const kept = bareTestState();
    const full = bareTestState();
    runRepairsEveryWeek(full);
    world(kept);
    world(full);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      normalizeDlcSeriesOwnership(kept);
      normalizeDlcSeriesOwnership(full);
      expect(dlcOf(kept)).toEqual(dlcOf(full));
      seen.push(dlcOf(kept));
    }
    expect(seen).toEqual([
      ['Y', 'A'],
      ['X', 'A'],
      ['X', 'A'],
    ]);
  });

  it.each([
    [
      'a week of sales',
      (s: GameViewState) =>
        s.publishedGames.forEach((g, i) => {
          // Each game becomes a new object with the same name, series and type, so only its sales
          // tell it from the old one.
          s.publishedGames[i] = copyPublishedGame(g, { totalSales: g.totalSales + 5 });
        }),
    ],
    [
      'a rename',
      (s: GameViewState) => {
        // With the history's A gone, the A of series X on the shelf is the only base left for the
        // DLC.
        s.developedGameHistory[0] = createPublishedGameData({ ...s.developedGameHistory[0], name: 'Z' });
      },
    ],
    [
      'a series moved',
      (s: GameViewState) => {
        s.developedGameHistory[0] = copyPublishedGame(itemAt(s.developedGameHistory, 0), { series: 'W' });
      },
    ],
    ['a game queued', (s: GameViewState) => s.pendingReleaseQueue.push(pendingRelease({ name: 'Q' }))],
    [
      'a queued game made anew under its name',
      (s: GameViewState) => {
        s.pendingReleaseQueue.push(pendingRelease({ name: 'Q' }));
        developedGamesForStats(s, s.publishedGames);
        // Name and place in the queue stay the same while sales and score differ, so a check by
        // name alone would keep the old figures.
        s.pendingReleaseQueue[0] = pendingRelease({ name: 'Q', totalSales: 50, score: 7 });
      },
    ],
    [
      'a game moved from the history to the shelf, every record at its place in the list',
      (s: GameViewState) => {
        // The last game of the history takes the name the DLC's base is found by: on the shelf it
        // comes first in the search, and the DLC belongs to its series.
        s.developedGameHistory[2] = game({ name: 'A', series: 'W', totalSales: 10 });
        for (let i = 0; i < 3; i++) developedGamesForStats(s, s.publishedGames);
        // The shelf grows from one game to two and the history shrinks from three to two, so the
        // total stays at four although the DLC's base is now another game.
        s.publishedGames.unshift(s.developedGameHistory.pop() as PublishedGameData);
      },
    ],
    [
      'the list swapped',
      (s: GameViewState) => {
        s.publishedGames = [...s.publishedGames, game({ name: 'New', totalSales: 3 })];
      },
    ],
  ])('gives after %s what a fresh build gives', (_, change) => {
    const s = bareTestState();
    world(s);
    s.developedGameHistory.push(game({ name: 'B', series: 'X', totalSales: 10 }));
    developedGamesForStats(s, s.publishedGames);
    change(s);
    const kept = developedGamesForStats(s, s.publishedGames);
    // The fresh state is filled after the kept list was asked for, so it gets the records as that
    // call left them, in arrays of its own.
    const fresh = bareTestState();
    runRepairsEveryWeek(fresh);
    fresh.publishedGames = s.publishedGames.slice();
    fresh.developedGameHistory = s.developedGameHistory.slice();
    fresh.pendingReleaseQueue = s.pendingReleaseQueue.slice();
    expect(kept).toEqual(developedGamesForStats(fresh, fresh.publishedGames));
    // A caller may change the list it was given without changing the one kept.
    kept.length = 0;
    expect(developedGamesForStats(s, s.publishedGames)).not.toHaveLength(0);
  });
});
