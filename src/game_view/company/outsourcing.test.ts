/*
 * Pins the outsourcing rules along a contract's path: offers are drawn and renewed by the
 * calendar, one is accepted onto the project card, ticks work it, and it ends completed, failed or
 * cancelled. Tests about draws use a scripted random whose log records order and kind, i10 for an
 * integer below 10 and d for a real, because a draw added or moved shifts the results after it.
 * Tests about working a contract set the active state directly; those about accepting start a full
 * game and use its generated offers.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { projectCardBusy } from '../core/one_activity';
import { createOutsourceContractData, type OutsourceContractData } from '../schema/outsourcing_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState, startTestGame } from '../testing/test_support';
import {
  advanceOutsourceTick,
  cancelOutsourceContract,
  completeOutsourceContract,
  ensureOutsourcingContractsForCurrentPeriod,
  failOutsourceContract,
  generateOutsourcingContracts,
  OUTSOURCE_CLIENT_CATALOG,
  OUTSOURCE_KIND_CATALOG,
  outsourceEffectText,
  outsourceFailureFansPenalty,
  outsourceFailurePenalty,
  outsourceFailureScorePenalty,
  outsourcePenaltyText,
  outsourceRemainingWeeksText,
  outsourceRiskLabel,
  outsourcingMonthIndex,
  pickOutsourceLevel,
  refreshOutsourcingContracts,
  refreshOutsourcingContractsIfDue,
  shouldRefreshOutsourcingContracts,
  startOutsourceContract,
} from './outsourcing';

/** Answers draws from the scripts, then 0.5 and 0, and logs every draw in order. */
const scripted = (reals: number[] = [], ints: number[] = []): ScriptedRandom =>
  new ScriptedRandom({ reals, ints, whenEmpty: { real: 0.5, int: 0 } });

/** A founder with no skills works at the slowest speed, 1.1. */
function testState(
  random: GameRandom = new GameRandom(3),
  year = 1988,
  month = 1,
  founderSkill = 0,
): GameViewState {
  // The clock goes into the runtime before the state is built, and the four attributes share one
  // value, so work speed depends on a single number.
  const runtime = GameRuntime.initial();
  runtime.year = year;
  runtime.month = month;
  const skill = founderSkill;
  const company = { founderDesign: skill, founderProgram: skill, founderArt: skill, founderMusic: skill };
  return bareTestState({ random, runtime, company });
}

/**
 * A level B offer with mild risk; each test overrides just the fields it is about.
 */
const contract = (fields: Partial<OutsourceContractData> = {}): OutsourceContractData =>
  createOutsourceContractData({
    id: '1988_1_0_像素素材',
    title: '像素素材委托',
    client: '街角软件社',
    kind: '像素素材',
    level: 'B',
    weeks: 4,
    reward: 130_000,
    risk: 0.08,
    year: 1988,
    month: 1,
    ...fields,
  });

/**
 * Puts a contract to work without the accept step, so a test can begin halfway or near the
 * deadline. It leaves runtime.projectProgress alone; a test that needs a value there sets it
 * itself.
 */
function activate(s: GameViewState, c: OutsourceContractData, progress = 0, remaining = c.weeks): void {
  s.activeOutsourceContract = c;
  s.outsourceProgress = progress;
  s.outsourceRemainingWeeks = remaining;
}

