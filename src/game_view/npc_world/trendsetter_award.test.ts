/*
 * Runs the award's rules against a bare game state whose random draws are scripted, so that a win
 * or a miss is decided by the test. The helper `contender` builds a game that passes the
 * requirements, and each case bends a field or two of it; `week` then puts the grown game on the
 * player's list and runs the weekly check on the old and new figures. The expectations read the
 * title, boost and IP fields left in the state, plus the number of draws used. The later tests
 * chain several weeks on one state, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { ipStarsFromValue } from '../releases/ip_stars';
import { copyPublishedGame, createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  advanceTrendsetterBoostWeek,
  checkTrendsetterAwardUnlock,
  isTrendsetterGameName,
  playerTrendsetterBoostLabel,
  trendsetterChance,
  trendsetterIpStarGain,
} from './trendsetter_award';

/** A game of the player on sale, checked after a week that brought it from `fields` to `after`. */
function week(s: GameViewState, fields: Partial<PublishedGameData>, after: Partial<PublishedGameData>) {
  // The game goes on the player's list before the check because the award finds its company by
  // looking the name up there; off the list the company would be an empty string and no boost
  // would start. Unshifting keeps the latest game at index 0, where the win test reads it.
  const game = contender(fields);
  s.publishedGames.unshift(copyPublishedGame(game, after));
  checkTrendsetterAwardUnlock(s, copyPublishedGame(game, after), game);
}

/** Good enough in every respect: quality 90, score 9.0, 90 % good reviews, 190,000 of 300,000 sold. */
function contender(fields: Partial<PublishedGameData> = {}): PublishedGameData {
  // The caller's fields are spread last and so win over the defaults. With a target of 300,000 a
  // third is 100,000, so the floor of 120,000 units is the sales bar a contender has to reach.
  return createPublishedGameData({
    ...{
      name: '星海',
      releaseType: '原作',
      level: 'B',
      ipValue: 4,
      releaseYear: 1995,
      mainGenre: '角色扮演',
    },
    ...{ releaseWeeks: 10, quality: 90, score: 9, goodReviews: 90, badReviews: 10 },
    ...{ totalSales: 190_000, targetSales: 300_000, ...fields },
  });
}

