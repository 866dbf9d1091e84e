/*
 * Exercises the player's own consoles from hardware purchase to delisting, and the NPC games that
 * come out on them. Tests build a state with `consoleState`, place it in time with `at`, call one
 * operation that changes that state in place, and then read the state, its toasts and the number
 * of random draws. A console starts as a set of draft parts, becomes a running task when
 * development starts, gains progress by ticks, and enters `playerConsoles` on completion; the
 * weekly step then sells it. Figures depend on the scripted random values, so the order and number
 * of draws are part of the tested behaviour. The last test runs the same path on the game's
 * timers.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyProfileFields } from '../../models/company_profile';
import { buildUnlockTimeline } from '../company/research';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData, createNpcGameData, type NpcCompanyData } from '../schema/npc_models';
import {
  type ConsoleNpcGameData,
  copyPlayerConsole,
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
  type NpcPlatformData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState, startTestGame } from '../testing/test_support';
import {
  advanceConsoleTick,
  changedConsoleUpdateFeatures,
  clearPendingConsoleUpdateDraft,
  consoleCurrentTaskNeeds,
  consoleDevCostEstimate,
  consoleDevelopmentNeedAttrs,
  consoleDevWeeksEstimate,
  consoleFeatureNeedAttrs,
  consoleResearchNeedAttrs,
  consoleTaskLiveAttrs,
  consoleTaskProgressGain,
  consoleTaskProgressPercent,
  consoleTaskReachedNeed,
  consoleUpdateCostEstimate,
  consoleUpdateNeedAttrs,
  consoleUpdateWeeksEstimate,
  startConsoleDevelopment,
  startConsoleUpdateDevelopment,
  updatePlayerConsole,
} from './console_development';
import {
  consoleFeatureAppeal,
  consoleFeatureDifficulty,
  consoleFeatureLockReason,
  consoleFeatureUnlockWeek,
  consoleHardwareLagScore,
  consoleHardwareLagText,
  consoleHardwareMarketFactor,
  consoleHardwarePurchaseCost,
  isConsoleFeatureTimeUnlocked,
  purchaseConsoleHardware,
} from './console_hardware';
import { CONSOLE_FEATURES, type ConsoleFeatureData, consoleFeatureById } from './console_hardware_catalog';
import { advanceConsoleNpcGamesWeek, maybePublishNpcGameOnPlayerConsole } from './console_npc_games';
import { consoleQualityFor, consoleQualityReputation, consoleQualitySalesFactor } from './console_quality';
import { consoleDevelopForm, typeConsoleName } from './console_tabs';
import { delistExpiredNpcPlatforms } from './npc_platforms';
import {
  advanceConsolesWeek,
  boostConsoleByGame,
  CONSOLE_UPDATE_DELISTED_TOAST,
  completeConsoleDevelopment,
  consoleMonthlyMaintenance,
  consoleWeeklyMaintenance,
  delistPlayerConsole,
} from './player_consoles';
import { platformSalesLimitFor } from './publish_platforms';

/**
 * Overrides for `consoleState`. `random` is given when a test needs fixed rolls or counts draws;
 * `company` replaces single profile fields, such as one founder skill or the difficulty.
 */
interface Options {
  readonly random?: ScriptedRandom;
  readonly company?: Partial<CompanyProfileFields>;
}

/** A shown state with the console timeline and nothing else set up; founder skills 100 each. */
function consoleState(options: Options = {}): GameViewState {
  // The caller's company fields are spread last, so `{ founderDesign: 10 }` lowers one skill and
  // leaves the other three at 100. Progress tests rely on equal skills by default, because a
  // task's speed in each attribute depends on that skill compared with the founder's average.
  const s = bareTestState({
    random: options.random ?? new ScriptedRandom(),
    company: {
      name: '星河',
      founderDesign: 100,
      founderProgram: 100,
      founderArt: 100,
      founderMusic: 100,
      ...options.company,
    },
  });
  // Dates come from this array, with one slot for each catalog entry. The expectations below hang
  // on it: cpu_02 at week 31, cpu_03 at week 217 and the top tiers at 2400. Changing the arguments
  // moves those dates, and with them every lag and lock expectation.
  s.consoleFeatureUnlockWeeks = buildUnlockTimeline(s, 6, 2400, CONSOLE_FEATURES.length, true);
  return s;
}

/** Puts the clock at a calendar week index. */
function at(s: GameViewState, weekIndex: number): void {
  // Index 0 is week 1 of January 1988, with 4 weeks a month and 48 a year. Index 31 gives month
  // floor(31 / 4) + 1 = 8, hence the August 1988 in the lock text. Index 217 is 4 years and 25
  // weeks, so July 1992, and index 192 is exactly four years, the first week of 1992.
  s.runtime.year = 1988 + Math.floor(weekIndex / 48);
  s.runtime.month = Math.floor((weekIndex % 48) / 4) + 1;
  s.runtime.week = (weekIndex % 4) + 1;
}

/**
 * The cast drops the case of an unknown id without checking it, so a mistyped id here shows up
 * only as a failure inside the function under test.
 */
const tier = (id: string): ConsoleFeatureData => consoleFeatureById(id) as ConsoleFeatureData;
const toasts = (s: GameViewState): string[] => s.centerHintToasts.map((t) => t.text);

/** Tier 1 of the six families; appeal 9 + 7 + 10 + 6 + 7 + 5 = 44, cost 1,000,000, weeks 25. */
const TIER1 = ['cpu_01', 'ram_01', 'gpu_01', 'sound_01', 'storage_01', 'cooling_01'];
/** The top tier of every family, all on the market from week 2400. */
const TOP = ['cpu_15', 'ram_15', 'gpu_15', 'sound_15', 'storage_15', 'cooling_08'];
/**
 * Swaps parts by family, the text before the underscore. `withIds(TOP, 'cpu_13')` puts cpu_13
 * first and drops cpu_15, leaving six parts. The new ids come first, and that order matters
 * because several tests compare the resulting arrays element by element. Only `base` is filtered,
 * so two ids of one family passed together both stay.
 */
const withIds = (base: readonly string[], ...ids: string[]): string[] => [
  ...ids,
  ...base.filter((b) => !ids.some((id) => id.split('_')[0] === b.split('_')[0])),
];

/**
 * A console on sale with tier 1 parts at 899, the price at which the launch price divisor is 1.
 * With heat 70 and quality 72 the heat and quality factors of an NPC launch come out as 1, so the
 * worked figures in the NPC tests change if these defaults do.
 */
function ownConsole(name: string, fields: Partial<PlayerConsoleData> = {}): PlayerConsoleData {
  return createPlayerConsoleData({
    name,
    price: 899,
    features: TIER1,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    installedBase: 10_000,
    heat: 70,
    reputation: 7,
    quality: 72,
    monthlyMaintenance: 0,
    ...fields,
  });
}

/**
 * Released in the first week of its year, so age is a whole number of years at each January. With
 * release year 1988 it counts as expired at week index 192, which the name tests use on both sides
 * of its removal.
 */
const npcPlatform = (name: string, releaseYear: number): NpcPlatformData =>
  createNpcPlatformData({
    id: `npc_1_主机_${name}`,
    companyId: 'npc_1',
    companyName: '米悠社',
    name,
    type: '主机',
    sales: 500_000,
    releaseYear,
    releaseMonth: 1,
    releaseWeek: 1,
  });

/**
 * The project title is what a release on a console is named after, so a blank `projectDisplayName`
 * is the way to force a title from the catalog.
 */
const npcCompany = (fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id: 'npc_3', name: '米悠社', score: 7, projectDisplayName: '星海传说', ...fields });

