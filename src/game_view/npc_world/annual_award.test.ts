/*
 * Checks the yearly award from its scoring to the sales boost it leaves behind. The early tests
 * call the scoring and candidate functions directly with hand-computed figures; the next ones
 * trigger the award on a bare state already set to its week. The ceremony tests then drive the
 * highlight roll with fake timers, one interval at a time, and watch the pause hold that it shares
 * with other dialogs. The last tests run whole weekly steps, where the boost is counted down, and
 * measure its effect on the units sold.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import type { FakeTimers } from '../../platform/timers';
import { isAnnualBestGameName } from '../core/annual_award_winners';
import type { GameViewState } from '../core/game_view_state';
import { pauseHeld } from '../core/pause_hold';
import { togglePause } from '../loop/tick';
import { advanceOneWeek } from '../loop/weekly_step';
import { advancePublishedGameWeek } from '../releases/weekly_sales';
import { createNpcCompanyData, createNpcGameData, type NpcGameData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { pendingRelease } from '../testing/fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState, startTestGame } from '../testing/test_support';
import {
  ANNUAL_AWARD_ROLL_MS,
  annualAwardScore,
  annualBestIpStarGain,
  buildAnnualGameAwardResult,
  closeAnnualGameAwardDialog,
  maybeTriggerAnnualGameAward,
  npcAnnualAwardCandidates,
  playerAnnualAwardBoostLabel,
  playerAnnualAwardCandidates,
} from './annual_award';
import { rankingGames } from './ranking_rows';
import {
  closeSubsidiaryBankruptcyDialog,
  maybeShowSubsidiaryBankruptcyDialog,
} from './subsidiary_bankruptcy';

/**
 * An original release of 1995 qualifies by default, so a test that needs an exclusion changes just
 * the field responsible for it.
 */
const mine = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', releaseYear: 1995, ...fields });

/** An NPC game of 1995 by default: week 336 is the first of that year. */
const rivalGame = (fields: Partial<NpcGameData>) =>
  createNpcGameData({ companyId: 'npc_1', releasedWeek: 340, ...fields });

/**
 * The date already is the award week, so maybeTriggerAnnualGameAward fires when called directly,
 * without a weekly step that would also count the boost down.
 */
function decemberState(): GameViewState {
  const s = bareTestState({ company: { name: '星澜工作室' } });
  Object.assign(s.runtime, { year: 1995, month: 12, week: 4 });
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_1', name: '网艺星河' }));
  return s;
}

describe('the award score and the stars of the winner', () => {
  // The columns are quality, units and score. First row: log10 of 1,000,000 is 6, so 6 × 12.5 +
  // 8.5 × 8 + 80 × 0.82 = 75 + 68 + 65.6 = 208.6. In the second, score 12 counts as 10 and gives 0
  // + 80 + 49.2; in the third, quality 120 counts as 100 and score -1 as 0, giving 25 + 0 + 82.
  it.each([
    [80, 1_000_000, 8.5, 208.6],
    // Scores and qualities out of range count at their bounds; no sales count as one unit.
    [60, 0, 12, 129.2],
    [120, 100, -1, 107],
  ])('quality %d, %d units, score %d: %d', (quality, sales, score, expected) => {
    expect(annualAwardScore(quality, sales, score)).toBeCloseTo(expected, 10);
  });

  // The columns are score, quality and units. The first row fills all three parts and the second
  // none, which gives both ends of the range. In the third, score and quality are halfway, (8.4 -
  // 7) / 2.8 and (88.5 - 78) / 21, and 100,000 units give 5/7, about 0.21 stars in all.
  it.each([
    [9.8, 99, 10_000_000, 0.3],
    [7, 78, 1, 0.1],
    [8.4, 88.5, 100_000, 0.1 + 0.2 * (0.42 * 0.5 + 0.33 * 0.5 + 0.25 * (5 / 7))],
  ])('score %d, quality %d, %d units: %d stars', (score, quality, sales, stars) => {
    // The gain is worked out from score, quality and units alone, so the award score can stay 0.
    const nominee = {
      gameName: 'x',
      companyName: 'y',
      companyId: 'player',
      sales,
      score,
      quality,
      awardScore: 0,
      isPlayer: true,
    };
    expect(annualBestIpStarGain(nominee)).toBeCloseTo(stars, 10);
  });
});