describe('offer generation', () => {
  it('builds each offer from its draws in order: kind, client, level, weeks, reward, risk', () => {
    // The first integer, 0, sets the count to 4 offers. Slot 0 then takes 9 for the kind, 5 for
    // the client, 70 for the level (AA) and 1 for the weeks (5 + 1 = 6). The reals 0.5 and 0.25 go
    // to reward and risk. Later slots run on the fallback values.
    const random = scripted([0.5, 0.25], [0, 9, 5, 70, 1]);
    const s = testState(random, 1995, 4);
    const offers = generateOutsourcingContracts(s);
    const slot = ['i10', 'i6', 'i100', 'i2', 'd', 'd'];
    expect(random.calls).toEqual(['i2', ...slot, ...slot, ...slot, ...slot]);
    expect(offers).toHaveLength(4);
    // Risk is a floating sum, 2 × 0.035 + 0.05 + 0.25 × 0.04 = 0.13, so it is compared
    // approximately and the other fields exactly.
    const { risk, ...first } = offers[0] as OutsourceContractData;
    expect(risk).toBeCloseTo(0.13, 12);
    expect(first).toEqual({
      id: '1995_4_0_工具脚本',
      title: '工具脚本委托',
      client: '晨星工作室',
      kind: '工具脚本',
      level: 'AA',
      weeks: 6,
      reward: 601_120, // 520,000 × (0.17 + 0.86 + 0.126)
      requiredScore: 0,
      requiredFans: 0,
      year: 1995,
      month: 4,
    });
    // Later slots shift the kind by one and the client by three.
    expect(offers.slice(1).map((o) => [o.id, o.client, o.level, o.weeks])).toEqual([
      ['1995_4_1_本地化', OUTSOURCE_CLIENT_CATALOG[(1995 + 3) % 6], 'B', 3],
      ['1995_4_2_配乐短单', OUTSOURCE_CLIENT_CATALOG[(1995 + 6) % 6], 'B', 3],
      ['1995_4_3_关卡脚本', OUTSOURCE_CLIENT_CATALOG[(1995 + 9) % 6], 'B', 3],
    ]);
  });

  it('forces the first three slots of a new game to B without drawing for them', () => {
    // The single scripted 1 makes five offers. Slots 3 and 4 then draw 0 for their level, which is
    // B as well, so the call log is what tells forced slots from drawn ones.
    const random = scripted([], [1]);
    const s = testState(random);
    const offers = generateOutsourcingContracts(s);
    const forced = ['i10', 'i6', 'i2', 'd', 'd'];
    const drawn = ['i10', 'i6', 'i100', 'i2', 'd', 'd'];
    expect(random.calls).toEqual(['i2', ...forced, ...forced, ...forced, ...drawn, ...drawn]);
    expect(offers.map((o) => o.level)).toEqual(['B', 'B', 'B', 'B', 'B']);
  });

  it('keeps rewards, weeks and risks within their level ranges over many seeded draws', () => {
    // Per level: base reward, fewest weeks, most weeks.
    const bases: Record<string, [number, number, number]> = {
      B: [130000, 3, 4],
      A: [260000, 4, 5],
      AA: [520000, 5, 6],
      AAA: [1040000, 6, 8],
      AAAA: [1860000, 8, 10],
    };
    const levels = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      // 2013 is 25 years after the 1988 start, late enough for AAAA to turn up.
      const s = testState(new GameRandom(seed), 2013);
      for (const o of generateOutsourcingContracts(s)) {
        const [base, minWeeks, maxWeeks] = bases[o.level] as [number, number, number];
        levels.add(o.level);
        expect(o.weeks).toBeGreaterThanOrEqual(minWeeks);
        expect(o.weeks).toBeLessThanOrEqual(maxWeeks);
        // From 2013 on the reward factor is 1.31..1.65.
        expect(o.reward).toBeGreaterThanOrEqual(Math.floor(base * 1.31));
        // Floor and ceil at the two ends leave room for the rounding of the reward to whole money.
        expect(o.reward).toBeLessThanOrEqual(Math.ceil(base * 1.65));
        const index = ['B', 'A', 'AA', 'AAA', 'AAAA'].indexOf(o.level);
        // The level's index moves the risk band: AA, index 2, runs from 0.12 up to but not
        // including 0.16, since the real draw stays below 1.
        expect(o.risk).toBeGreaterThanOrEqual(index * 0.035 + 0.05);
        expect(o.risk).toBeLessThan(index * 0.035 + 0.09);
        expect(OUTSOURCE_KIND_CATALOG.map((k) => k.kind)).toContain(o.kind);
      }
    }
    // Guards the loop itself: if a level never came up, its ranges would have gone unchecked.
    expect(levels).toEqual(new Set(['B', 'A', 'AA', 'AAA', 'AAAA']));
  });

  it('is reproducible from the seed', () => {
    // Two separate generators from one seed; sharing a single one would let the first run use up
    // draws the second needs.
    const a = generateOutsourcingContracts(testState(new GameRandom('x'), 1999, 7));
    const b = generateOutsourcingContracts(testState(new GameRandom('x'), 1999, 7));
    expect(b).toEqual(a);
    expect(a.length === 4 || a.length === 5).toBe(true);
  });

  // Columns are years since the start, slot, the draw out of 100 (null where the level is forced
  // without one) and the level. Neighbouring draws sit on both sides of a threshold: at year 0,
  // slot 3, 77 is still B and 78 is A. Better levels open up with the years, and fewer slots are
  // forced.
  it.each([
    [0, 2, null, 'B'],
    [0, 3, 77, 'B'],
    [0, 3, 78, 'A'],
    [2, 4, 99, 'A'],
    [3, 1, null, 'B'],
    [3, 2, 57, 'B'],
    [3, 2, 58, 'A'],
    [5, 2, 91, 'A'],
    [5, 2, 92, 'AA'],
    [6, 0, 29, 'B'],
    [6, 0, 30, 'A'],
    [6, 1, 69, 'A'],
    [9, 0, 70, 'AA'],
    [9, 0, 93, 'AA'],
    [9, 0, 94, 'AAA'],
    [10, 0, 15, 'B'],
    [10, 0, 16, 'A'],
    [10, 0, 43, 'A'],
    [10, 0, 44, 'AA'],
    [10, 0, 75, 'AA'],
    [10, 0, 76, 'AAA'],
    [25, 0, 93, 'AAA'],
    [25, 0, 94, 'AAAA'],
  ])('in year %i slot %i with draw %s picks %s', (y, slot, d, level) => {
    const random = scripted([], d === null ? [] : [d]);
    // The state's own clock stays at 1988, so the level has to follow the years passed in, not the
    // runtime.
    expect(pickOutsourceLevel(testState(random), slot, y)).toBe(level);
    expect(random.calls).toEqual(d === null ? [] : ['i100']);
  });
});