describe('console hardware on the calendar', () => {
  it('unlocks cpu_02 at week 31 and explains a lock by date first, then by missing tiers', () => {
    const s = consoleState();
    expect(consoleFeatureUnlockWeek(s, tier('cpu_02'))).toBe(31);
    // At week 30 cpu_02 is held back twice, by its date and by the unowned cpu_01, and only the
    // date is told. One week later the date no longer applies and the prerequisite shows. An empty
    // string means no lock.
    at(s, 30);
    expect(isConsoleFeatureTimeUnlocked(s, tier('cpu_02'))).toBe(false);
    expect(consoleFeatureLockReason(s, tier('cpu_02'))).toBe('1988 年 8 月解锁');
    at(s, 31);
    expect(consoleFeatureLockReason(s, tier('cpu_02'))).toBe('需要先购买：1 Mhz 处理器');
    // An old id of the tier counts as owning it.
    s.consoleResearchedFeatures.add('chip_8bit');
    expect(consoleFeatureLockReason(s, tier('cpu_02'))).toBe('');
    expect(consoleFeatureLockReason(s, tier('cpu_01'))).toBe('');
  });

  // The values fit tier divided by the family's highest tier: cooling_04 is 4 / 8 = 0.5 and cpu_15
  // is 15 / 15 = 1. For cpu_01 the quotient 1 / 15 is about 0.067 but 0.08 is expected, so the
  // lowest tiers rest on a minimum.
  it.each([
    ['cpu_01', 0.08],
    ['cpu_15', 1],
    ['cooling_04', 0.5],
    ['cooling_08', 1],
  ])('rates %s at difficulty %s', (id, d) => {
    expect(consoleFeatureDifficulty(tier(id))).toBe(d);
  });

  // With cpu_01 worth 9, the list gives 9 + 9 + 0 = 18. Callers therefore decide about duplicates
  // themselves; a draft with two processors gets the appeal and cost of both.
  it('sums appeal per listed id, repeats included, unknown ids adding nothing', () => {
    expect(consoleFeatureAppeal(['cpu_01', 'cpu_01', 'nope'])).toBe(18);
    expect(consoleFeatureAppeal(TIER1)).toBe(44);
  });

  // Lag is the sum of tiers behind the market over the families, divided by 6. With cpu_01 and
  // ram_07 that is (14 + 8) / 6 = 22 / 6. A family with no part counts all its tiers, so leaving
  // out cooling costs 8 / 6. A list with no known part gets 18 outright, more than the 83 / 6 that
  // six empty families would sum to. Neighbouring rows sit on both sides of a step, for example 5
  // / 6 with factor 1.0 and 1 with factor 0.84.
  it.each<[string, string[], number, number, string]>([
    ['up to date', TOP, 0, 1.08, '领先'],
    ['2 tiers behind', withIds(TOP, 'cpu_13'), 2 / 6, 1.08, '领先'],
    ['3 tiers behind', withIds(TOP, 'cpu_12'), 0.5, 1.0, '主流'],
    ['5 tiers behind', withIds(TOP, 'cpu_10'), 5 / 6, 1.0, '主流'],
    ['6 tiers behind', withIds(TOP, 'cpu_09'), 1, 0.84, '落后1.0代'],
    ['9 tiers behind', withIds(TOP, 'cpu_06'), 1.5, 0.84, '落后1.5代'],
    ['without cooling', TOP.slice(0, 5), 8 / 6, 0.84, '落后1.3代'],
    ['14 tiers behind', withIds(TOP, 'cpu_01'), 14 / 6, 0.62, '明显落后'],
    ['15 tiers behind', withIds(TOP, 'cpu_01', 'ram_14'), 2.5, 0.42, '严重落后'],
    ['21 tiers behind', withIds(TOP, 'cpu_01', 'ram_08'), 3.5, 0.42, '严重落后'],
    ['22 tiers behind', withIds(TOP, 'cpu_01', 'ram_07'), 22 / 6, 0.24, '严重落后'],
    ['two tiers of a family count the lower', [...TOP, 'cpu_01'], 14 / 6, 0.62, '明显落后'],
    ['no known hardware', ['nope'], 18, 0.24, '严重落后'],
  ])('at week 2400 hardware %s has lag %f, factor %f, text %s', (_label, ids, lag, factor, text) => {
    // At this week the newest tier of each family is on the market, so the distance is counted
    // from tier 15, or tier 8 for cooling.
    const s = consoleState();
    at(s, 2400);
    expect(consoleHardwareLagScore(s, ids)).toBeCloseTo(lag, 12);
    expect(consoleHardwareMarketFactor(s, ids)).toBe(factor);
    expect(consoleHardwareLagText(s, ids)).toBe(text);
  });

  it('keeps tier-1 hardware leading until the market’s first tier 2 arrives', () => {
    const s = consoleState();
    // Lag is measured against what has been released, not against the whole catalog. At week 30
    // nothing above tier 1 is out, so the lag is 0; at week 31 cpu_02 alone adds 1 / 6, still
    // below the 0.5 where the factor drops to 1.0.
    at(s, 30);
    expect(consoleHardwareLagScore(s, TIER1)).toBe(0);
    at(s, 31);
    expect(consoleHardwareLagScore(s, TIER1)).toBeCloseTo(1 / 6, 12);
    expect(consoleHardwareMarketFactor(s, TIER1)).toBe(1.08);
  });
});

describe('buying hardware', () => {
  // The last term grows with the tier to the power 1.45, so at tier 1 it is just 42,000: 315,392 +
  // 42,000 = 357,392 for cpu_01. The factors 1.28 and 0.92 belong to the family and 1.12 and 2.1
  // go with the tier.
  it.each([
    // 220000 × 1.12 × 1.28 + 42000
    ['cpu_01', 357_392],
    // 90000 × 1.12 × 0.92 + 42000
    ['cooling_01', 134_736],
    // 1,892,000 × 2.1 × 1.28 + 15^1.45 × 42000
    ['gpu_15', 7_216_687],
  ])('prices %s at %i', (id, price) => {
    expect(consoleHardwarePurchaseCost(tier(id))).toBe(price);
  });

  // The rows fix the order of the checks: ownership, date, prerequisite, cash. The first row has
  // no cash yet reports ownership, and cpu_03 fails on both date and prerequisite yet reports the
  // date. Week 40 is chosen so that cpu_02 (week 31) is out and cpu_03 (week 217) is not.
  it.each<[string, string, number, string[], string]>([
    ['an owned tier, whatever the cash', 'cpu_01', 0, ['cpu_01'], '1 Mhz 处理器 已购买'],
    ['a tier owned under its old id', 'cpu_01', 9e9, ['chip_8bit'], '1 Mhz 处理器 已购买'],
    // cpu_03 arrives at week 217 and lacks cpu_02: the date is told first.
    [
      'a tier too early and without its prerequisite',
      'cpu_03',
      9e9,
      [],
      '2 Mhz 处理器 将在 1992 年 7 月解锁',
    ],
    ['a tier without its prerequisite', 'cpu_02', 9e9, [], '需要先购买：1 Mhz 处理器'],
    ['a tier one yuan too dear', 'cpu_01', 357_391, [], '现金不足，购买需要 ¥ 357,392'],
  ])('refuses %s', (_label, id, cash, owned, toast) => {
    const s = consoleState();
    at(s, 40);
    s.runtime.cash = cash;
    for (const o of owned) s.consoleResearchedFeatures.add(o);
    purchaseConsoleHardware(s, tier(id));
    expect(toasts(s)).toEqual([toast]);
    expect(s.runtime.cash).toBe(cash);
    // A refusal leaves the owned set as it was, including an old id, which is recognised but not
    // rewritten to the new one.
    expect([...s.consoleResearchedFeatures]).toEqual(owned);
  });

  // A purchase is immediate and takes no project slot, so a running game does not block it and no
  // active id is left behind. Cash equal to the price is enough; the refusal test above shows that
  // 357,391 is not.
  it('buys with exactly the price in cash, owns the tier at once and books it, even while a task runs', () => {
    const s = consoleState();
    s.runtime.cash = 357_392;
    s.devInProgress = true;
    purchaseConsoleHardware(s, tier('cpu_01'));
    expect(s.runtime.cash).toBe(0);
    expect(s.consoleResearchedFeatures.has('cpu_01')).toBe(true);
    expect(s.consoleResearchProgress.get('cpu_01')).toBe(100);
    expect(s.consoleResearchActiveId).toBe('');
    expect(s.financeTotalExpense.get('主机硬件')).toBe(357_392);
    expect(toasts(s)).toEqual([]);
  });

  // An active purchase id left in a state is completed by the tick, without cpu_01 being owned.
  // The old id is stored under its current one, so chip_16bit becomes cpu_02. An unknown id is
  // cleared without a message; if it stayed, the project slot would count as taken and no console
  // could be started.
  it('completes a pending purchase of an older save on the next tick', () => {
    const s = consoleState();
    s.consoleResearchActiveId = 'chip_16bit';
    expect(advanceConsoleTick(s)).toEqual(['主机硬件已购买：1.5 Mhz 处理器']);
    expect(s.consoleResearchedFeatures.has('cpu_02')).toBe(true);
    expect(s.consoleResearchProgress.get('cpu_02')).toBe(100);
    expect(s.consoleResearchActiveId).toBe('');
    s.consoleResearchActiveId = 'gone';
    expect(advanceConsoleTick(s)).toEqual([]);
    expect(s.consoleResearchActiveId).toBe('');
  });
});