describe('the candidates of a year', () => {
  it('of the player: one per name, the entry with most units, later ones winning ties', () => {
    const s = decemberState();
    s.developedGameHistory.push(
      mine({ name: 'A', totalSales: 300, score: 7 }),
      mine({ name: 'B', totalSales: 50, score: 6 }),
      mine({ name: 'C', releaseYear: 1994 }),
      mine({ name: 'D', releaseType: 'DLC' }),
      mine({ name: 'E', releaseType: '移植' }),
      mine({ name: 'F', releaseType: '更新' }),
      mine({ name: 'G', releaseType: '捆绑包' }),
      mine({ name: 'H', bundleGameNames: ['A'] }),
      mine({ name: 'I', releaseType: '续作', totalSales: 10 }),
      // Waiting to be published, dated by a load: its sales are a projection.
      mine({ name: 'P', totalSales: 900_000 }),
    );
    // P has by far the most units, so it would lead the list if its place in the queue were
    // ignored.
    s.pendingReleaseQueue.push(pendingRelease({ name: 'P' }));
    s.publishedGames.push(
      mine({ name: 'A', totalSales: 300, score: 8 }),
      mine({ name: 'B', totalSales: 40 }),
    );
    expect(playerAnnualAwardCandidates(s, 1995).map((n) => [n.gameName, n.sales, n.score])).toEqual([
      ['A', 300, 8],
      ['B', 50, 6],
      ['I', 10, 0],
    ]);
    expect(playerAnnualAwardCandidates(s, 1995)[0]).toMatchObject({
      companyName: '星澜工作室',
      companyId: 'player',
      isPlayer: true,
    });
  });

  it('of the NPC world: released that year, with the quality of their score', () => {
    const s = decemberState();
    // 1995 covers weeks 336 to 383, as 1988 + 383 / 48 rounds down to 1995 and week 384 opens
    // 1996. A negative week counts as week 0, which puts W in 1988. The quality is ten times the
    // score, rounded and held to 45..99: 8.04 gives 80, while 3 would give 30 and is raised to 45.
    s.npcGames.push(
      rivalGame({ name: 'X', displayName: 'X', sales: 5, score: 8.04 }),
      rivalGame({ name: 'Y', displayName: 'Y', companyId: 'npc_9', releasedWeek: 383, score: 3 }),
      rivalGame({ name: 'Z', displayName: 'Z', releasedWeek: 384 }),
      rivalGame({ name: 'W', displayName: 'W', releasedWeek: -5 }),
    );
    expect(
      npcAnnualAwardCandidates(s, 1995).map((n) => [n.gameName, n.companyName, n.companyId, n.quality]),
    ).toEqual([
      ['X', '网艺星河', 'npc_1', 80],
      ['Y', '未知公司', 'npc_9', 45],
    ]);
    expect(npcAnnualAwardCandidates(s, 1988).map((n) => n.gameName)).toEqual(['W']);
  });

  it('rank by award score, then by company and game name; the best three are nominated', () => {
    const s = decemberState();
    s.npcCompanies.push(
      createNpcCompanyData({ id: 'npc_2', name: 'A社' }),
      createNpcCompanyData({ id: 'npc_3', name: 'B社' }),
    );
    const same = { sales: 1000, score: 7 };
    // Three equal games, added in the reverse of the expected order, so that only the tie-breaks
    // can sort them: A社 before B社, then a before b. With 星海 first, the game of B社 comes fourth and
    // is dropped.
    s.npcGames.push(
      rivalGame({ name: 'b', displayName: 'b', companyId: 'npc_3', ...same }),
      rivalGame({ name: 'b', displayName: 'b', companyId: 'npc_2', ...same }),
      rivalGame({ name: 'a', displayName: 'a', companyId: 'npc_2', ...same }),
    );
    s.developedGameHistory.push(mine({ name: '星海', totalSales: 1000, score: 9.5, quality: 95 }));
    const result = buildAnnualGameAwardResult(s, 1995);
    expect(result?.nominees.map((n) => `${n.companyName}/${n.gameName}`)).toEqual([
      '星澜工作室/星海',
      'A社/a',
      'A社/b',
    ]);
    // The same object, not an equal one: the ceremony finds the place of the winner with indexOf,
    // which compares by identity.
    expect(result?.winner).toBe(result?.nominees[0]);
    expect(buildAnnualGameAwardResult(s, 1996)).toBeNull();
  });
});