describe('the trendsetter award', () => {
  // 10,000 above the contender's 190,000, which is what makes the week count as one with sales.
  const grown = { totalSales: 200_000 };

  // The first row sits on all three thresholds and earns no bonus. The second adds 2 × 0.006, 0.3
  // × 0.08 and 0.08 × 0.5, giving 0.156. The third would reach 0.08 + 0.06 + 0.08 + 0.08 = 0.30
  // and is cut to 0.22.
  it.each([
    [88, 8.7, 82, 0.08],
    [90, 9, 90, 0.08 + 0.012 + 0.024 + 0.04],
    [99, 9.9, 98, 0.22],
  ])('quality %d, score %d, %d %% good reviews: chance %d', (quality, score, good, chance) => {
    const game = contender({ quality, score, goodReviews: good, badReviews: 100 - good });
    expect(trendsetterChance(game)).toBeCloseTo(chance, 10);
  });

  // Each row breaks one requirement. In the ninth a third of 900,000 is 300,000, above the 200,000
  // sold; in the last a third of 200,000 is just 66,666, so the floor of 120,000 is what refuses
  // 110,000.
  it.each<[string, Partial<PublishedGameData>, Partial<PublishedGameData>]>([
    ['a DLC', { releaseType: 'DLC' }, grown],
    ['a bundle', { releaseType: '捆绑包' }, grown],
    ['a game without a genre', { mainGenre: '  ' }, grown],
    ['a game 27 weeks on sale', { releaseWeeks: 27 }, grown],
    ['a game that sold nothing this week', {}, { totalSales: 190_000 }],
    ['quality 87', { quality: 87 }, grown],
    ['score 8.69', { score: 8.69 }, grown],
    ['81 % good reviews', { goodReviews: 81, badReviews: 19 }, grown],
    ['fewer units than a third of the target', { targetSales: 900_000 }, grown],
    ['fewer than 120,000 units', { totalSales: 100_000, targetSales: 200_000 }, { totalSales: 110_000 }],
  ])('never goes to %s, and draws nothing for it', (_what, fields, after) => {
    // A draw of 0 would win, so a game that slipped past the tests would show up both as a title
    // and as a draw.
    const random = new ScriptedRandom({ whenEmpty: { real: 0, int: 0 } });
    const s = bareTestState({ random });
    week(s, fields, after);
    expect([s.trendsetterGameName, random.draws]).toEqual(['', 0]);
  });

  it('goes to a contender whose draw is at most its chance', () => {
    // The sales do not enter the chance, which is 0.156 here. A draw equal to it wins because the
    // check gives up on strictly greater draws.
    const chance = trendsetterChance(contender(grown));
    for (const [draw, wins] of [
      [chance, true],
      [chance + 1e-9, false],
    ] as const) {
      const random = new ScriptedRandom({ reals: [draw] });
      const s = bareTestState({ random });
      week(s, {}, grown);
      expect([s.trendsetterGameName !== '', random.draws]).toEqual([wins, 1]);
    }
  });

  it('a win: the title, the year, the genre, stars, a boost of 24, an event and a toast', () => {
    const s = bareTestState({ random: new ScriptedRandom({ reals: [0] }) });
    // A year after the contender's release year, so the assertion tells the year of the award from
    // that of the game.
    s.runtime.year = 1996;
    week(s, {}, grown);
    expect([s.trendsetterGameName, s.trendsetterCompanyId, s.trendsetterGenre, s.trendsetterYear]).toEqual([
      '星海',
      'player',
      '角色扮演',
      1996,
    ]);
    // The gain is about 0.227: the mix is 0.286 + 0.171 + 0.16 + 0.051 = 0.668, and 0.08 + 0.22 ×
    // 0.668 follows. The contender's IP value of 4 stands for the 2 stars it starts from.
    const stars = trendsetterIpStarGain(copyPublishedGame(contender(), grown));
    expect(ipStarsFromValue(s.publishedGames[0]?.ipValue ?? 0)).toBeCloseTo(2 + stars, 10);
    expect([s.playerTrendsetterBoostWeeks, s.playerTrendsetterAwardGameName]).toEqual([24, '星海']);
    expect(s.eventLogs[0]).toMatchObject({
      title: '流行牵头者',
      detail: '星海 获得流行牵头者，年度流行类型改为 角色扮演',
    });
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['星海 获得流行牵头者']);
    // The holder of the title is the player's game of that name, not a rival's.
    expect([isTrendsetterGameName(s, '星海', 'player'), isTrendsetterGameName(s, '星海', 'npc_1')]).toEqual([
      true,
      false,
    ]);
  });

  it('a holder does not win again; a later winner takes the title with a fresh 24', () => {
    const s = bareTestState({ random: new ScriptedRandom({ whenEmpty: { real: 0, int: 0 } }) });
    week(s, {}, grown);
    advanceTrendsetterBoostWeek(s);
    // Every draw would win here, so the count staying at 23 shows that the holder was turned away
    // before the draw; another win would have set it back to 24.
    week(s, { totalSales: 200_000 }, { totalSales: 210_000 });
    expect(s.playerTrendsetterBoostWeeks).toBe(23);
    week(s, { name: '月影', mainGenre: '策略' }, grown);
    expect([s.trendsetterGameName, s.trendsetterGenre, s.playerTrendsetterBoostWeeks]).toEqual([
      '月影',
      '策略',
      24,
    ]);
  });

  // The first row brings all four parts of the mix to 0, leaving the base of 0.08. The second
  // fills them: 2.8 / 2.8, 21 / 21, 0.25 / 0.25 and 390,000 / 300,000 = 1.3, the cap on sales.
  it.each([
    [{ score: 7, quality: 78, goodReviews: 7, badReviews: 3, totalSales: 0 }, 0.08],
    [{ score: 9.8, quality: 99, goodReviews: 95, badReviews: 5, totalSales: 390_000 }, 0.3],
  ])('stars of the trendsetter: %j gives %d', (fields, stars) => {
    expect(trendsetterIpStarGain(contender(fields))).toBeCloseTo(stars, 10);
  });

  it('counts 23 after the week of its win and ends at 0, forgetting the game but keeping the title', () => {
    const s = bareTestState({ random: new ScriptedRandom({ reals: [0] }) });
    // Two weeks for a rival: the first step leaves 1, the second reaches 0 and removes the entry,
    // so the map is empty long before the player's boost ends.
    s.npcTrendsetterBoostWeeksByCompany.set('npc_1', 2);
    week(s, {}, grown);
    advanceTrendsetterBoostWeek(s);
    expect(playerTrendsetterBoostLabel(s)).toBe('销量 +20% / 23周');
    // One step has been taken already, so 22 more bring 24 down to 1, the last week that still has
    // a label.
    for (let i = 0; i < 22; i++) advanceTrendsetterBoostWeek(s);
    expect([playerTrendsetterBoostLabel(s), [...s.npcTrendsetterBoostWeeksByCompany]]).toEqual([
      '销量 +20% / 1周',
      [],
    ]);
    advanceTrendsetterBoostWeek(s);
    expect([playerTrendsetterBoostLabel(s), s.playerTrendsetterAwardGameName, s.trendsetterGameName]).toEqual(
      ['', '', '星海'],
    );
  });
});