describe('needs and estimates of console tasks', () => {
  // Design and program use the range 19,580, art and audio 9,580, each with 420 added. For the
  // program need of cooling_08 a weight of 0.58 gives 19,580 × 0.58 + 420 = 11,776.4, rounded to
  // 11,776. A weight of 1 gives the highest values, 20,000 and 10,000.
  it.each([
    // d = 1, so a = 1: 19580 × w + 420 and 9580 × w + 420.
    ['cooling_08', { design: 20000, program: 11776, art: 3677, audio: 3294 }],
    ['gpu_15', { design: 20000, program: 16476, art: 10000, audio: 3294 }],
  ])('needs of %s', (id, needs) => {
    expect(consoleFeatureNeedAttrs(tier(id))).toEqual(needs);
  });

  // The floors apply after scaling, so even an empty part list needs 1200, 1200, 900 and 900. A
  // new console scales by 0.26 and the repeated gpu_15 counts twice: 16,476 × 2 × 0.26 = 8,567.52,
  // rounded to 8,568. Pending purchases scale by 0.175.
  it('scales the sums and keeps each task’s floors', () => {
    expect(consoleDevelopmentNeedAttrs([])).toEqual({ design: 1200, program: 1200, art: 900, audio: 900 });
    // Twice gpu_15 (20000, 16476, 10000, 3294) × 0.26.
    expect(consoleDevelopmentNeedAttrs(['gpu_15', 'gpu_15'])).toEqual({
      design: 10400,
      program: 8568,
      art: 5200,
      audio: 1713,
    });
    // Tier 1 of every family sums to 8319, 7870, 4123, 3837.
    expect(consoleDevelopmentNeedAttrs(TIER1)).toEqual({
      design: 2163,
      program: 2046,
      art: 1072,
      audio: 998,
    });
    // 3294 × 0.175 = 576.45; 20000 × 0.175 = 3500.
    expect(consoleResearchNeedAttrs(tier('cooling_08'))).toEqual({
      design: 3500,
      program: 2061,
      art: 643,
      audio: 576,
    });
  });

  // The cost is the sum of the part costs × 1.65 plus a fixed 6,200,000: 1,000,000 × 1.65 +
  // 6,200,000 = 7,850,000. Unknown ids add nothing, so only the fixed sum remains for them.
  it('estimates a new console of six tier-1 parts at 7,850,000 and 30 weeks', () => {
    expect(consoleDevCostEstimate(TIER1)).toBe(7_850_000);
    expect(consoleDevWeeksEstimate(TIER1)).toBe(30);
    expect(consoleDevCostEstimate(['nope'])).toBe(6_200_000);
  });

  // Only the newly chosen tier counts as changed; the replaced cpu_03 enters through the price
  // difference. The terms are 460,800 + 231,000 + 180,000 + 320,000 = 1,191,800. The weeks are 5 +
  // 1 + 3 = 9, above the minimum of 4.
  it('prices an update by the tiers it changes: 处理器 from tier 3 to tier 5', () => {
    const c = ownConsole('星河一号', { features: withIds(TIER1, 'cpu_03') });
    const draft = withIds(TIER1, 'cpu_05');
    expect(changedConsoleUpdateFeatures(c, draft).map((t) => t.id)).toEqual(['cpu_05']);
    // max(4, round(8 × 0.62) + 1 + 3)
    expect(consoleUpdateWeeksEstimate(c, draft)).toBe(9);
    // round(640000 × 0.72) + round((640000 − 430000) × 1.1) + 180000 + 320000
    expect(consoleUpdateCostEstimate(c, draft)).toBe(1_191_800);
    // cpu_05 needs 5776, 5776, 1625, 1206; × 0.32, the audio need raised to its floor 500.
    expect(consoleFeatureNeedAttrs(tier('cpu_05'))).toEqual({
      design: 5776,
      program: 5776,
      art: 1625,
      audio: 1206,
    });
    expect(consoleUpdateNeedAttrs(c, draft)).toEqual({ design: 1848, program: 1848, art: 520, audio: 500 });
  });

  // Without changes the minimum weeks, the fixed cost and the attribute floors are all skipped.
  // Starting such an update is refused elsewhere, so these zeros are estimates for display and not
  // a task that could finish at once.
  it('needs, costs and takes nothing for an update that changes nothing', () => {
    const c = ownConsole('星河一号');
    expect(changedConsoleUpdateFeatures(c, TIER1)).toEqual([]);
    expect(consoleUpdateCostEstimate(c, TIER1)).toBe(0);
    expect(consoleUpdateWeeksEstimate(c, TIER1)).toBe(0);
    expect(consoleUpdateNeedAttrs(c, TIER1)).toEqual({ design: 0, program: 0, art: 0, audio: 0 });
  });

  // A pending purchase is looked at first, then the console task. The update target decides
  // between the two console cases: once it names a console in the list, the needs are those of the
  // changed parts, although this test does not set `consoleDevIsUpdate`.
  it('takes the needs of what runs: a pending purchase, an update, a new console, else nothing', () => {
    const s = consoleState();
    expect(consoleCurrentTaskNeeds(s)).toEqual({ design: 0, program: 0, art: 0, audio: 0 });
    s.consoleResearchActiveId = 'cooling_08';
    expect(consoleCurrentTaskNeeds(s)).toEqual(consoleResearchNeedAttrs(tier('cooling_08')));
    s.consoleResearchActiveId = '';
    s.consoleDevInProgress = true;
    s.consoleDevFeatures = withIds(TIER1, 'cpu_05');
    expect(consoleCurrentTaskNeeds(s)).toEqual(consoleDevelopmentNeedAttrs(s.consoleDevFeatures));
    s.playerConsoles.push(ownConsole('星河一号', { features: withIds(TIER1, 'cpu_03') }));
    s.consoleDevUpdateTarget = '星河一号';
    expect(consoleCurrentTaskNeeds(s)).toEqual(
      consoleUpdateNeedAttrs(s.playerConsoles[0] as PlayerConsoleData, s.consoleDevFeatures),
    );
  });
});

describe('starting a new console', () => {
  // A state in which starting succeeds. Each refusal below breaks one condition of it, so the
  // toast can be traced to that condition. The 10,000,000 in cash covers the 7,850,000 that six
  // tier 1 parts cost.
  function ready(random?: ScriptedRandom): GameViewState {
    const s = consoleState({ random });
    s.runtime.cash = 10_000_000;
    for (const id of TIER1) s.consoleDraftFeatures.add(id);
    return s;
  }

  it.each<[string, (s: GameViewState) => void, string]>([
    ['while a game is in development', (s) => (s.devInProgress = true), '项目卡已有任务，完成后才能开发主机'],
    [
      'while a purchase is pending',
      (s) => (s.consoleResearchActiveId = 'cpu_02'),
      '项目卡已有任务，完成后才能开发主机',
    ],
    [
      'while a console is on sale',
      (s) => s.playerConsoles.push(ownConsole('星河一号')),
      '已有自研平台，需要先下架后才能研发新平台',
    ],
    [
      'with five distinct parts (an old id doubling one)',
      (s) => {
        // The set still holds six entries afterwards, but chip_8bit and cpu_01 are the same tier.
        // Parts are counted after old ids are mapped, which leaves five.
        s.consoleDraftFeatures.delete('ram_01');
        s.consoleDraftFeatures.add('chip_8bit');
      },
      '请为6种硬件都选择已购买的配置',
    ],
    [
      'with a kind as its name',
      (s) => (s.consoleNameController.text = ' 主机 '),
      '主机名称已存在，请换一个名字',
    ],
    [
      'with the name of a delisted console',
      (s) => {
        // A delisted console no longer blocks a new project, but its name stays reserved.
        s.playerConsoles.push(ownConsole('星河一号', { delisted: true }));
        s.consoleNameController.text = '星河一号';
      },
      '主机名称已存在，请换一个名字',
    ],
    ['one yuan short', (s) => (s.runtime.cash = 7_849_999), '现金不足，开发需要 ¥ 7,850,000'],
  ])('refuses %s', (_label, arrange, toast) => {
    const s = ready();
    arrange(s);
    // Read after `arrange`, because one row sets the cash itself.
    const cash = s.runtime.cash;
    startConsoleDevelopment(s);
    expect(toasts(s)).toEqual([toast]);
    expect(s.consoleDevInProgress).toBe(false);
    expect(s.runtime.cash).toBe(cash);
  });

  // The trimmed name reaches the state before validation and is not rolled back when the start is
  // refused. Code that reads `consoleDevName` must therefore not take it as a sign that a task
  // runs; `consoleDevInProgress` says that.
  it('writes the typed name before its own checks refuse it', () => {
    const s = ready();
    s.consoleNameController.text = '  掌机 ';
    startConsoleDevelopment(s);
    expect(s.consoleDevName).toBe('掌机');
  });

  // The whole estimate is paid at the start: 10,000,000 − 7,850,000 = 2,150,000. Project progress
  // is reset from 40 because the new task takes over the same display. The draft survives until
  // completion.
  it('starts: pays, books, records the task and keeps the draft', () => {
    const s = ready();
    s.consoleNameController.text = ' 星河一号 ';
    s.runtime.projectProgress = 40;
    startConsoleDevelopment(s);
    expect(toasts(s)).toEqual([]);
    expect(s.runtime.cash).toBe(2_150_000);
    expect(s.financeTotalExpense.get('主机开发')).toBe(7_850_000);
    expect(s.consoleDevInProgress).toBe(true);
    expect(s.consoleDevProgress).toBe(0);
    expect(s.consoleDevName).toBe('星河一号');
    expect(s.consoleDevCost).toBe(7_850_000);
    expect(s.consoleDevWeeks).toBe(30);
    expect(s.consoleDevFeatures).toEqual(TIER1);
    expect(s.consoleDevIsUpdate).toBe(false);
    expect(s.consoleDevUpdateTarget).toBe('');
    expect(s.runtime.projectProgress).toBe(0);
    expect([...s.consoleDraftFeatures]).toEqual(TIER1);
  });

  // The number is the length of the list plus one, here 2 + 1 = 3. Counting delisted consoles
  // keeps the default from repeating the number of an earlier one.
  it('names an unnamed console after the company and the count of consoles, delisted ones included', () => {
    const s = ready();
    s.playerConsoles.push(ownConsole('旧一', { delisted: true }), ownConsole('旧二', { delisted: true }));
    startConsoleDevelopment(s);
    expect(s.consoleDevName).toBe('星河 主机 3');
  });

  // The part check counts distinct ids and not families, so two processors and no cooling pass.
  // Both processors are summed: 1,235,000 × 1.65 + 6,200,000 = 8,237,750.
  it('accepts six distinct parts with two of one family, counting both in cost and needs', () => {
    const s = ready();
    s.consoleDraftFeatures.delete('cooling_01');
    s.consoleDraftFeatures.add('cpu_02');
    startConsoleDevelopment(s);
    // (1,000,000 − 90,000 + 325,000) × 1.65 + 6,200,000
    expect(s.consoleDevCost).toBe(8_237_750);
    expect(consoleCurrentTaskNeeds(s)).toEqual(consoleDevelopmentNeedAttrs(s.consoleDevFeatures));
  });

  // Names are keys of `platformTotalSales`, and a release writes the console's installed base
  // under its name. Accepting a name that is already there would overwrite another platform's
  // market size, so an entry in that map is enough for a refusal, whatever kind of platform it
  // stands for.
  it.each<[string, string, (s: GameViewState) => void]>([
    ['the PC open platform', 'PC开放平台', () => {}],
    ['the mobile open platform before it opens', '移动开放平台', () => {}],
    ['a live NPC platform', '星耀主机', (s) => s.npcPlatforms.push(npcPlatform('星耀主机', 1988))],
    [
      'an expired NPC platform the NPC week has not retired yet',
      '龙曜主机',
      (s) => {
        s.npcPlatforms.push(npcPlatform('龙曜主机', 1988));
        // Four years after release the platform counts as expired, but it is still listed until
        // `delistExpiredNpcPlatforms` runs. The name stays taken in between.
        at(s, 192);
      },
    ],
    ['any other market entry', '旧日平台', (s) => s.platformTotalSales.set('旧日平台', 40_000)],
  ])('refuses the name of %s, which the market already knows', (_label, name, arrange) => {
    const s = ready();
    arrange(s);
    s.consoleNameController.text = name;
    startConsoleDevelopment(s);
    expect(toasts(s)).toEqual(['主机名称已存在，请换一个名字']);
    expect(s.consoleDevInProgress).toBe(false);
    expect(s.runtime.cash).toBe(10_000_000);
  });

  // The default name is written into the text field too, so that field and task agree. While the
  // task runs, both an empty edit and one to a platform kind are ignored. Without that, the
  // release could end up under 主机 and change that market entry. Completion is called here at
  // progress 0 and still releases: it checks that a task runs, not that the needs are reached.
  it('keeps the name it started with: the field shows it and takes no edit until the console is out', () => {
    const s = ready(new ScriptedRandom({ reals: [0.5] }));
    startConsoleDevelopment(s);
    expect([s.consoleDevName, s.consoleNameController.text]).toEqual(['星河 主机 1', '星河 主机 1']);
    expect(consoleDevelopForm(s).nameEditable).toBe(false);
    const kindMarket = s.platformTotalSales.get('主机');
    for (const edit of ['', '主机']) typeConsoleName(s, edit);
    expect([s.consoleDevName, s.consoleNameController.text]).toEqual(['星河 主机 1', '星河 主机 1']);
    completeConsoleDevelopment(s);
    expect(s.playerConsoles.map((c) => c.name)).toEqual(['星河 主机 1']);
    expect(s.platformTotalSales.get('主机')).toBe(kindMarket);
    expect(consoleDevelopForm(s).nameEditable).toBe(true);
  });

  // The counterpart of the expired platform above: after the retirement step has removed the
  // platform from the market, the same name is accepted in the same week.
  it('may take the name of an NPC platform that has left the market', () => {
    const s = ready();
    s.npcPlatforms.push(npcPlatform('星耀主机', 1988));
    at(s, 192);
    delistExpiredNpcPlatforms(s);
    s.consoleNameController.text = '星耀主机';
    startConsoleDevelopment(s);
    expect(toasts(s)).toEqual([]);
    expect(s.consoleDevName).toBe('星耀主机');
    expect(s.consoleDevInProgress).toBe(true);
  });
});