describe('refresh', () => {
  // A stamp with year or month 0 counts as never refreshed. Otherwise offers last three months:
  // 1988-1 is not due in month 3 but is in month 4, and 1988-11 becomes due in 1989-2. A clock
  // behind its stamp is due as well.
  it.each([
    [0, 0, 1988, 1, true],
    [1988, 0, 1988, 1, true],
    [0, 1, 1988, 1, true],
    [1988, 1, 1988, 1, false],
    [1988, 1, 1988, 3, false],
    [1988, 1, 1988, 4, true],
    [1988, 4, 1988, 3, true],
    [1988, 11, 1989, 1, false],
    [1988, 11, 1989, 2, true],
    [1988, 13, 1989, 2, false], // a month past 12 counts as December
  ])('stamp %i-%i at %i-%i is due: %s', (refreshYear, refreshMonth, year, month, due) => {
    const s = testState(new GameRandom(1), year, month);
    s.outsourceRefreshYear = refreshYear;
    s.outsourceRefreshMonth = refreshMonth;
    expect(shouldRefreshOutsourcingContracts(s)).toBe(due);
  });

  // January adds 0 and December 11: 1988 × 12 = 23856, and month 14 is cut to 12, giving 23867.
  // Differences of this index are therefore whole months across a year's end.
  it('counts months from year × 12 with the month clamped to 1..12', () => {
    expect([
      outsourcingMonthIndex(1988, 1),
      outsourcingMonthIndex(1988, 0),
      outsourcingMonthIndex(1988, 14),
    ]).toEqual([23856, 23856, 23867]);
  });

  it('replaces the offers, stamps the clock and leaves the active contract alone', () => {
    const s = testState(new GameRandom(5), 1990, 7);
    const active = contract();
    activate(s, active, 40, 2);
    s.outsourceContracts.push(contract({ id: 'old' }));
    // The array must be refilled, not replaced, so that code holding a reference to it sees the
    // new offers.
    const list = s.outsourceContracts;
    refreshOutsourcingContracts(s);
    expect(s.outsourceContracts).toBe(list);
    expect(s.outsourceContracts.map((c) => c.id)).not.toContain('old');
    expect(s.outsourceContracts.every((c) => c.year === 1990 && c.month === 7)).toBe(true);
    expect([s.outsourceRefreshYear, s.outsourceRefreshMonth]).toEqual([1990, 7]);
    // The running contract is separate from the offers, so a refresh in the middle of the work
    // must not cost its progress or weeks.
    expect([s.activeOutsourceContract, s.outsourceProgress, s.outsourceRemainingWeeks]).toEqual([
      active,
      40,
      2,
    ]);
  });

  it('refreshes only when due and tells whether it did', () => {
    const s = testState(new GameRandom(5));
    expect(refreshOutsourcingContractsIfDue(s)).toBe(true);
    // A copy, because the list is refilled in place and comparing it with itself would pass
    // whatever happened.
    const offers = [...s.outsourceContracts];
    expect(refreshOutsourcingContractsIfDue(s)).toBe(false);
    ensureOutsourcingContractsForCurrentPeriod(s);
    expect(s.outsourceContracts).toEqual(offers);
    // April is three months after the January stamp, the first month in which new offers are due.
    s.runtime.month = 4;
    ensureOutsourcingContractsForCurrentPeriod(s);
    expect(s.outsourceRefreshMonth).toBe(4);
    expect(s.outsourceContracts.every((c) => c.month === 4)).toBe(true);
  });

  it('gives a new game offers stamped January 1988 from its first moment', () => {
    const { s } = startTestGame({ seed: 11 });
    expect([s.outsourceRefreshYear, s.outsourceRefreshMonth]).toEqual([1988, 1]);
    expect(s.outsourceContracts.length).toBeGreaterThanOrEqual(4);
    expect(s.outsourceContracts.length).toBeLessThanOrEqual(5);
    // The first three slots are forced to B in the starting year; a drawn slot can reach A at
    // most, whatever the seed.
    expect(s.outsourceContracts.slice(0, 3).map((c) => c.level)).toEqual(['B', 'B', 'B']);
    expect(s.outsourceContracts.every((c) => c.level === 'B' || c.level === 'A')).toBe(true);
  });
});

