/*
 * Checks how IP values are converted, derived from a series and raised. Each case fills the
 * published list, the history or both of a bare state, calls one rule and reads the lists back,
 * because a raise must reach the game on sale and its history entry alike. Where nothing may
 * change, the record is compared by identity, so even an equal copy would fail. The sequel sync is
 * also compared with a plain scan over generated lists.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import {
  applyIpStarGainToGameByName,
  gameUpdateIpGain,
  ipStarsFromValue,
  ipValueFromStars,
  releaseIpStarBonusOnRelease,
  seriesBaseIpValueForSequel,
  syncPublishedSequelIpValues,
} from './ip_stars';

const game = (fields: Partial<PublishedGameData>) => createPublishedGameData(fields);

describe('the star scale', () => {
  it('is two IP points a star, 0..5 stars and 0..10 points', () => {
    // Input is clamped before it is doubled or halved: 7 stars count as 5 and give 10 points,
    // while 2.25 stars give 4.5.
    expect([ipValueFromStars(7), ipValueFromStars(-1), ipValueFromStars(2.25), ipStarsFromValue(9)]).toEqual([
      10, 0, 4.5, 4.5,
    ]);
    expect([ipStarsFromValue(12), ipStarsFromValue(-3)]).toEqual([5, 0]);
  });

  // The rows are the floor, the ceiling and the middle. In the last, score, quality and sales each
  // reach 0.5 (the sales through the root of a quarter), so the stars are 0.5 × 0.4 + 0.1 = 0.3.
  it.each([
    [55, 0, 5.5, 0.1],
    [99, 1_500_000, 9.7, 0.5],
    [77, 375_000, 7.6, 0.3],
  ])('quality %i, %i units and score %d earn %d stars at release', (quality, sales, score, stars) => {
    expect(releaseIpStarBonusOnRelease(quality, sales, score)).toBeCloseTo(stars, 10);
  });
});

describe('the series base of a sequel', () => {
  it('takes the best other game of the series, at least 1, skipping DLC, ports, updates and its own name', () => {
    const s = bareTestState();
    const sequel = game({ name: '远征 2', series: ' 远征 ', releaseType: '续作', ipValue: 3 });
    // With no other game in the series, the sequel falls back on its own value.
    expect(seriesBaseIpValueForSequel(s, sequel)).toBe(3);
    // Found only in the history and only after trimming the series name. Its 0.4 is lifted to 1,
    // and the sequel's own 3 no longer counts once another game exists.
    s.developedGameHistory.push(game({ name: '远征', series: '远征', ipValue: 0.4 }));
    expect(seriesBaseIpValueForSequel(s, sequel)).toBe(1);
    // The 9 is skipped for its kind and the 8 for bearing the sequel's name, which leaves 6.5.
    s.publishedGames.push(
      game({ name: '远征 DLC', series: '远征', releaseType: 'DLC', ipValue: 9 }),
      game({ name: '远征 2', series: '远征', ipValue: 8 }),
      game({ name: '远征 外传', series: '远征', ipValue: 6.5 }),
    );
    expect(seriesBaseIpValueForSequel(s, sequel)).toBe(6.5);
    expect(seriesBaseIpValueForSequel(s, game({ name: '无系列', series: '  ', ipValue: 0.2 }))).toBe(1);
  });
});

describe('the weekly catch-up of sequels', () => {
  it('raises a sequel to its series base plus its release stars, and a later sequel sees the raise', () => {
    const s = bareTestState();
    const first = game({ name: '远征', series: '远征', ipValue: 7 });
    const second = game({
      name: '远征 2',
      series: '远征',
      releaseType: '续作',
      ipValue: 2,
      quality: 55,
      score: 5.5,
    });
    const third = game({
      name: '远征 3',
      series: '远征',
      releaseType: '续作',
      ipValue: 2,
      quality: 55,
      score: 5.5,
    });
    // The order matters: the third game stands before the second, so it is raised first and the
    // second builds on that raise. Swapped, the two results would change places.
    s.publishedGames.push(third, second, first);
    s.developedGameHistory.push(third, second, first);
    syncPublishedSequelIpValues(s);
    // 远征 3 first: 3.5 + 0.1 stars of 远征's 7; then 远征 2 from the best other, 远征 3's 7.2.
    expect(s.publishedGames.map((g) => g.ipValue)).toEqual([7.2, 7.4, 7]);
    // The history must hold the raised values too, in the places the games had before.
    expect(s.developedGameHistory.map((g) => g.ipValue)).toEqual([7.2, 7.4, 7]);
  });

  it('never lowers a sequel and writes nothing when nothing rises', () => {
    const s = bareTestState();
    // A base of 3 is 1.5 stars; even the largest bonus of 0.5 makes only 4 points, well below 9.9.
    const strong = game({ name: '远征 2', series: '远征', releaseType: '续作', ipValue: 9.9 });
    s.publishedGames.push(strong, game({ name: '远征', series: '远征', ipValue: 3 }));
    syncPublishedSequelIpValues(s);
    expect(s.publishedGames[0]).toBe(strong);
    expect(s.developedGameHistory).toEqual([]);
  });

  // Guards the shortcut of keeping just the two best values per series. The scan below recomputes
  // the base from both lists for each sequel, so any difference in order, names or kinds shows up
  // as a different IP value.
  it('agrees with a scan of the series for every sequel, whatever the order of the lists', () => {
    const names = ['甲', '乙', '丙', '丁', '戊'];
    for (let seed = 1; seed <= 40; seed++) {
      const s = bareTestState();
      const naive = bareTestState();
      let x = seed;
      const next = () => {
        // A small generator of its own makes every seed rebuild the same lists on each run.
        x = (x * 1103515245 + 12345) % 2147483648;
        return x / 2147483648;
      };
      for (let i = 0; i < 8; i++) {
        const g = game({
          name: `${names[Math.floor(next() * 5)]}${i % 3}`,
          series: next() < 0.5 ? '甲' : '乙',
          releaseType: next() < 0.6 ? '续作' : next() < 0.5 ? '原作' : 'DLC',
          ipValue: next() * 10,
          quality: Math.floor(next() * 60 + 40),
          score: next() * 6 + 4,
        });
        // Both states hold the same record objects, so the comparison works only while a raise
        // replaces a record; writing into it would change the other state as well.
        s.publishedGames.push(g);
        naive.publishedGames.push(g);
        // About half the games lack a history entry, so raises both replace entries and insert new
        // ones.
        if (next() < 0.5) {
          s.developedGameHistory.push(g);
          naive.developedGameHistory.push(g);
        }
      }
      syncPublishedSequelIpValues(s);
      // The rule as written: one scan of both lists for each sequel, in list order.
      naive.publishedGames.forEach((g, i) => {
        if (g.releaseType !== '续作') return;
        // Reads the lists as they stand now, including raises made earlier in this loop.
        const base = seriesBaseIpValueForSequel(naive, g);
        const c = ipValueFromStars(
          ipStarsFromValue(base) +
            releaseIpStarBonusOnRelease(g.quality, Math.max(g.targetSales, g.totalSales), g.score),
        );
        if (c <= g.ipValue) return;
        const raised = createPublishedGameData({ ...g, ipValue: c });
        naive.publishedGames[i] = raised;
        // Mirrors the history write of a raise: the first entry of that name is replaced,
        // otherwise the copy goes to the front, where later scans find it.
        const at = naive.developedGameHistory.findIndex((h) => h.name === g.name);
        if (at >= 0) naive.developedGameHistory[at] = raised;
        else naive.developedGameHistory.unshift(raised);
      });
      expect(
        s.publishedGames.map((g) => g.ipValue),
        `seed ${seed}`,
      ).toEqual(naive.publishedGames.map((g) => g.ipValue));
    }
  });
});

describe('award stars', () => {
  it('raise the player game of that name on sale and in its history, once', () => {
    const s = bareTestState();
    const g = game({ name: '冠军', ipValue: 4 });
    s.publishedGames.push(g);
    s.developedGameHistory.push(g);
    // Half a star is one point, 4 to 5. A second gain on the history entry would show as 6.
    applyIpStarGainToGameByName(s, { name: '冠军', isPlayer: true }, 0.5);
    expect([s.publishedGames[0]?.ipValue, s.developedGameHistory[0]?.ipValue]).toEqual([5, 5]);
  });

  it('raise a game only in the history when it is no longer on sale', () => {
    const s = bareTestState();
    s.developedGameHistory.push(game({ name: '旧作', ipValue: 4 }));
    applyIpStarGainToGameByName(s, { name: '旧作', isPlayer: true }, 1);
    expect(s.developedGameHistory[0]?.ipValue).toBe(6);
  });

  // The first three rows stop at the checks on winner, name and stars. The last two find the game
  // but get no raised copy; at 10 points the extra star is clamped away, so the candidate is not
  // larger.
  it.each([
    ['an NPC winner named like a player game', { name: '冠军', isPlayer: false }, 1, {}],
    ['a blank name', { name: '  ', isPlayer: true }, 1, {}],
    ['no stars', { name: '冠军', isPlayer: true }, 0, {}],
    ['a bundle of that name', { name: '冠军', isPlayer: true }, 1, { releaseType: '捆绑包' }],
    ['a game already at five stars', { name: '冠军', isPlayer: true }, 1, { ipValue: 10 }],
  ])('change nothing for %s', (_what, winner, stars, fields) => {
    const s = bareTestState();
    // The row's fields come last so that they can override the IP value of 4.
    const g = game({ name: '冠军', ipValue: 4, ...fields });
    s.publishedGames.push(g);
    applyIpStarGainToGameByName(s, winner, stars);
    expect(s.publishedGames[0]).toBe(g);
    expect(s.developedGameHistory).toEqual([]);
  });
});

describe('the IP an update adds', () => {
  function at(year: number, month: number, week: number) {
    const rt = GameRuntime.initial();
    Object.assign(rt, { year, month, week });
    return bareTestState({ runtime: rt });
  }
  const update = (contents: string[]) => pendingRelease({ name: '' }, { updateContents: contents });

  it('is 0 without contents and when the date and name give 37 or less', () => {
    expect(gameUpdateIpGain(at(1988, 1, 1), update([]))).toBe(0);
    // An empty name hashes to 0. 1988 × 37 + 2 × 11 + 3 × 5 = 73593, so v = 93; 1988-1-4 gives 87.
    expect(gameUpdateIpGain(at(1988, 2, 3), update(['剧情']))).toBeCloseTo(0.01, 10);
    // Six contents reach the cap: 6 × 0.004 = 0.024, plus 0.006 makes 0.03, and a seventh would
    // add nothing.
    expect(gameUpdateIpGain(at(1988, 1, 4), update(['a', 'b', 'c', 'd', 'e', 'f']))).toBeCloseTo(0.03, 10);
    // 1989, 1, 1: 73609, v = 9.
    expect(gameUpdateIpGain(at(1989, 1, 1), update(['剧情']))).toBe(0);
  });
});