describe('updating a console', () => {
  // Only prepares the update; nothing is paid and no task runs until
  // `startConsoleUpdateDevelopment`. The console is taken from the state's own list, because one
  // that is not in it is ignored.
  function prepared(): GameViewState {
    const s = consoleState();
    s.runtime.cash = 5_000_000;
    s.playerConsoles.push(ownConsole('星河一号', { features: withIds(TIER1, 'cpu_03'), price: 1299 }));
    updatePlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);
    return s;
  }

  // The draft is filled from the console, so the player begins with its present hardware and swaps
  // parts. The comparison relies on a Set keeping insertion order.
  it('prepares the update in the development tab with the console’s hardware and price', () => {
    const s = prepared();
    expect(s.consoleDevUpdateTarget).toBe('星河一号');
    expect(s.consoleDevName).toBe('星河一号');
    expect(s.consoleNameController.text).toBe('星河一号');
    expect(s.consoleDevPrice).toBe(1299);
    expect([...s.consoleDraftFeatures]).toEqual(withIds(TIER1, 'cpu_03'));
    expect(s.platformCategory).toBe(2);
  });

  // Both refusals leave the update target empty, so no later start can pick up a half prepared
  // update.
  it.each([
    ['a delisted console', { delisted: true }, '星河一号 已下架，不能再迭代更新'],
    ['a console updated once', { updatedOnce: true }, '星河一号 已经迭代更新过一次'],
  ])('refuses to prepare %s', (_label, fields, toast) => {
    const s = consoleState();
    s.playerConsoles.push(ownConsole('星河一号', fields));
    updatePlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);
    expect(toasts(s)).toEqual([toast]);
    expect(s.consoleDevUpdateTarget).toBe('');
  });

  it('ignores a console it does not have', () => {
    const s = consoleState();
    updatePlayerConsole(s, ownConsole('别人的'));
    expect(toasts(s)).toEqual([]);
    expect(s.platformCategory).toBe(0);
  });

  it('starts the prepared update: pays, books and records an update task', () => {
    const s = prepared();
    // The old processor has to go before the new one is added to keep six parts. Changing tier 3
    // to tier 5 gives the 1,191,800 and 9 weeks worked out in the estimate test.
    s.consoleDraftFeatures.delete('cpu_03');
    s.consoleDraftFeatures.add('cpu_05');
    startConsoleUpdateDevelopment(s);
    expect(toasts(s)).toEqual([]);
    expect(s.runtime.cash).toBe(5_000_000 - 1_191_800);
    expect(s.financeTotalExpense.get('主机更新')).toBe(1_191_800);
    expect(s.consoleDevInProgress).toBe(true);
    expect(s.consoleDevIsUpdate).toBe(true);
    expect(s.consoleDevWeeks).toBe(9);
    expect(s.consoleDevCost).toBe(1_191_800);
    expect(s.consoleDevUpdateTarget).toBe('星河一号');
    expect(consoleCurrentTaskNeeds(s)).toEqual(
      consoleUpdateNeedAttrs(s.playerConsoles[0] as PlayerConsoleData, s.consoleDevFeatures),
    );
  });

  // The console is looked up again by name at the start, so a change since the preparation counts.
  // That is why the third row can put a new object with the same name and `delisted: true` in the
  // list and get the refusal. An unchanged draft is refused by its own toast, before a cost of 0
  // could be accepted.
  it.each<[string, (s: GameViewState) => void, string]>([
    ['without a prepared console', (s) => (s.consoleDevUpdateTarget = '不见了'), '没有找到要更新的主机'],
    ['while research runs', (s) => s.activeResearchKeys.add('x'), '项目卡已有任务，完成后才能更新主机'],
    [
      'for a console delisted since it was prepared',
      (s) => {
        s.playerConsoles[0] = ownConsole('星河一号', { features: withIds(TIER1, 'cpu_03'), delisted: true });
        s.consoleDraftFeatures.delete('cpu_03');
        s.consoleDraftFeatures.add('cpu_05');
      },
      '星河一号 已下架，不能再迭代更新',
    ],
    ['with five parts', (s) => s.consoleDraftFeatures.delete('cpu_03'), '请为6种硬件都选择已购买的配置'],
    ['with the console’s own hardware', () => {}, '请选择至少一个新的硬件配置再更新'],
    [
      'one yuan short',
      (s) => {
        s.consoleDraftFeatures.delete('cpu_03');
        s.consoleDraftFeatures.add('cpu_05');
        s.runtime.cash = 1_191_799;
      },
      '现金不足，迭代更新需要 ¥ 1,191,800',
    ],
  ])('refuses to start %s', (_label, arrange, toast) => {
    const s = prepared();
    arrange(s);
    const cash = s.runtime.cash;
    startConsoleUpdateDevelopment(s);
    expect(toasts(s)).toEqual([toast]);
    expect(s.consoleDevInProgress).toBe(false);
    expect(s.runtime.cash).toBe(cash);
  });

  // Clearing empties the target, the names and the draft only while no task runs. For a running
  // update the target has to survive, since the task's needs and its completion both find the
  // console through it.
  it('drops a prepared update that has not started, keeping the price, but never a running one', () => {
    const s = prepared();
    clearPendingConsoleUpdateDraft(s);
    expect([s.consoleDevUpdateTarget, s.consoleDevName, s.consoleNameController.text]).toEqual(['', '', '']);
    expect(s.consoleDraftFeatures.size).toBe(0);
    expect(s.consoleDevPrice).toBe(1299);

    const running = prepared();
    running.consoleDraftFeatures.delete('cpu_03');
    running.consoleDraftFeatures.add('cpu_05');
    startConsoleUpdateDevelopment(running);
    clearPendingConsoleUpdateDraft(running);
    expect(running.consoleDevUpdateTarget).toBe('星河一号');
    expect(running.consoleDraftFeatures.size).toBe(6);
  });
});

describe('progress of a console task', () => {
  it('gains 4.375 a week with founder skills of 100 and small needs', () => {
    const s = consoleState();
    expect(consoleTaskProgressGain(s, { design: 1200, program: 1200, art: 900, audio: 900 })).toBe(4.375);
  });

  // One tick is 0.012 × speed of a game week, so at speed 3 it adds 4.375 × 0.036 = 0.1575. The
  // expected value belongs to a `taskTickMultiplier` of 2, which must be set along with the speed
  // to get these numbers.
  it.each([1, 2, 3])('adds gain × 0.012 × speed per tick at speed %i, so the gain per game week', (speed) => {
    const s = consoleState();
    s.runtime.speed = speed;
    s.taskTickMultiplier = 2;
    s.consoleDevInProgress = true;
    s.consoleDevFeatures = [...TIER1];
    // Small needs: the gain is 4.375; a tick is 0.012 × speed of a week.
    advanceConsoleTick(s);
    expect(s.consoleDevProgress).toBeCloseTo(4.375 * 0.012 * speed, 12);
  });

  // A tick from 224.99 would go past the cap and is cut to exactly 225. The percentage has its own
  // limit, because raw progress may need to pass 100 before a weak skill catches up.
  it('never passes 225 nor shows more than 100 %', () => {
    const s = consoleState();
    s.taskTickMultiplier = 2;
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 224.99;
    advanceConsoleTick(s);
    expect(s.consoleDevProgress).toBe(225);
    expect(consoleTaskProgressPercent(s, s.consoleDevProgress)).toBe(100);
  });

  // With four equal skills each ratio is 1, so at progress 100 the live attributes equal the needs
  // exactly. At 99 they fall just short, and at 0 they are all zero.
  it('completes at progress 100 when every skill is at the founder’s average', () => {
    const s = consoleState();
    s.consoleDevInProgress = true;
    s.consoleDevFeatures = [...TIER1];
    const needs = consoleCurrentTaskNeeds(s);
    s.consoleDevProgress = 99;
    expect(consoleTaskReachedNeed(s)).toBe(false);
    expect(consoleTaskProgressPercent(s, 99)).toBeLessThan(100);
    s.consoleDevProgress = 100;
    expect(consoleTaskLiveAttrs(s, 100)).toEqual(needs);
    expect(consoleTaskReachedNeed(s)).toBe(true);
    expect(consoleTaskProgressPercent(s, 100)).toBe(100);
    expect(consoleTaskLiveAttrs(s, 0)).toEqual({ design: 0, program: 0, art: 0, audio: 0 });
  });

  // Raw progress is multiplied by the skill ratio, so the weakest allowed ratio needs 100 / 0.45 ≈
  // 222.2, just below the cap of 225. Without the floor the ratio 10 / 78 ≈ 0.13 would need about
  // 780 and the task could not finish. The percentage follows the lagging attribute and not an
  // average: three met needs do not lift 1976 of 2163. Lowering the cap or the floor means
  // checking this pair again.
  it('needs about 222 for the weakest skill ratio, which the cap allows', () => {
    // Average round(310 / 4) = 78; design 10 / 78 is raised to the floor ratio 0.45.
    const s = consoleState({ company: { founderDesign: 10 } });
    s.consoleDevInProgress = true;
    s.consoleDevFeatures = [...TIER1];
    const needs = consoleCurrentTaskNeeds(s);
    s.consoleDevProgress = 200;
    expect(consoleTaskReachedNeed(s)).toBe(false);
    // Only design lags: round(2163 × 0.9^0.86) = 1976 of 2163.
    expect(needs.design).toBe(2163);
    expect(consoleTaskProgressPercent(s, 200)).toBeCloseTo((100 * 1976) / 2163, 9);
    s.consoleDevProgress = 223;
    expect(consoleTaskReachedNeed(s)).toBe(true);
  });
});