describe('penalties and texts', () => {
  // Cash is a quarter of the reward, at most 1,200,000. Fans are the reward over 65,000, rounded
  // and held within 8..1,800: 552,500 gives 8.5 and so 9, one less gives 8. Score is 0.1 + 0.55 ×
  // risk, at most 0.26, which a risk of 0.3 would pass with 0.265.
  it.each([
    [80_000, 0.05, 20_000, 8, 0.1275],
    [80_004, 0.05, 20_001, 8, 0.1275],
    [552_499, 0.1, 138_125, 8, 0.155],
    [552_500, 0.1, 138_125, 9, 0.155],
    [2_000_000, 0.2, 500_000, 31, 0.21],
    [10_000_000, 0.3, 1_200_000, 154, 0.26],
    [200_000_000, 0, 1_200_000, 1_800, 0.1],
  ])('reward %i with risk %s costs %i, %i fans and %s score', (reward, risk, cash, fans, score) => {
    const c = contract({ reward, risk });
    expect(outsourceFailurePenalty(c)).toBe(cash);
    expect(outsourceFailureFansPenalty(c)).toBe(fans);
    expect(outsourceFailureScorePenalty(c)).toBeCloseTo(score, 12);
  });

  it('writes the penalty line with separators and two decimals', () => {
    expect(outsourcePenaltyText(contract({ reward: 2_000_000, risk: 0.2 }))).toBe(
      '违约 ¥ 500,000 · 粉丝 -31 · 评分 -0.21',
    );
    // A risk of 0 still costs the base score of 0.1, written with its trailing zero.
    expect(outsourcePenaltyText(contract({ reward: 80_000, risk: 0 }))).toBe(
      '违约 ¥ 20,000 · 粉丝 -8 · 评分 -0.10',
    );
  });

  it('labels every kind of the catalog, and any other kind as cash', () => {
    const effects = OUTSOURCE_KIND_CATALOG.map((k) => outsourceEffectText(contract({ kind: k.kind })));
    // Listed in catalog order, so reordering the catalog changes this list too.
    expect(effects).toEqual(['口碑', '现金', '现金', '快单', '稳定', '涨粉', '口碑', '现金', '涨粉', '快单']);
    expect(outsourceEffectText(contract({ kind: '神秘任务' }))).toBe('现金');
  });

  // Without an active contract the text is empty, whatever the weeks field holds. Above 0 and up
  // to 1 reads as less than a week; beyond that the weeks round up, so 1.01 already shows 2.
  it.each([
    [null, 0, ''],
    [4, 0, '今日到期'],
    [4, 0.7, '剩余不足1周'],
    [4, 1, '剩余不足1周'],
    [4, 1.01, '剩余 2 周'],
    [4, 2.3, '剩余 3 周'],
    [4, 3, '剩余 3 周'],
  ])('with a %s-week contract and %s weeks left reads %j', (weeks, remaining, text) => {
    const s = testState();
    if (weeks !== null) activate(s, contract({ weeks }), 0, remaining);
    else s.outsourceRemainingWeeks = remaining;
    expect(outsourceRemainingWeeksText(s)).toBe(text);
  });
});