describe('the award of the year', () => {
  // A player game and an NPC game of the same name: whichever wins, only it gains.
  it.each([
    ['the NPC game wins', { score: 6, totalSales: 1_000 }, { score: 9, sales: 2_000_000 }, 'npc_1'],
    [
      'the player game wins',
      { score: 9, totalSales: 2_000_000, quality: 90 },
      { score: 6, sales: 1_000 },
      'player',
    ],
  ])('%s', (_what, player, npc, winner) => {
    const s = decemberState();
    // An ipValue of 4 is 2 stars, as the value counts half stars. The checks below therefore
    // double the sum of the old stars and the gain.
    s.publishedGames.push(mine({ name: '星海', ipValue: 4, ...player }));
    // The game stands both on sale and in the history. The gain has to reach both places, and it
    // must be added once in each, although they start out as one object.
    s.developedGameHistory.push(...s.publishedGames);
    s.npcGames.push(rivalGame({ name: '星海', displayName: '星海', ...npc }));
    maybeTriggerAnnualGameAward(s);

    expect([...s.annualBestGames.values()]).toEqual([{ name: '星海', companyId: winner }]);
    // Both rows bear the same name, so the mark has to be decided by the company as well.
    expect(rankingGames(s, false).map((r) => [r.isPlayer, r.isAnnualBest])).toEqual([
      [true, winner === 'player'],
      [false, winner === 'npc_1'],
    ]);
    const playerWon = winner === 'player';
    // The fallback only satisfies the type, as a winner exists in this branch. For the player's
    // game, 2,000,000 units, score 9 and quality 90 come to about 0.243 stars, which lifts ipValue
    // from 4 to about 4.485.
    const stars = playerWon ? annualBestIpStarGain(s.annualAwardResult?.winner ?? ({} as never)) : 0;
    expect(s.publishedGames[0]?.ipValue).toBeCloseTo((2 + stars) * 2, 10);
    expect(s.developedGameHistory[0]?.ipValue).toBeCloseTo((2 + stars) * 2, 10);
    // The full 24, because no weekly step has run yet. The tests that go through advanceOneWeek
    // see 23 after the award week.
    expect(s.playerSalesBoostWeeks).toBe(playerWon ? 24 : 0);
    expect([...s.npcSalesBoostWeeksByCompany]).toEqual(playerWon ? [] : [['npc_1', 24]]);
    expect(s.eventLogs[0]).toMatchObject({ title: '年度最佳游戏', detail: '星海 获得1995年度最佳游戏奖' });
    expect([s.annualAwardResult?.year, s.lastAnnualAwardYear, s.runtime.paused]).toEqual([1995, 1995, true]);
  });

  it.each<[string, number, number, number, boolean]>([
    ['week 3 of December', 12, 3, 0, false],
    ['week 4 of November', 11, 4, 0, false],
    ['a year already awarded', 12, 4, 1995, false],
    ['the award week', 12, 4, 1994, true],
  ])('happens only once a year, in week 4 of December: %s', (_when, month, week, last, awards) => {
    const s = decemberState();
    Object.assign(s.runtime, { month, week });
    s.lastAnnualAwardYear = last;
    s.developedGameHistory.push(mine({ name: '星海' }));
    maybeTriggerAnnualGameAward(s);
    expect([s.annualBestGames.size, s.annualAwardResult !== null]).toEqual([awards ? 1 : 0, awards]);
    // A refused call must leave the year as it was. Marking 1995 in November would make the guard
    // turn down the real award in December.
    expect(s.lastAnnualAwardYear).toBe(awards ? 1995 : last);
  });

  it('marks a year without candidates done, with no winner, log, boost or dialog', () => {
    // The only game is from 1994. The year is still marked, so a second call in the same week
    // returns at the guard instead of searching again.
    const s = decemberState();
    s.developedGameHistory.push(mine({ name: '旧作', releaseYear: 1994 }));
    maybeTriggerAnnualGameAward(s);
    expect(s.lastAnnualAwardYear).toBe(1995);
    expect([
      s.annualBestGames.size,
      s.eventLogs.length,
      s.playerSalesBoostWeeks,
      s.annualAwardResult,
    ]).toEqual([0, 0, 0, null]);
    expect(s.runtime.paused).toBe(false);
  });
});