describe('finishing a console task', () => {
  // A task ready to be completed. The default script is created anew on each call, so draw counts
  // do not carry over between tests. A roll of 0.5 adds nothing to quality. Cash is left at the
  // state's 2,000,000, since the cost was paid when the task started.
  function running(random = new ScriptedRandom({ reals: [0.5] })): GameViewState {
    const s = consoleState({ random });
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 150;
    s.consoleDevName = '星河一号';
    s.consoleDevPrice = 899;
    s.consoleDevCost = 7_850_000;
    s.consoleDevWeeks = 30;
    s.consoleDevFeatures = [...TIER1];
    s.consoleNameController.text = '星河一号';
    for (const id of TIER1) s.consoleDraftFeatures.add(id);
    s.runtime.projectProgress = 100;
    return s;
  }

  // At 899 the price term does not show: 18.48 + 42 + 14.4 = 74.88 rounds to 75, and a roll of 0
  // takes off 7, giving 68. A dear console is judged harder and a cheap one more kindly. The last
  // two rows reach the bounds 45 and 99.
  it.each([
    // 44 × 0.42 + 42 + 6 × 2.4 = 74.88, then the price term and (r − 0.5) × 14.
    [44, 6, 899, 0.5, 75],
    [44, 6, 899, 0, 68],
    [44, 6, 1599, 0.5, 70],
    [44, 6, 399, 0.5, 78],
    [0, 0, 1599, 0, 45],
    [200, 6, 899, 0.99, 99],
  ])(
    'rolls quality from appeal %i, %i parts, price %i and r = %s to %i',
    (appeal, count, price, r, quality) => {
      const random = new ScriptedRandom({ reals: [r] });
      expect(consoleQualityFor(appeal, TIER1.slice(0, count), price, random)).toBe(quality);
      expect(random.draws).toBe(1);
    },
  );

  // The outer rows lie on limits. In the launch example below quality 75 gives 1.255 and 8.45, so
  // from 50 the values rise by 0.0082 and 0.062 a point. Carried on, those lines would give 0.64
  // and 3.8 at quality 0 and 1.46 and 10 at 100.
  it.each([
    [0, 0.78, 4.0],
    [50, 1.05, 6.9],
    [100, 1.28, 9.9],
  ])('turns quality %i into sales factor %f and reputation %f', (q, factor, reputation) => {
    expect(consoleQualitySalesFactor(q)).toBeCloseTo(factor, 12);
    expect(consoleQualityReputation(q)).toBeCloseTo(reputation, 12);
  });

  it('releases a new console with its launch sales and clears the task', () => {
    const s = running();
    completeConsoleDevelopment(s);
    // Price 899 divides by 1 and up-to-date hardware multiplies by 1.08. The launch units are at
    // once the installed base, the last sales figure and the market entry. Revenue is booked at 22
    // % of the price, while the development cost is only recorded in `totalCost`; cash rises by
    // the revenue alone.
    const c = s.playerConsoles[0] as PlayerConsoleData;
    // Quality 75; (3200 + 44 × 520) × 1.255 / 1 × 1.08 = 35,348.8 units.
    expect(c.name).toBe('星河一号');
    expect(c.quality).toBe(75);
    expect(c.installedBase).toBe(35_349);
    expect(c.lastMonthlySales).toBe(35_349);
    // 35,349 × 899 × 0.22
    expect(c.totalRevenue).toBe(6_991_325);
    expect(c.totalCost).toBe(7_850_000);
    expect(c.heat).toBeCloseTo(74.32, 12);
    expect(c.reputation).toBeCloseTo(8.45, 12);
    // 4 × (6 × 24000 + round(35349 / 95) + 65000)
    expect(c.monthlyMaintenance).toBe(837_488);
    expect([c.features, c.price, c.ageWeeks, c.updatedOnce, c.delisted, c.npcGames]).toEqual([
      TIER1,
      899,
      0,
      false,
      false,
      [],
    ]);
    expect([c.releaseYear, c.releaseMonth, c.releaseWeek]).toEqual([1988, 1, 1]);
    expect(s.platformTotalSales.get('星河一号')).toBe(35_349);
    expect(s.runtime.cash).toBe(2_000_000 + 6_991_325);
    expect(s.financeTotalIncome.get('主机收入')).toBe(6_991_325);

    // The task fields have to be emptied after the release, above all the update target, which
    // selects how the next task's needs are computed. Only the chosen price stays for the next
    // project.
    expect(s.consoleDevInProgress).toBe(false);
    expect([s.consoleDevProgress, s.consoleDevCost, s.consoleDevWeeks, s.consoleDevFeatures]).toEqual([
      0,
      0,
      0,
      [],
    ]);
    expect([s.consoleDevName, s.consoleDevUpdateTarget, s.consoleNameController.text]).toEqual(['', '', '']);
    expect(s.consoleDraftFeatures.size).toBe(0);
    expect(s.runtime.projectProgress).toBe(0);
    expect(s.consoleDevPrice).toBe(899);
  });

  // Tier 1 parts at week 2400 get the lowest hardware factor, 0.24, and 1599 divides the units by
  // 1599 / 899 ≈ 1.7786. The result of about 4,071 is raised to the minimum.
  it('sells at least 4200 units at launch', () => {
    const s = running(new ScriptedRandom({ reals: [0] }));
    at(s, 2400);
    s.consoleDevPrice = 1599;
    completeConsoleDevelopment(s);
    // (26080 × 1.1566 / 1.7786) × 0.24 ≈ 4,071
    expect(s.playerConsoles[0]?.installedBase).toBe(4200);
  });

  // The delisted console comes first, so the target sits at index 1 and an update applied by
  // position would hit the wrong one. Quality 80 lies between the two rolls used below, 73 and 87,
  // which gives one worse and one better result.
  function updating(fans: number, r: number): GameViewState {
    const s = running(new ScriptedRandom({ reals: [r] }));
    s.runtime.fans = fans;
    s.playerConsoles.push(
      ownConsole('旧机', { delisted: true }),
      ownConsole('星河一号', {
        features: withIds(TIER1, 'cpu_03'),
        quality: 80,
        heat: 60,
        installedBase: 100_000,
      }),
    );
    s.consoleDevIsUpdate = true;
    s.consoleDevUpdateTarget = '星河一号';
    s.consoleDevCost = 1_191_800;
    s.consoleDevFeatures = withIds(TIER1, 'cpu_05');
    return s;
  }

  it('applies an update that rolled worse: quality kept, at least 4000 units, nothing earned', () => {
    const s = updating(0, 0);
    completeConsoleDevelopment(s);
    const c = s.playerConsoles[1] as PlayerConsoleData;
    // The roll gives 73 < 80; 3200 × 0.12 + (56 − 50) × 420 = 2,904 units.
    expect(c.quality).toBe(80);
    // The worse roll counts as a gain of 0, so only 0.12 of the base figure and the appeal gain
    // from 50 to 56 remain: 384 + 2,520 = 2,904, raised to 4,000. These units join the installed
    // base without revenue. Upkeep is computed from the new base of 104,000.
    expect(c.installedBase).toBe(104_000);
    expect(c.lastMonthlySales).toBe(4000);
    expect(c.features).toEqual(withIds(TIER1, 'cpu_05'));
    expect(c.heat).toBeCloseTo(63.5, 12);
    expect(c.reputation).toBe(7);
    expect(c.updatedOnce).toBe(true);
    expect(c.totalCost).toBe(1_191_800);
    // 4 × (144000 + round(104000 / 95) + 65000)
    expect(c.monthlyMaintenance).toBe(840_380);
    expect(s.platformTotalSales.get('星河一号')).toBe(104_000);
    expect(s.ownedConsoleIndex).toBe(1);
    expect(s.runtime.cash).toBe(2_000_000);
    expect(s.financeTotalIncome.size).toBe(0);
    expect(s.consoleDevInProgress).toBe(false);
  });

  it('applies an update that rolled better with the gain in units, heat and reputation', () => {
    const s = updating(10_000, 0.99);
    completeConsoleDevelopment(s);
    const c = s.playerConsoles[1] as PlayerConsoleData;
    // Quality round(86.78) = 87, d = 7; B = 52000 + 3200 + 100 × 145 = 69,700.
    expect(c.quality).toBe(87);
    // 69700 × (7 × 0.012 + 0.12) + 6 × 420 = 16,738.8
    expect(c.lastMonthlySales).toBe(16_739);
    // Heat gets a fixed 3.5 plus 0.28 for each quality point gained, here 1.96; reputation gets
    // 0.045 a point. With a worse roll only the fixed 3.5 is left. The units also depend on fans:
    // with none, the base figure is 3,200 in place of 69,700.
    expect(c.heat).toBeCloseTo(60 + 3.5 + 7 * 0.28, 12);
    expect(c.reputation).toBeCloseTo(7 + 7 * 0.045, 12);
  });

  // The price set in the form enters the quality roll, but an update does not reprice the console.
  // Quality starts at 60 so that each of the three rolls is an improvement and becomes visible.
  it.each([
    // 56 × 0.42 + 42 + 14.4 + 0.49 × 14 = 86.78, less the price term of the form's price.
    [399, 1599, 82],
    [1599, 399, 90],
    [1599, 899, 87],
  ])(
    'judges an update of a console at %i at the form’s price %i, and the console keeps its own: quality %i',
    (consolePrice, sliderPrice, quality) => {
      const s = updating(10_000, 0.99);
      s.playerConsoles.splice(
        1,
        1,
        ownConsole('星河一号', {
          features: withIds(TIER1, 'cpu_03'),
          quality: 60,
          installedBase: 100_000,
          price: consolePrice,
        }),
      );
      s.consoleDevPrice = sliderPrice;
      completeConsoleDevelopment(s);
      const c = s.playerConsoles[1] as PlayerConsoleData;
      expect(c.quality).toBe(quality);
      expect(c.price).toBe(consolePrice);
    },
  );

  // The quality roll comes before the target is examined, so one draw is used even though nothing
  // is applied. The list entry must stay the very same object, and the market entry must not come
  // back: writing units would put the delisted console on the market again. The task is cleared
  // all the same, or the project slot would stay blocked.
  it('applies nothing to a console delisted while its update ran, and says so', () => {
    const s = updating(10_000, 0.99);
    const random = s.random as ScriptedRandom;
    delistPlayerConsole(s, s.playerConsoles[1] as PlayerConsoleData);
    const delisted = s.playerConsoles[1];
    completeConsoleDevelopment(s);
    expect(toasts(s)).toEqual([CONSOLE_UPDATE_DELISTED_TOAST]);
    expect(random.draws).toBe(1);
    expect(s.playerConsoles[1]).toBe(delisted);
    expect(s.playerConsoles[1]?.updatedOnce).toBe(false);
    expect(s.platformTotalSales.has('星河一号')).toBe(false);
    expect(platformSalesLimitFor(s, '星河一号')).toBe(0);
    expect([s.consoleDevInProgress, s.consoleDevUpdateTarget, s.runtime.cash]).toEqual([
      false,
      '',
      2_000_000,
    ]);
  });

  // A name is checked again on release because the market may have changed during development.
  // Numbering starts at the list length plus one, so with 旧机 in the list it tries 2, and moves to
  // 3 when an NPC platform holds 2. The market size under the held name must not change, whether
  // or not an entry exists there.
  it.each<[string, string, (s: GameViewState) => void, string]>([
    ['a blank name', '  ', () => {}, '星河 主机 2'],
    ['a platform kind', '主机', () => {}, '星河 主机 2'],
    ['an open platform', 'PC开放平台', () => {}, '星河 主机 2'],
    [
      'an NPC platform released while it was developed',
      '星耀主机',
      (s) => s.npcPlatforms.push(npcPlatform('星耀主机', 1988)),
      '星河 主机 2',
    ],
    ['its own delisted console', '旧机', () => {}, '星河 主机 2'],
    [
      'a blank name whose default is taken too',
      '',
      (s) => s.npcPlatforms.push(npcPlatform('星河 主机 2', 1988)),
      '星河 主机 3',
    ],
  ])(
    'releases a console held under %s (an older save) as the first free default name',
    (_label, held, arrange, released) => {
      const s = running();
      s.playerConsoles.push(ownConsole('旧机', { delisted: true }));
      arrange(s);
      s.consoleDevName = held;
      const heldMarket = s.platformTotalSales.get(held.trim());
      completeConsoleDevelopment(s);
      const c = s.playerConsoles[0] as PlayerConsoleData;
      expect(c.name).toBe(released);
      expect(s.platformTotalSales.get(released)).toBe(c.installedBase);
      expect(s.platformTotalSales.get(held.trim())).toBe(heldMarket);
    },
  );

  // The roll is used up before the target is found to be gone, as with a delisted target. The task
  // ends with no console added and no money moved, which frees the project slot.
  it('ends an update whose console is gone with a toast, after the one quality draw', () => {
    const random = new ScriptedRandom({ reals: [0.5] });
    const s = running(random);
    s.consoleDevIsUpdate = true;
    s.consoleDevUpdateTarget = '不见了';
    completeConsoleDevelopment(s);
    expect(toasts(s)).toEqual(['迭代更新目标平台不存在，无法完成更新']);
    expect(random.draws).toBe(1);
    expect(s.playerConsoles).toEqual([]);
    expect(s.consoleDevInProgress).toBe(false);
    expect(s.runtime.cash).toBe(2_000_000);
  });

  // The in-progress flag guards the whole completion. A second call after a release therefore
  // creates nothing and draws nothing, even with other task fields filled in.
  it('does nothing when no console task runs', () => {
    const random = new ScriptedRandom();
    const s = running(random);
    s.consoleDevInProgress = false;
    completeConsoleDevelopment(s);
    expect(s.playerConsoles).toEqual([]);
    expect(random.draws).toBe(0);
  });
});