describe('working a contract', () => {
  it('advances by 100 / weeks × speed × step and mirrors progress on the project card', () => {
    const s = testState();
    activate(s, contract({ weeks: 4 }));
    // 100 / 4 × 1.1 × 0.012 = 0.33. The weeks left fall by the bare step, 4 − 0.012 = 3.988, so a
    // faster founder gains progress but not time.
    expect(advanceOutsourceTick(s, 0.012)).toEqual([]);
    expect(s.outsourceProgress).toBeCloseTo(0.33, 12);
    expect(s.outsourceRemainingWeeks).toBeCloseTo(3.988, 12);
    expect(s.runtime.projectProgress).toBe(s.outsourceProgress);
  });

  it('works at most 2.8 times as fast for a skilled founder', () => {
    const s = testState(new GameRandom(3), 1988, 1, 2000);
    activate(s, contract({ weeks: 10 }));
    advanceOutsourceTick(s, 0.1);
    // 100 / 10 × 2.8 × 0.1 = 2.8.
    expect(s.outsourceProgress).toBeCloseTo(2.8, 12);
  });

  it('completes a contract worked from acceptance in weeks / 1.1 of game time', () => {
    // A risk draw of 0.99 is well above the contract's 0.08, so the completion goes without a
    // score loss.
    const s = testState(scripted([0.99]));
    const c = contract({ weeks: 4 });
    activate(s, c);
    const cash = s.runtime.cash;
    let ticks = 0;
    let messages: string[] = [];
    // The tick limit ends the loop if the contract never finishes, so the test fails on its
    // message instead of hanging.
    while (messages.length === 0 && ticks < 1000) {
      messages = advanceOutsourceTick(s, 0.012);
      ticks++;
    }
    expect(messages).toEqual(['外包完成：像素素材委托，收入 ¥ 130,000']);
    // Each tick adds 0.33, so it takes 304 of them, 3.648 weeks against an exact 3.636; one
    // decimal of precision allows for the last partial tick.
    expect(ticks * 0.012).toBeCloseTo(4 / 1.1, 1);
    expect([s.runtime.cash - cash, s.runtime.fans]).toEqual([130_000, 4]);
    expect([
      s.activeOutsourceContract,
      s.outsourceProgress,
      s.outsourceRemainingWeeks,
      s.runtime.projectProgress,
    ]).toEqual([null, 0, 0, 0]);
    expect(s.financeTotalIncome.get('外包收入')).toBe(130_000);
  });

  it('fails when the weeks run out before the work is done', () => {
    const s = testState();
    // 0.005 weeks are less than one step, so time runs out on this tick while progress is still
    // near 10.
    activate(s, contract(), 10, 0.005);
    const [message] = advanceOutsourceTick(s, 0.012);
    expect(message?.startsWith('外包失败')).toBe(true);
    expect(s.activeOutsourceContract).toBeNull();
  });

  // The risk strikes when the first draw is below it, so 0.1 against 0.1 misses and no second draw
  // is made. On a strike the second draw sets the loss: 0.5 × 0.08 + 0.03 = 0.07, and 5 falls to
  // 4.93.
  it.each([
    ['no loss when the risk draw misses', 0.1, [0.1], 5, 1],
    ['a loss of r × 0.08 + 0.03 when it strikes', 0.1, [0.05, 0.5], 4.93, 2],
    ['never below 0', 0.2, [0, 0.99], 0, 2],
  ])('completing: %s', (_, risk, draws, score, drawCount) => {
    const random = scripted(draws);
    const s = testState(random);
    // The row that expects 0 starts at 0.05, less than its loss of 0.99 × 0.08 + 0.03 = 0.1092.
    s.runtime.score = score === 0 ? 0.05 : 5;
    completeOutsourceContract(s, contract({ risk }));
    expect(s.runtime.score).toBeCloseTo(score, 12);
    expect(random.calls).toHaveLength(drawCount);
  });

  it.each([
    [130_000, 4],
    [1_860_000, 44],
  ])('a reward of %i brings %i fans', (reward, fans) => {
    const s = testState(scripted([0.99]));
    completeOutsourceContract(s, contract({ reward }));
    expect(s.runtime.fans).toBe(fans);
  });

  it('takes only the cash at hand on failure and books what was taken', () => {
    const s = testState();
    // The full penalty would be 130,000 / 4 = 32,500, so cash is what limits it here.
    s.runtime.cash = 10_000;
    s.runtime.fans = 5;
    s.runtime.score = 6;
    activate(s, contract({ reward: 130_000, risk: 0.08 }), 50, 0);
    const text = failOutsourceContract(s, s.activeOutsourceContract as OutsourceContractData);
    // The text names the cash actually taken but the fan penalty in full, 8, although just 5 fans
    // were there to lose. The score loss of 0.144 is shown with two decimals.
    expect(text).toBe('外包失败：像素素材委托 已到期，违约金 ¥ 10,000，粉丝 -8，评分 -0.14');
    expect([s.runtime.cash, s.runtime.fans]).toEqual([0, 0]);
    expect(s.runtime.score).toBeCloseTo(6 - 0.144, 12);
    expect(s.financeTotalExpense.get('外包违约')).toBe(10_000);
    expect([s.activeOutsourceContract, s.outsourceProgress, s.runtime.projectProgress]).toEqual([null, 0, 0]);
  });

  it('takes no cash from a company already in debt', () => {
    const s = testState();
    s.runtime.cash = -5_000;
    const text = failOutsourceContract(s, contract());
    expect(text).toContain('违约金 ¥ 0，');
    expect(s.runtime.cash).toBe(0);
    // Undefined, not 0: a penalty that took nothing leaves no entry in the ledger.
    expect(s.financeTotalExpense.get('外包违约')).toBeUndefined();
  });

  it('cancels without penalty and keeps the other offers', () => {
    const s = testState();
    s.outsourceContracts.push(contract({ id: 'a' }), contract({ id: 'b' }));
    activate(s, contract({ id: 'c' }), 30, 2);
    // Set by hand because activate does not mirror progress; otherwise the reset to 0 below would
    // prove nothing.
    s.runtime.projectProgress = 30;
    const before = [s.runtime.cash, s.runtime.fans, s.runtime.score];
    cancelOutsourceContract(s);
    expect([
      s.activeOutsourceContract,
      s.outsourceProgress,
      s.outsourceRemainingWeeks,
      s.runtime.projectProgress,
    ]).toEqual([null, 0, 0, 0]);
    expect([s.runtime.cash, s.runtime.fans, s.runtime.score]).toEqual(before);
    // The cancelled contract c does not return to the offers.
    expect(s.outsourceContracts.map((c) => c.id)).toEqual(['a', 'b']);
    // With no contract active, the card's progress may belong to another activity, so a cancel
    // must not reset it.
    s.runtime.projectProgress = 12;
    cancelOutsourceContract(s); // nothing active: nothing happens
    expect(s.runtime.projectProgress).toBe(12);
  });
});