describe('the ceremony', () => {
  function ceremony(nominees: number, paused = false) {
    const s = decemberState();
    s.runtime.paused = paused;
    for (let i = 0; i < nominees; i++) {
      // The units fall with i while all else is equal, so 作品0 wins and the nominees keep the order
      // of their creation. The winner's index is therefore 0 in all these tests.
      s.developedGameHistory.push(mine({ name: `作品${i}`, totalSales: 1000 - i }));
    }
    maybeTriggerAnnualGameAward(s);
    return { s, timers: s.timers as FakeTimers };
  }

  /** The highlight after each step of the roll, and the step on which the winner was revealed. */
  function roll(s: GameViewState, timers: FakeTimers, steps: number) {
    // Advancing by exactly one interval at a time runs one step of the roll, so no highlight is
    // skipped and the index of the reveal is exact.
    const seen: number[] = [];
    let revealedAt = -1;
    for (let i = 1; i <= steps; i++) {
      timers.advance(ANNUAL_AWARD_ROLL_MS);
      seen.push(s.annualAwardHighlightIndex);
      if (revealedAt < 0 && s.annualAwardRevealed) revealedAt = i;
    }
    return { seen, revealedAt };
  }

  // The first 13 values are the step modulo the number of nominees: with three, step 12 gives 0
  // again. From the 14th on the winner's index 0 is shown, so the zeros at the end are the rest
  // and not the cycle.
  it.each([
    [1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    [2, [0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    [3, [0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('with %d nominees cycles 13 steps, rests on the winner and reveals it on the 20th', (n, highlights) => {
    const { s, timers } = ceremony(n);
    expect([
      s.annualAwardResult?.nominees.length,
      s.annualAwardHighlightIndex,
      s.annualAwardRevealed,
    ]).toEqual([n, -1, false]);
    // Four steps more than the roll has, to show that the highlight stays put and the timer was
    // cancelled and cleared at the reveal.
    const { seen, revealedAt } = roll(s, timers, 24);
    expect(seen.slice(0, 20)).toEqual(highlights);
    expect(revealedAt).toBe(20);
    expect(seen.slice(20)).toEqual([0, 0, 0, 0]);
    expect(s.annualAwardRollTimer).toBeNull();
  });

  it.each([false, true])('holds the clock until closed, even mid-roll (paused before: %s)', (paused) => {
    const { s, timers } = ceremony(3, paused);
    expect([s.runtime.paused, pauseHeld(s)]).toEqual([true, true]);
    // The player's own pause key must not start the clock while the ceremony holds it.
    togglePause(s);
    expect(s.runtime.paused).toBe(true);
    roll(s, timers, 5);
    closeAnnualGameAwardDialog(s);
    expect([s.annualAwardResult, s.annualAwardHighlightIndex, s.annualAwardRevealed]).toEqual([
      null,
      -1,
      false,
    ]);
    // Closing restores the pause found at the opening: a game that the player had paused before
    // stays paused, and one that was running runs again.
    expect([s.runtime.paused, pauseHeld(s), s.annualAwardRollTimer]).toEqual([paused, false, null]);
    // Enough time for a complete roll. A timer that survived the closing would move the highlight
    // or reveal a winner for a dialog that is gone.
    timers.advance(ANNUAL_AWARD_ROLL_MS * 20);
    expect([s.annualAwardHighlightIndex, s.annualAwardRevealed]).toEqual([-1, false]);
  });

  it('shares the hold with a subsidiary notice: the clock runs only after both close', () => {
    const { s } = ceremony(1);
    // The notice opens while the ceremony already holds the clock, and the ceremony closes first.
    // Its release must not start the clock under the notice, which still has a hold of its own.
    s.subsidiaryBankruptcyQueue.push({ companyName: '甲公司' });
    maybeShowSubsidiaryBankruptcyDialog(s);
    closeAnnualGameAwardDialog(s);
    expect(s.runtime.paused).toBe(true);
    closeSubsidiaryBankruptcyDialog(s);
    expect(s.runtime.paused).toBe(false);
  });

  it('stops its roll when the screen goes, changing nothing', () => {
    const { s, timers } = ceremony(2);
    roll(s, timers, 3);
    s.dispose();
    // After three steps over two nominees the highlight went 0, 1, 0. The 30 intervals that follow
    // would be enough to reach the reveal if the roll were still running.
    const before = s.annualAwardHighlightIndex;
    timers.advance(ANNUAL_AWARD_ROLL_MS * 30);
    expect([s.annualAwardHighlightIndex, s.annualAwardRevealed]).toEqual([before, false]);
  });

  it('off screen nothing happens at all', () => {
    const s = decemberState();
    s.developedGameHistory.push(mine({ name: '星海' }));
    // Disposed before the trigger. The year and the winner are set inside updateState, so the
    // zeros below require that it skips its callback once the screen is gone; the dialog has its
    // own check of isShown.
    s.dispose();
    maybeTriggerAnnualGameAward(s);
    expect([
      s.lastAnnualAwardYear,
      s.annualBestGames.size,
      s.annualAwardResult,
      s.annualAwardRollTimer,
    ]).toEqual([0, 0, null, null]);
  });
});

describe('the boost through the weekly steps', () => {
  function awardWeek(winner: 'player' | 'npc') {
    const runtime = GameRuntime.initial();
    // Starts one week early, so that the weekly step itself reaches week 4 and triggers the award
    // in its proper place among the other parts of the week.
    Object.assign(runtime, { year: 1995, month: 12, week: 3, cash: 50_000_000 });
    const game = startTestGame({ runtime, company: { name: '星澜工作室' } });
    const s = game.s;
    const strong = { totalSales: 5_000_000, score: 9.5, quality: 95 };
    if (winner === 'player') s.developedGameHistory.push(mine({ name: '星海', ...strong }));
    else {
      // This game has a generated NPC world, so the winner is given to a company that exists
      // there. The throw narrows the type and stops the test with a clear reason if the world is
      // empty.
      const company = s.npcCompanies[0];
      if (company === undefined) throw new Error('no NPC company');
      s.npcGames.push(
        rivalGame({ companyId: company.id, name: '星海', displayName: '星海', sales: 9_000_000, score: 9.9 }),
      );
    }
    advanceOneWeek(s);
    return s;
  }

  it('a player winner sells +30 % for the 23 weekly steps after the award week', () => {
    const s = awardWeek('player');
    // The award sets 24, and the same weekly step already counts one off, which leaves 23 on the
    // label.
    expect([s.runtime.month, s.runtime.week, playerAnnualAwardBoostLabel(s)]).toEqual([
      12,
      4,
      '销量 +30% / 23周',
    ]);
    closeAnnualGameAwardDialog(s);
    // 23 - 22 leaves 1, and one more step empties the label. The 23 steps end well before the next
    // December, so no second award can refill the count.
    for (let i = 0; i < 22; i++) advanceOneWeek(s);
    expect(playerAnnualAwardBoostLabel(s)).toBe('销量 +30% / 1周');
    advanceOneWeek(s);
    expect([playerAnnualAwardBoostLabel(s), s.playerSalesBoostWeeks]).toEqual(['', 0]);
  });

  it('an NPC winner: its company, and no other, counts 23 after the award week', () => {
    const s = awardWeek('npc');
    const id = s.npcCompanies[0]?.id ?? '';
    // The whole map is compared, so an entry for any other company would fail too.
    expect([...s.npcSalesBoostWeeksByCompany]).toEqual([[id, 23]]);
    // The name alone does not make a game the winner: under the player's id the same name must
    // stay unmarked.
    expect(isAnnualBestGameName(s, '星海', id)).toBe(true);
    expect(isAnnualBestGameName(s, '星海', 'player')).toBe(false);
    expect(playerAnnualAwardBoostLabel(s)).toBe('');
  });
});

describe('the award boosts in the weekly units of the player', () => {
  // A game selling well within its room, with the variance held at its middle: the boosts are
  // the only difference between the rows.
  it.each([
    [0, 0, 1],
    [24, 0, 1.3],
    [0, 24, 1.2],
    [24, 24, 1.56],
  ])('annual %d and trendsetter %d weeks multiply the units by %d', (annual, trendsetter, factor) => {
    // Each call builds a state of its own, so neither the boosts nor the scripted random numbers
    // carry over from one measurement to the next.
    const sold = (annualWeeks: number, trendsetterWeeks: number) => {
      const s = bareTestState({ random: new ScriptedRandom({ whenEmpty: { real: 0.5, int: 0 } }) });
      s.playerSalesBoostWeeks = annualWeeks;
      s.playerTrendsetterBoostWeeks = trendsetterWeeks;
      const game = mine({
        ...{ name: '星海', releaseWeeks: 30, weeklySales: 40_000, heat: 80, score: 8, quality: 85 },
        ...{ targetSales: 50_000_000, remainingSales: 40_000_000, totalSales: 10_000_000 },
      });
      return advancePublishedGameWeek(s, game, 40_000_000, 0).sold;
    };
    // Dividing by the unboosted run cancels all other factors. Both boosts together multiply, 1.3
    // × 1.2 = 1.56, where adding them would give 1.5. Three decimals leave room for units being
    // whole numbers.
    expect(sold(annual, trendsetter) / sold(0, 0)).toBeCloseTo(factor, 3);
  });
});