describe('the weekly step of consoles', () => {
  it('sells, earns, pays upkeep and reports the new installations', () => {
    const random = new ScriptedRandom({ reals: [0.5, 0.5] });
    const s = consoleState({ random });
    s.playerConsoles.push(ownConsole('星河一号', { quality: 50 }));
    const lines = advanceConsolesWeek(s);
    // (90 + 44 × 14) × 1 × 1 × 1.05 × 1.08 × 1 × (1 − 1/360) × 0.98 = 782.4
    const c = s.playerConsoles[0] as PlayerConsoleData;
    // The age is raised before the sale, hence 1 − 1 / 360 for a console that was at age 0. Weekly
    // revenue uses 16 % of the price, against 22 % at launch. Upkeep is based on the installed
    // base after the sale: 144,000 + 113 + 65,000 = 209,113, and the monthly figure is four times
    // that. Each console on sale uses two draws.
    expect(c.lastMonthlySales).toBe(782);
    expect(c.installedBase).toBe(10_782);
    expect(c.ageWeeks).toBe(1);
    // 782 × 899 × 0.16 = 112,482.88; upkeep 144000 + round(10782 / 95) + 65000.
    expect(c.totalRevenue).toBe(112_483);
    expect(c.totalCost).toBe(209_113);
    expect(c.monthlyMaintenance).toBe(836_452);
    expect(c.heat).toBeCloseTo(70 - 0.72 + 782 / 11000 + 0.11, 12);
    expect([c.reputation, c.quality]).toEqual([7, 50]);
    expect(s.platformTotalSales.get('星河一号')).toBe(10_782);
    expect(s.runtime.cash).toBe(2_000_000 + 112_483 - 209_113);
    expect(s.financeTotalIncome.get('主机收入')).toBe(112_483);
    expect(s.financeTotalExpense.get('主机维护')).toBe(209_113);
    expect(lines).toEqual(['星河一号 本周新增装机 782']);
    expect(random.draws).toBe(2);
  });

  // A million fans make the units large, so rounding to whole units hardly affects the ratios
  // compared below. Each call builds a fresh state with the same rolls, which leaves the passed
  // fields as the only difference.
  function weekUnits(fields: Partial<PlayerConsoleData>): number {
    const s = consoleState({ random: new ScriptedRandom({ reals: [0.5, 0.5] }) });
    s.runtime.fans = 1_000_000;
    s.playerConsoles.push(ownConsole('星河一号', fields));
    advanceConsolesWeek(s);
    return s.playerConsoles[0]?.lastMonthlySales as number;
  }

  // The factor is 899 divided by the price, capped at 1.35: 899 / 399 would be about 2.25. Cutting
  // the price therefore stops paying off in units well before 399.
  it.each([
    [1599, 899 / 1599],
    [399, 1.35],
  ])('sells at price %i with a price factor of %f', (price, factor) => {
    expect(weekUnits({ price }) / weekUnits({ price: 899 })).toBeCloseTo(factor, 3);
  });

  // The step raises the age first, so 259 is sold at 260, where 1 − 260 / 360 ≈ 0.278 is lifted to
  // 0.28. Starting from 249 it is 1 − 250 / 360 ≈ 0.306, still above the floor.
  it('keeps the life factor at 0.28 from age 260 on', () => {
    expect(weekUnits({ ageWeeks: 259 })).toBe(weekUnits({ ageWeeks: 600 }));
    expect(weekUnits({ ageWeeks: 249 })).toBeGreaterThan(weekUnits({ ageWeeks: 259 }));
  });

  // Upkeep falls due even when nothing sells, and without parts it is the fixed 65,000 plus 100
  // for 9,500 owners. Cash stops at 0, while the books keep the full 65,100, so the expense total
  // can exceed what cash lost. Heat of a console on sale does not fall below 8, and a week without
  // sales gives no report line.
  it('charges upkeep without sales, floors cash and heat, and reports nothing', () => {
    const s = consoleState({ random: new ScriptedRandom({ reals: [0.5, 0] }) });
    s.runtime.cash = 1000;
    s.playerConsoles.push(ownConsole('空机', { features: [], reputation: 0, heat: 8, installedBase: 9500 }));
    expect(advanceConsolesWeek(s)).toEqual([]);
    const c = s.playerConsoles[0] as PlayerConsoleData;
    expect(c.lastMonthlySales).toBe(0);
    expect(c.heat).toBe(8);
    expect(s.runtime.cash).toBe(0);
    // 65000 + round(9500 / 95), booked in full though the cash floor took most of it.
    expect(s.financeTotalExpense.get('主机维护')).toBe(65_100);
    expect(consoleWeeklyMaintenance([], 9500)).toBe(65_100);
    expect(consoleMonthlyMaintenance([], 9500)).toBe(260_400);
  });

  // After delisting, heat may fall to 0 and not only to the 8 that holds for consoles on sale. Age
  // still counts up. No market entry may be written, since that would bring the console back as a
  // platform.
  it('only cools a delisted console, without a draw or upkeep', () => {
    const random = new ScriptedRandom();
    const s = consoleState({ random });
    s.playerConsoles.push(
      ownConsole('旧机', { delisted: true, heat: 0.3, lastMonthlySales: 50, ageWeeks: 9 }),
    );
    expect(advanceConsolesWeek(s)).toEqual([]);
    const c = s.playerConsoles[0] as PlayerConsoleData;
    expect([c.heat, c.ageWeeks, c.lastMonthlySales, c.installedBase]).toEqual([0, 10, 0, 10_000]);
    expect(random.draws).toBe(0);
    expect(s.runtime.cash).toBe(2_000_000);
    expect(s.platformTotalSales.has('旧机')).toBe(false);
  });
});