describe('accepting an offer', () => {
  const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

  it('takes the offer off the list for nothing, occupies the project card and closes the drawers', () => {
    const { s } = startTestGame({ seed: 5 });
    const offers = [...s.outsourceContracts];
    // Taking the second offer shows that the chosen one is removed, not simply the head of the
    // list.
    const second = offers[1] as OutsourceContractData;
    const cash = s.runtime.cash;
    // Progress left over from earlier work must not carry over into the new contract.
    s.runtime.projectProgress = 40;
    s.statsExpanded = true;
    startOutsourceContract(s, second);
    expect(s.activeOutsourceContract).toBe(second);
    expect([s.outsourceProgress, s.outsourceRemainingWeeks, s.runtime.projectProgress]).toEqual([
      0,
      second.weeks,
      0,
    ]);
    expect(s.outsourceContracts).toEqual(offers.filter((o) => o !== second));
    expect([s.runtime.cash, s.statsExpanded, projectCardBusy(s)]).toEqual([cash, false, true]);
    expect(toasts(s)).toEqual([`已接外包：${second.title}`]);
  });

  // Each row fills the project card through a different field of the state, so an activity dropped
  // from the busy check fails under its own name.
  it.each<[string, (s: GameViewState) => void]>([
    [
      'a game in development',
      (s) => {
        s.devInProgress = true;
      },
    ],
    ['a research', (s) => void s.activeResearchKeys.add('0::动作')],
    [
      'an engine task',
      (s) => {
        s.engineTaskInProgress = true;
      },
    ],
    [
      'a console hardware purchase',
      (s) => {
        s.consoleResearchActiveId = 'cpu_01';
      },
    ],
    [
      'another contract',
      (s) => {
        s.activeOutsourceContract = contract({ id: 'other' });
      },
    ],
  ])('is refused while the project card holds %s', (_, occupy) => {
    const { s } = startTestGame({ seed: 5 });
    occupy(s);
    // Null in the first four rows and the other contract in the last, which the refusal must leave
    // in place.
    const active = s.activeOutsourceContract;
    const offers = [...s.outsourceContracts];
    startOutsourceContract(s, offers[0] as OutsourceContractData);
    expect([s.activeOutsourceContract, s.outsourceContracts]).toEqual([active, offers]);
    expect(toasts(s)).toEqual(['项目卡已有任务，完成后才能接外包']);
  });

  it('takes nothing for a card whose offer is gone, as after a refresh', () => {
    const { s } = startTestGame({ seed: 5 });
    // Keeps the offer object after it has left the list, like a card still on screen. Nothing is
    // started and no toast appears.
    const stale = s.outsourceContracts[0] as OutsourceContractData;
    s.outsourceContracts.splice(0, 1);
    startOutsourceContract(s, stale);
    expect([s.activeOutsourceContract, toasts(s)]).toEqual([null, []]);
  });

  it('after a cancel another offer can be taken at once', () => {
    const { s } = startTestGame({ seed: 5 });
    startOutsourceContract(s, s.outsourceContracts[0] as OutsourceContractData);
    cancelOutsourceContract(s);
    // The taken offer left the list and the cancel did not put it back, so index 0 now holds a
    // different one.
    const next = s.outsourceContracts[0] as OutsourceContractData;
    startOutsourceContract(s, next);
    expect(s.activeOutsourceContract).toBe(next);
  });

  // The limits 0.09 and 0.16 belong to the higher label. Generated B offers, with risks from 0.05
  // to below 0.09, therefore read as low risk.
  it.each([
    [0.04, '低风险'],
    [0.0899, '低风险'],
    [0.09, '中风险'],
    [0.1599, '中风险'],
    [0.16, '高风险'],
  ])('an offer of risk %d is labelled %s', (risk, label) => {
    expect(outsourceRiskLabel(contract({ risk }))).toBe(label);
  });
});