describe('a published game lifts its console', () => {
  // Installed base and market entry are separate figures. The game adds 16,481 units to each, so
  // an entry of 12,000 becomes 28,481; without an entry the installed base of 10,000 is the start,
  // giving 26,481. The case guards against overwriting a market size that differs from the base.
  it.each([
    // (10000 × 0.676 + 100000 × 0.085) × 1.08 = 16,480.8
    ['with a market entry', 12_000, 28_481],
    ['without one, from the installed base', undefined, 26_481],
  ])('adds units %s', (_label, entry, total) => {
    const s = consoleState();
    s.runtime.fans = 10_000;
    s.playerConsoles.push(ownConsole('星河一号', { heat: 60 }));
    if (entry !== undefined) s.platformTotalSales.set('星河一号', entry);
    boostConsoleByGame(s, createPublishedGameData({ name: '甲', platform: '星河一号', score: 8 }), 100_000);
    const c = s.playerConsoles[0] as PlayerConsoleData;
    expect(c.installedBase).toBe(26_481);
    expect(c.heat).toBeCloseTo(65.3, 12);
    expect(c.reputation).toBeCloseTo(7.08, 12);
    expect(s.platformTotalSales.get('星河一号')).toBe(total);
  });

  // The two scores tested fit a reputation change of 0.08 × (score − 7): +0.08 at score 8 and
  // −0.56 at 0. A bad game still brings the minimum of 1,500 units.
  it('adds at least 1500 units and may lower reputation', () => {
    const s = consoleState();
    s.playerConsoles.push(ownConsole('星河一号'));
    boostConsoleByGame(s, createPublishedGameData({ name: '甲', platform: '星河一号', score: 0 }), 0);
    expect(s.playerConsoles[0]?.installedBase).toBe(11_500);
    expect(s.playerConsoles[0]?.reputation).toBeCloseTo(7 - 0.56, 12);
  });

  it('lifts nothing for a delisted console or another platform', () => {
    const s = consoleState();
    const old = ownConsole('旧机', { delisted: true });
    s.playerConsoles.push(old);
    boostConsoleByGame(s, createPublishedGameData({ name: '甲', platform: '旧机', score: 9 }), 100_000);
    boostConsoleByGame(s, createPublishedGameData({ name: '乙', platform: '电脑', score: 9 }), 100_000);
    expect(s.playerConsoles[0]).toBe(old);
    expect(s.platformTotalSales.size).toBe(0);
  });
});

describe('delisting a console', () => {
  // The market size has to be copied onto the games before the entry is removed, because
  // afterwards the platform's sales limit is 0. Both the published list and the development
  // history get the snapshot. Plans that point to the console move to 电脑, as they would otherwise
  // name a platform that is gone.
  it('marks it, keeps its market size on the games and moves the planned platform to 电脑', () => {
    const s = consoleState();
    s.playerConsoles.push(ownConsole('星河一号', { lastMonthlySales: 700 }), ownConsole('别的'));
    s.platformTotalSales.set('星河一号', 33_000);
    s.publishedGames.push(createPublishedGameData({ name: '甲', platform: '星河一号' }));
    s.developedGameHistory.push(createPublishedGameData({ name: '甲', platform: '星河一号' }));
    s.plannedPlatform = '星河一号';
    s.runtimePublishedPlatform = '星河一号';

    delistPlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);

    expect(s.playerConsoles[0]?.delisted).toBe(true);
    expect(s.playerConsoles[0]?.lastMonthlySales).toBe(0);
    expect(s.playerConsoles[1]?.delisted).toBe(false);
    expect(s.platformTotalSales.has('星河一号')).toBe(false);
    expect(s.publishedGames[0]?.platformSalesCapSnapshot).toBe(33_000);
    expect(s.developedGameHistory[0]?.platformSalesCapSnapshot).toBe(33_000);
    expect([s.plannedPlatform, s.runtimePublishedPlatform]).toEqual(['电脑', '电脑']);
    expect(toasts(s)).toEqual([]);
  });

  // The plan is changed only if it names the delisted console. A console that is not in the list
  // leaves the list as it is, in line with how preparing an update treats one.
  it('leaves other planned platforms and ignores a console it does not have', () => {
    const s = consoleState();
    s.playerConsoles.push(ownConsole('星河一号'));
    s.plannedPlatform = '星耀主机';
    delistPlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);
    expect(s.plannedPlatform).toBe('星耀主机');
    delistPlayerConsole(s, ownConsole('别人的'));
    expect(s.playerConsoles).toHaveLength(1);
  });
});

describe('NPC games on the player’s consoles', () => {
  function withConsoles(random: ScriptedRandom, ...consoles: PlayerConsoleData[]): GameViewState {
    const s = consoleState({ random });
    s.playerConsoles.push(...consoles);
    return s;
  }

  // The check for a console on sale comes before the first roll. Players without one therefore get
  // the same random sequence as if this step did not exist.
  it('draws nothing and adds nothing without a console on sale', () => {
    const random = new ScriptedRandom();
    const s = withConsoles(random, ownConsole('旧机', { delisted: true }));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    expect(random.draws).toBe(0);
    expect(s.playerConsoles[0]?.npcGames).toEqual([]);
  });

  // The chance test includes its limit. A release takes five draws, one whole number and four
  // reals; a miss takes only the first. Adding or moving a draw shifts every later roll, which the
  // counts here reveal.
  it('stops after one draw above 0.34 and goes on at exactly 0.34', () => {
    const miss = new ScriptedRandom({ reals: [0.3401] });
    const s = withConsoles(miss, ownConsole('星河一号'));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    expect(miss.draws).toBe(1);
    expect(s.playerConsoles[0]?.npcGames).toEqual([]);

    const hit = new ScriptedRandom({ reals: [0.34] });
    const t = withConsoles(hit, ownConsole('星河一号'));
    maybePublishNpcGameOnPlayerConsole(t, npcCompany());
    expect(t.playerConsoles[0]?.npcGames).toHaveLength(1);
    expect(hit.draws).toBe(5);
  });

  // The picked index 1 refers to the consoles on sale, 甲机 and 乙机, so the delisted one between them
  // is skipped. Units are 1,000,000 × 0.0026 × 1.08 = 2,808. The profit belongs to the NPC
  // company: the player's cash, the console's base and heat, and the market stay as they were.
  it('releases on the picked console on sale, sized by its base, heat, quality and hardware', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [1] });
    const s = withConsoles(
      random,
      ownConsole('甲机', { installedBase: 1_000_000 }),
      ownConsole('旧机', { delisted: true }),
      ownConsole('乙机', { installedBase: 1_000_000 }),
    );
    s.runtime.cash = 123;
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    expect(s.playerConsoles[0]?.npcGames).toEqual([]);
    const game = s.playerConsoles[2]?.npcGames[0] as ConsoleNpcGameData;
    // 1,000,000 × 0.0026 × 1 × 1 × 1.08 × 1; score 7; 2808 × 61.4 × 0.59.
    expect(game).toEqual(
      createConsoleNpcGameData({
        companyId: 'npc_3',
        companyName: '米悠社',
        name: '星海传说 乙机版',
        totalSales: 2808,
        weeklySales: 2808,
        score: 7,
        profit: 101_723,
        releaseWeeks: 0,
      }),
    );
    expect(s.runtime.cash).toBe(123);
    expect(s.playerConsoles[2]?.installedBase).toBe(1_000_000);
    expect(s.playerConsoles[2]?.heat).toBe(70);
    expect(s.platformTotalSales.size).toBe(0);
  });

  it('scales launch units by the NPC difficulty factor', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [0] });
    const s = consoleState({ random, company: { difficulty: 'hard' } });
    s.playerConsoles.push(ownConsole('星河一号', { installedBase: 1_000_000 }));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    // 2808 × 1.3 = 3650.4
    expect(s.playerConsoles[0]?.npcGames[0]?.totalSales).toBe(3650);
  });

  // The minimum is applied first and the number of owners second. A base of 10,000 yields far
  // fewer than 350 units and is raised to 350; with 200 owners the cap then cuts that to 200. In
  // the reverse order a small console would sell more copies than it has owners.
  it.each([
    [10_000, 350],
    [200, 200],
    [0, 0],
  ])(
    'launches at least 350 units, but on a console of %i owners no more than it has: %i',
    (installedBase, units) => {
      const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [0] });
      const s = withConsoles(random, ownConsole('星河一号', { installedBase, quality: 50 }));
      maybePublishNpcGameOnPlayerConsole(s, npcCompany());
      const game = s.playerConsoles[0]?.npcGames[0] as ConsoleNpcGameData;
      expect([game.weeklySales, game.totalSales]).toEqual([units, units]);
      expect(game.score).toBeCloseTo(7 - 15 / 75, 12);
      expect(random.draws).toBe(5);
    },
  );

  // The company's project title is used unless that title is already out on the console. The
  // substitute also has to avoid the series names of other NPC games, here 某作. The test checks
  // these exclusions and the suffix, not a particular title, so the catalog may change.
  it('replaces a title already out on a console by a catalog title no series uses', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [0] });
    const s = withConsoles(
      random,
      ownConsole('星河一号', { npcGames: [createConsoleNpcGameData({ name: '星海传说 星河一号版' })] }),
    );
    s.npcGames.push(createNpcGameData({ name: '某作 2', seriesName: '某作' }));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    const name = s.playerConsoles[0]?.npcGames[0]?.name as string;
    expect(name.endsWith(' 星河一号版')).toBe(true);
    const title = name.slice(0, -' 星河一号版'.length);
    expect(title).not.toBe('星海传说');
    expect(title).not.toBe('某作');
    expect(title.length).toBeGreaterThan(0);
  });

  // A title of blanks counts as none. The pattern demands a visible first character, so a name
  // made of the suffix alone would fail.
  it('names a release without a project title from the catalog', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [0] });
    const s = withConsoles(random, ownConsole('星河一号'));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany({ projectDisplayName: '  ' }));
    const name = s.playerConsoles[0]?.npcGames[0]?.name as string;
    expect(name).toMatch(/^\S.* 星河一号版$/);
  });

  // New games go to the front and the list is cut at the end: 旧作79 drops out and 旧作78 becomes the
  // last entry.
  it('keeps the newest 80 games on a console', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5], ints: [0] });
    const games = Array.from({ length: 80 }, (_, i) => createConsoleNpcGameData({ name: `旧作${i}` }));
    const s = withConsoles(random, ownConsole('星河一号', { npcGames: games }));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    const list = s.playerConsoles[0]?.npcGames as readonly ConsoleNpcGameData[];
    expect(list).toHaveLength(80);
    expect(list[0]?.name).toBe('星海传说 星河一号版');
    expect(list[79]?.name).toBe('旧作78');
  });

  const game = (fields: Partial<ConsoleNpcGameData>): ConsoleNpcGameData =>
    createConsoleNpcGameData({
      name: '某作 星河一号版',
      weeklySales: 1000,
      totalSales: 5000,
      profit: 10,
      ...fields,
    });

  // Heat 72 and the roll 0.625 both give a factor of 1, which leaves the decay 0.88 − 1 / 680
  // alone. Profit accumulates: 10 + 20,540 = 20,550. The player gets no share, and the console's
  // base does not grow from these sales.
  it('sells a week on the console’s heat and decay, and nothing else changes', () => {
    const random = new ScriptedRandom({ reals: [0.625] });
    const s = withConsoles(random, ownConsole('星河一号', { heat: 72, npcGames: [game({ score: 6 })] }));
    advanceConsoleNpcGamesWeek(s);
    // 1000 × (0.88 − 1/680) × 1 × 1 × 1.0 = 878.5; 879 × 50.8 × 0.46 = 20,540.5
    expect(s.playerConsoles[0]?.npcGames[0]).toEqual(
      game({ score: 6, weeklySales: 879, totalSales: 5879, profit: 20_550, releaseWeeks: 1 }),
    );
    expect(s.playerConsoles[0]?.installedBase).toBe(10_000);
    expect(s.runtime.cash).toBe(2_000_000);
    expect(s.platformTotalSales.size).toBe(0);
  });

  // Both stops are decided before any roll. Weekly sales of 0 are a final state: the week count
  // goes on, but the game does not start selling again.
  it.each([
    ['in its 121st week, whatever its sales', { releaseWeeks: 120 }],
    ['once it sold nothing', { weeklySales: 0, releaseWeeks: 3 }],
  ])('stops a game %s without a draw', (_label, fields) => {
    const random = new ScriptedRandom();
    const s = withConsoles(random, ownConsole('星河一号', { npcGames: [game(fields)] }));
    advanceConsoleNpcGamesWeek(s);
    const g = s.playerConsoles[0]?.npcGames[0] as ConsoleNpcGameData;
    expect([g.weeklySales, g.releaseWeeks, g.totalSales]).toEqual([0, fields.releaseWeeks + 1, 5000]);
    expect(random.draws).toBe(0);
  });

  // Delisting takes effect through the sales figure. The first week still uses its draw and comes
  // to 0, and from then on the zero stops the game without drawing.
  it('sells 0 on a delisted console in the next week and then stops', () => {
    const random = new ScriptedRandom();
    const s = withConsoles(random, ownConsole('旧机', { delisted: true, npcGames: [game({})] }));
    advanceConsoleNpcGamesWeek(s);
    expect(s.playerConsoles[0]?.npcGames[0]?.weeklySales).toBe(0);
    expect(random.draws).toBe(1);
    advanceConsoleNpcGamesWeek(s);
    expect(random.draws).toBe(1);
    expect(s.playerConsoles[0]?.npcGames[0]?.releaseWeeks).toBe(2);
  });

  // The room left is the number of owners minus copies already sold, and not less than 0. With
  // 6,000 owners and 5,000 copies the computed 1,662 is cut to 1,000; with 4,000 owners the
  // difference is negative and counts as 0, so total sales do not shrink.
  it.each([
    // 1000 × 0.8785 × (99 / 72) × 1.3 × 1.0584 ≈ 1662, within the 5000 owners left.
    [10_000, 5000, 1662],
    [6000, 5000, 1000],
    [5000, 5000, 0],
    [4000, 5000, 0],
  ])(
    'on a hot console of %i owners sells a game that has %i copies out at most what is left: %i',
    (installedBase, totalSales, units) => {
      const s = consoleState({
        random: new ScriptedRandom({ reals: [0.99] }),
        company: { difficulty: 'hard' },
      });
      s.playerConsoles.push(
        ownConsole('星河一号', { heat: 99, installedBase, npcGames: [game({ totalSales })] }),
      );
      advanceConsoleNpcGamesWeek(s);
      const g = s.playerConsoles[0]?.npcGames[0] as ConsoleNpcGameData;
      expect([g.weeklySales, g.totalSales]).toEqual([units, totalSales + units]);
    },
  );

  // High heat and the hard factor outweigh the weekly decay, so sales can rise instead of fading.
  // The owner cap and the 120-week limit are what hold such a game back. The loop runs 125 weeks
  // to go past that limit, and the one scripted value serves all its draws.
  it('never lets a game on a console held hot on hard outsell the console’s owners in 120 weeks', () => {
    const s = consoleState({ random: new ScriptedRandom({ reals: [0.1] }), company: { difficulty: 'hard' } });
    s.playerConsoles.push(ownConsole('星河一号', { heat: 99, installedBase: 300_000 }));
    maybePublishNpcGameOnPlayerConsole(s, npcCompany());
    let peak = 0;
    for (let week = 0; week < 125; week++) {
      // The console sells hardware too; its owners, and so the room of its games, keep growing.
      const c = s.playerConsoles[0] as PlayerConsoleData;
      // Sets heat back to 99 each week and adds owners before the games sell, so the cap is tested
      // against the base of that same week.
      s.playerConsoles[0] = copyPlayerConsole(c, { heat: 99, installedBase: c.installedBase + 2000 });
      advanceConsoleNpcGamesWeek(s);
      const after = s.playerConsoles[0] as PlayerConsoleData;
      const g = after.npcGames[0] as ConsoleNpcGameData;
      expect(g.totalSales).toBeLessThanOrEqual(after.installedBase);
      peak = Math.max(peak, g.weeklySales);
    }
    const g = s.playerConsoles[0]?.npcGames[0] as ConsoleNpcGameData;
    // The game did run hot: it sold more in a week than it launched with, and it stopped in time.
    expect(peak).toBeGreaterThan(1000);
    expect([g.weeklySales, g.releaseWeeks]).toEqual([0, 125]);
  });
});

// Follows one console through the real order of calls, with simulated timers in place of direct
// ticks. Exact figures are left to the tests above; here only the links between the steps are
// checked.
describe('a console through the running game', () => {
  it('is bought, developed on the clock, released, and sells in the weekly step', () => {
    const { s, timers } = startTestGame({ company: { name: '星河' } });
    s.runtime.cash = 20_000_000;
    for (const id of TIER1) purchaseConsoleHardware(s, tier(id));
    for (const id of TIER1) s.consoleDraftFeatures.add(id);
    s.consoleNameController.text = '星河一号';
    startConsoleDevelopment(s);
    expect(s.consoleDevInProgress).toBe(true);

    let ticks = 0;
    // The tick limit ends the loop if progress ever stalls. The expectation after it tells the two
    // exits apart, since the limit alone would leave the need unreached.
    while (!consoleTaskReachedNeed(s) && ticks < 20_000) {
      timers.advance(100);
      ticks++;
    }
    expect(consoleTaskReachedNeed(s)).toBe(true);
    // Reaching the need fills the project display but releases nothing. The finished task waits
    // until `completeConsoleDevelopment` is called.
    expect(s.runtime.projectProgress).toBe(100);
    completeConsoleDevelopment(s);
    const launched = s.playerConsoles[0] as PlayerConsoleData;
    expect(launched.name).toBe('星河一号');
    expect(s.platformTotalSales.get('星河一号')).toBe(launched.installedBase);

    // A new game may now be released on it, and the week sells hardware.
    expect(platformSalesLimitFor(s, '星河一号')).toBe(launched.installedBase);
    // The week number runs from 1 to 4 and changes at each step, so a difference is enough to know
    // that one week has passed. The checks then look for the effects of the weekly step: age 1,
    // more owners, upkeep booked and the sales line in the event log.
    const week = s.runtime.week;
    while (s.runtime.week === week) timers.advance(100);
    const after = s.playerConsoles[0] as PlayerConsoleData;
    expect(after.ageWeeks).toBe(1);
    expect(after.installedBase).toBeGreaterThan(launched.installedBase);
    expect(s.financeTotalExpense.get('主机维护')).toBeGreaterThan(0);
    expect(s.eventLogs.some((e) => e.detail.startsWith('星河一号 本周新增装机'))).toBe(true);
  });
});
