/*
 * Tests the weekly step of the NPC world, from single games up to a 40-year run. The small cases
 * build a bare state, fix the random draws by script and compare exact figures, so they also pin
 * the number and order of draws. The long run moves the calendar and the NPC step together and
 * checks ranges and uniqueness once a year, then compares the live game index with a fresh one.
 * The last case loads a save with enormous figures and runs the full weekly step on it.
 */
import { describe, expect, it } from 'vitest';
import type { Difficulty } from '../../models/difficulty';
import { GameRandom } from '../../platform/random';
import { npcPlatformReleaseWeekIndex } from '../consoles/npc_platforms';
import { elapsedWeekIndex } from '../core/calendar';
import type { GameViewState } from '../core/game_view_state';
import { NpcGameIndex, npcGameIndex } from '../core/npc_game_index';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import { advanceOneWeek } from '../loop/weekly_step';
import { isNpcGameOnSale, npcSimulatedOnlinePlayers } from '../schema/npc_game_life';
import {
  createNpcCompanyData,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
import { bareTestState, startTestGame } from '../testing/test_support';
import { npcProjectWeeklyProgress } from './npc_projects';
import {
  advanceNpcCompaniesWeek,
  advanceNpcGamesWeek,
  createNpcGame,
  handleBankruptSubsidiaries,
  nextNpcCompanyScore,
  npcCompanyWeeklyRevenueMap,
  npcWeeklyOperatingCost,
  npcWeeklyOperatingCostForCompany,
} from './npc_week';
import { normalizeNpcGameSeriesIdentities } from './npc_world_repairs';

/** Answers nextDouble from a script (0.5 once it runs out) and nextInt with 0; counts the draws. */
class ScriptedRandom extends GameRandom {
  draws = 0;
  /**
   * The script is used up as it is read, so two states that need the same draws must each get an
   * array of their own.
   */
  constructor(private readonly doubles: number[] = []) {
    super(0);
  }
  override nextDouble(): number {
    this.draws++;
    // Only an exhausted script falls back to 0.5; a scripted 0 is returned as 0, which the
    // draw-order test relies on.
    return this.doubles.shift() ?? 0.5;
  }
  override nextInt(_n: number): number {
    this.draws++;
    return 0;
  }
}

function stateWith(random: GameRandom, difficulty: Difficulty = 'normal'): GameViewState {
  return bareTestState({ company: { difficulty }, random });
}

const game = (fields: Partial<NpcGameData>): NpcGameData =>
  createNpcGameData({ companyId: 'npc_1', name: '宝可萌', seriesName: '宝可萌', ...fields });

// Names without a trailing digit, which the weekly name repair would change.
const letter = (id: string): string => '甲乙丙丁戊己庚辛壬癸'[Number(id.slice(4)) - 1] ?? id;

/**
 * The display name and the target of 60 make hasPlannedProject true, so a company built here keeps
 * its project unless a test finishes it. Fields given by the caller come last and win.
 */
const company = (id: string, fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({
    id,
    name: `公司${letter(id)}`,
    marketValue: 30_000_000,
    cash: 5_000_000,
    fans: 10_000,
    score: 7,
    projectSeriesName: `项目${letter(id)}`,
    projectDisplayName: `项目${letter(id)}`,
    projectTargetWeeks: 60,
    ...fields,
  });

/** Ten companies with planned projects, so the week's top-up and planning leave them alone. */
function tenCompanies(s: GameViewState, first: Partial<NpcCompanyData> = {}): void {
  // Only npc_1 takes the caller's fields; the other nine stay at the defaults as a background that
  // releases nothing in the tested week.
  s.npcCompanies.push(company('npc_1', first));
  for (let i = 2; i <= 10; i++) s.npcCompanies.push(company(`npc_${i}`));
  s.npcSeed = 10;
}

describe('an NPC game’s week', () => {
  // Units are the base times an owner factor and a difficulty factor. Score 7 with 24,000 fans
  // gives 1.35, so 8,936 becomes 12,064; no score and no fans give 0.9, so 9,076 becomes 8,168.
  // Easy multiplies by a further 0.5 and hard by 1.3: 7,126 × 1.35 × 1.3 = 12,506.
  it.each<[string, Partial<NpcGameData>, Partial<NpcCompanyData> | null, Difficulty, number, number]>([
    // name, game, owner, difficulty, base, units
    [
      'a young game decays from its last week',
      { weeklySales: 10_000, releaseWeeks: 10 },
      {},
      'normal',
      8_936,
      12_064,
    ],
    [
      'an owner without score or fans sells at the lowest factor',
      { weeklySales: 10_000 },
      { score: 0, fans: 0 },
      'normal',
      9_076,
      8_168,
    ],
    [
      'a missing owner sells at factor 1',
      { weeklySales: 10_000, companyId: 'gone' },
      null,
      'normal',
      9_076,
      9_076,
    ],
    ['easy difficulty halves the units, not the base', { weeklySales: 10_000 }, {}, 'easy', 9_076, 6_126],
    [
      'an old game decays faster; hard sells more',
      { weeklySales: 10_000, releaseWeeks: 139 },
      {},
      'hard',
      7_126,
      12_506,
    ],
  ])('%s', (_name, fields, owner, difficulty, base, units) => {
    // r = 0.5 for the base noise gives × 1.01; r2 = 0.5 for the profit gives × 0.68.
    const s = stateWith(new ScriptedRandom([0.5, 0.5]), difficulty);
    // A null owner leaves the state without companies, so the game's companyId finds nobody and
    // the factor stays at 1.
    if (owner !== null) s.npcCompanies.push(company('npc_1', { score: 7, fans: 24_000, ...owner }));
    const before = game({ sales: 50_000, profit: 1_000, ...fields });
    s.npcGames.push(before);
    advanceNpcGamesWeek(s);
    const after = s.npcGames[0] as NpcGameData;
    // The stored weekly sales are the base alone, while total sales grow by the units. Storing the
    // units instead would feed the owner and difficulty factors into the next week's decay, again
    // and again.
    expect([after.weeklySales, after.sales - before.sales]).toEqual([base, units]);
    // Score 6: each unit earns (6 × 6.5 + 18) × 0.68 = 38.76.
    expect(after.profit - before.profit).toBe(Math.round(units * 38.76));
    expect(after.releaseWeeks).toBe(before.releaseWeeks + 1);
  });

  it('an annual award and a trendsetter boost multiply the units; the stored weekly sales stay without them', () => {
    // Each state has its own copy of the same script, so the boosts are the only difference
    // between the two results.
    const plain = stateWith(new ScriptedRandom([0.5, 0.5]));
    const boosted = stateWith(new ScriptedRandom([0.5, 0.5]));
    boosted.npcSalesBoostWeeksByCompany.set('npc_1', 3);
    boosted.npcTrendsetterBoostWeeksByCompany.set('npc_1', 1);
    for (const s of [plain, boosted]) {
      s.npcCompanies.push(company('npc_1', { score: 0, fans: 0 }));
      s.npcGames.push(game({ weeklySales: 10_000 }));
      advanceNpcGamesWeek(s);
    }
    const [a, b] = [plain.npcGames[0], boosted.npcGames[0]] as NpcGameData[];
    expect(b?.weeklySales).toBe(a?.weeklySales);
    // Without fans and score the factor is 0.9, giving 8,168. The two boosts together multiply by
    // 1.56: 9,076 × 0.9 × 1.56 = 12,743. A boost with one week left still counts in full.
    expect([a?.sales, b?.sales]).toEqual([8_168, 12_743]);
  });

  it('sells in 144 weeks counting its release week, then leaves sale without a draw', () => {
    const random = new ScriptedRandom();
    const s = stateWith(random);
    // Age 0 is the release week, so ages 0 to 143 make the 144 weeks. Starting at 142 puts the
    // last selling week and the exit from sale one step apart.
    s.npcGames.push(game({ weeklySales: 5_000, releaseWeeks: 142, isOnlineGame: true, onlinePlayers: 90 }));
    advanceNpcGamesWeek(s);
    expect([s.npcGames[0]?.releaseWeeks, random.draws]).toEqual([143, 2]);
    advanceNpcGamesWeek(s);
    const off = s.npcGames[0] as NpcGameData;
    // The draw count stays at 2 in the exit week. An extra draw here would shift the random
    // sequence for everything simulated afterwards.
    expect([off.releaseWeeks, off.weeklySales, off.onlinePlayers, random.draws]).toEqual([144, 0, 0, 2]);
    // From then on it is never simulated again.
    advanceNpcGamesWeek(s);
    // Even the age stays at 144, so a game off sale no longer changes at all.
    expect([s.npcGames[0], random.draws]).toEqual([off, 2]);
  });

  it('a game without weekly sales is off sale: never simulated, earning nothing and costing nothing', () => {
    const random = new ScriptedRandom();
    const s = stateWith(random);
    const idle = game({ weeklySales: 0, releaseWeeks: 3 });
    s.npcGames.push(idle, game({ name: '宝可萌 2', weeklySales: 2_000 }));
    advanceNpcGamesWeek(s);
    // Both draws belong to the second game. The idle one keeps its age of 3, which shows it was
    // passed over rather than simulated with a result of zero.
    expect([s.npcGames[0], random.draws]).toEqual([idle, 2]);
    expect(npcCompanyWeeklyRevenueMap(s)).toEqual(
      new Map([['npc_1', (s.npcGames[1]?.weeklySales ?? 0) * 42]]),
    );
    // The huge market value lifts the cost far above the least cost of 27,000, which would
    // otherwise hide the share of the games. One game on sale adds 8,400; counting the idle one
    // too would add 16,800.
    const lean = company('npc_1', { fans: 0, marketValue: 3_000_000_000 });
    expect(npcWeeklyOperatingCost(s, lean)).toBe(1_980_000 + 8_400);
  });

  it('online games take their players from their totals, score, age and fresh units', () => {
    const s = stateWith(new ScriptedRandom([0.5, 0.5]));
    s.npcGames.push(
      game({
        weeklySales: 20_000,
        sales: 100_000,
        totalPlayers: 120_000,
        isOnlineGame: true,
        score: 8,
        peakOnlinePlayers: 99_999,
      }),
    );
    advanceNpcGamesWeek(s);
    const g = s.npcGames[0] as NpcGameData;
    expect(g.totalPlayers).toBe(Math.max(120_000, g.sales));
    // The expected players are worked out from the total and weekly sales after the step, so sales
    // must be updated before the players are derived from them.
    expect(g.onlinePlayers).toBe(npcSimulatedOnlinePlayers(1, g.totalPlayers, g.weeklySales, 8));
    // The peak is a running maximum: a week with fewer players leaves the old figure standing.
    expect(g.peakOnlinePlayers).toBe(99_999);
  });

  it('visits the games on sale from the newest to the oldest, so the draws follow that order', () => {
    // Each game takes two draws, so the script splits into one pair per game. Walking the list the
    // other way would swap the two results and change how a seeded world unfolds.
    const s = stateWith(new ScriptedRandom([0, 0, 0.99, 0.99]));
    s.npcGames.push(game({ weeklySales: 10_000 }), game({ name: '宝可萌 2', weeklySales: 10_000 }));
    advanceNpcGamesWeek(s);
    // The newer game took the draws of 0; the older the draws of 0.99.
    expect(s.npcGames.map((g) => g.weeklySales)).toEqual([9_869, 8_267]);
  });
});

describe('a new NPC game', () => {
  // With nextInt fixed at 0, a company without fans and value still gets 2,600 units, which easy
  // halves to 1,300, just above the least of 1,200. Hard takes the normal 14,200 times 1.3, which
  // is 18,460.
  it.each<[Difficulty, Partial<NpcCompanyData>, number]>([
    ['normal', { fans: 10_000, marketValue: 98_000_000 }, 1_600 + 2_600 + 10_000],
    ['hard', { fans: 10_000, marketValue: 98_000_000 }, Math.round((1_600 + 2_600 + 10_000) * 1.3)],
    ['easy', { fans: 0, marketValue: 0 }, 1_300],
  ])(
    'launches on %s with its units from fans, value and a draw, at least 1,200 (%#)',
    (difficulty, fields, units) => {
      const s = stateWith(new ScriptedRandom([0.58, 0]), difficulty);
      const g = createNpcGame(s, company('npc_1', fields), 77);
      // The first week's units are already in the total sales at creation, and the age starts at
      // 0. The week passed in is stored as it is.
      expect([g.sales, g.weeklySales, g.releasedWeek, g.releaseWeeks]).toEqual([units, units, 77, 0]);
    },
  );

  // With the draw fixed, the level moves the score by 0.35 up for AAAA and 0.35 down for B. The
  // weak company would come to 1.05 - 0.35 = 0.7 and is lifted to 3.0.
  it.each<[string, Partial<NpcCompanyData>, number]>([
    ['an AAAA company', { score: 9.9, marketValue: 100_000_000, fans: 100_000 }, 9.9 * 0.82 + 1.05 + 0.35],
    ['a B company', { score: 5, marketValue: 24_000_000, fans: 1_600 }, 5 * 0.82 + 1.05 - 0.35],
    ['a weak one is floored', { score: 0, marketValue: 0, fans: 0 }, 3.0],
  ])('scores %s by level', (_name, fields, score) => {
    const s = stateWith(new ScriptedRandom([0.58]));
    expect(createNpcGame(s, company('npc_1', fields), 0).score).toBeCloseTo(score, 10);
  });

  it('takes its identity from the project, unique among the company’s own games', () => {
    const s = stateWith(new ScriptedRandom());
    s.npcGames.push(game({ name: '星辰', seriesName: '星辰', displayName: '星辰' }));
    const c = company('npc_1', {
      projectSeriesName: '星辰',
      projectDisplayName: '星辰',
      projectGeneration: 1,
    });
    const g = createNpcGame(s, c, 5);
    // The planned title is already borne by a game of the same company, so the generation rises to
    // 2 and the title follows it. The series name stays, which keeps both games in one series.
    expect([g.name, g.displayName, g.seriesName, g.generation]).toEqual(['星辰 2', '星辰 2', '星辰', 2]);
  });
});

describe('an NPC company’s week', () => {
  it('a finished project is released whatever its pause, and the next one is planned and waits', () => {
    const s = stateWith(new ScriptedRandom());
    tenCompanies(s, { fans: 0, marketValue: 0, projectProgress: 60, projectCooldownWeeks: 2 });
    advanceNpcCompaniesWeek(s);
    const after = s.npcCompanies[0] as NpcCompanyData;
    const released = s.npcGames.filter((g) => g.companyId === 'npc_1');
    // Sales of exactly 2,600 show that the new game is not also put through a weekly sales step in
    // the week it comes out.
    expect(released.map((g) => [g.name, g.sales])).toEqual([['项目甲', 2_600]]);
    // 2,600 first-week units: 2,600 ÷ 60 fans, and 42 yuan a unit; the cost counts the new game.
    expect([after.releasedGames, after.fans, after.cash]).toEqual([1, 43, 5_000_000 + 2_600 * 42 - 27_000]);
    expect([after.totalSales, after.totalProfit]).toEqual([2_600, released[0]?.profit]);
    expect(after.projectProgress).toBe(0);
    expect(after.projectDisplayName).not.toBe('');
    const pause = after.projectCooldownWeeks;
    expect(pause).toBeGreaterThanOrEqual(1);
    advanceNpcCompaniesWeek(s);
    // The week that counts the pause down adds no progress, even when it brings the pause to 0;
    // work starts the week after.
    expect([s.npcCompanies[0]?.projectCooldownWeeks, s.npcCompanies[0]?.projectProgress]).toEqual([
      pause - 1,
      0,
    ]);
  });

  it('a release may come out on a console of the player too, under the title just released', () => {
    // Score and profit of the game, then the console's chance (below 0.34) and its three draws.
    const s = stateWith(new ScriptedRandom([0.5, 0.5, 0.2]));
    // Only npc_1 has a finished project, so the scripted draws go to its release. A draw added
    // before the console's chance would put 0.5 in its place, above 0.34, and no console version
    // would appear.
    tenCompanies(s, { projectProgress: 60 });
    s.playerConsoles.push(
      createPlayerConsoleData({
        ...{ name: '玩家一号', installedBase: 100_000, heat: 70, quality: 80, monthlyMaintenance: 0 },
        ...{ releaseYear: 1988, releaseMonth: 1, releaseWeek: 1 },
      }),
    );
    advanceNpcCompaniesWeek(s);
    expect(s.playerConsoles[0]?.npcGames.map((g) => [g.name, g.companyId])).toEqual([
      ['项目甲 玩家一号版', 'npc_1'],
    ]);
  });

  it('work goes on only without a pause, and the pause counts down', () => {
    const s = stateWith(new ScriptedRandom());
    tenCompanies(s, { projectProgress: 10, projectCooldownWeeks: 3 });
    // The step is read before the week runs because its jitter hashes aliveWeeks, which the week
    // raises by one. Read afterwards, it could be a different number.
    const step = npcProjectWeeklyProgress(s.npcCompanies[1] as NpcCompanyData);
    advanceNpcCompaniesWeek(s);
    expect([s.npcCompanies[0]?.projectProgress, s.npcCompanies[0]?.projectCooldownWeeks]).toEqual([10, 2]);
    expect(s.npcCompanies[1]?.projectProgress).toBe(step);
  });

  it.each([
    [0, 0],
    [143, 0],
    [144, 1],
    [288, 1],
  ])(
    'at %i weeks of age it releases %i platform, counted in the same week’s cost',
    (aliveWeeks, released) => {
      const s = stateWith(new ScriptedRandom());
      // The age at the start of the week decides: 144 releases a platform although the company
      // ends the week at 145. Age 0 is also a multiple of 144 but releases nothing.
      tenCompanies(s, { aliveWeeks, fans: 6_000, marketValue: 0 });
      advanceNpcCompaniesWeek(s);
      expect(s.npcPlatforms.filter((p) => p.companyId === 'npc_1')).toHaveLength(released);
      const c = s.npcCompanies[0] as NpcCompanyData;
      expect(c.aliveWeeks).toBe(aliveWeeks + 1);
      // 6,000 fans cost 24,000, below the least cost of 27,000 until a platform adds 5,400.
      expect(c.cash).toBe(5_000_000 - (released === 1 ? 29_400 : 27_000));
    },
  );

  it.each([
    ['independent', false, 2_000_000],
    ['subsidiary', true, 500_000],
  ])('an %s company pays its running cost from its cash', (_name, acquired, cost) => {
    const s = stateWith(new ScriptedRandom());
    // Without market value, games on sale or a finished project, the cost comes from fans alone:
    // 500,000 × 4 = 2,000,000. A subsidiary pays a quarter of that.
    tenCompanies(s, { fans: 500_000, marketValue: 0, acquired });
    advanceNpcCompaniesWeek(s);
    expect(s.npcCompanies[0]?.cash).toBe(5_000_000 - cost);
  });

  // The quarter for a subsidiary is taken after the least cost is applied, 27,000 ÷ 4 = 6,750.
  // Applying the least cost last would charge it the full 27,000.
  it.each<[string, Partial<NpcCompanyData>, number]>([
    ['a subsidiary at the least cost', { acquired: true, fans: 0, marketValue: 0 }, 6_750],
    ['an independent company at the least cost', { fans: 0, marketValue: 0 }, 27_000],
    ['a subsidiary of a million fans', { acquired: true, fans: 1_000_000, marketValue: 0 }, 1_000_000],
  ])('the cost paid: %s', (_name, fields, paid) => {
    const s = stateWith(new ScriptedRandom());
    expect(npcWeeklyOperatingCostForCompany(s, company('npc_1', fields))).toBe(paid);
  });

  it('cash grows by 42 for each base unit of its games on sale, and the week’s profit goes to value and totals', () => {
    const s = stateWith(new ScriptedRandom());
    tenCompanies(s, { fans: 0, marketValue: 0 });
    s.npcGames.push(game({ weeklySales: 10_000, sales: 10_000, score: 6 }));
    advanceNpcCompaniesWeek(s);
    const c = s.npcCompanies[0] as NpcCompanyData;
    // Base 9,076 units (9,076 × 42 yuan); 11,345 sold at the company's factor 1.25.
    expect([c.cash, c.totalSales, c.totalProfit]).toEqual([5_000_000 + 9_076 * 42 - 27_000, 11_345, 439_732]);
  });
});

describe('market value and score', () => {
  // The limit on the fall is measured from the old value, so 1,000,000,000 drops to no less than
  // 988,000,000 in one week. An old value of 0 gives nothing to measure from, and the lower bound
  // of 12 million takes over.
  it.each<[string, number, number]>([
    [
      'a value the formula undercuts falls by at most 1.2 %',
      1_000_000_000,
      Math.round(1_000_000_000 * 0.988),
    ],
    ['a company without value takes the formula, at least 12 million', 0, 12_000_000],
  ])('%s', (_name, marketValue, expected) => {
    const s = stateWith(new ScriptedRandom());
    const c = company('npc_1', { marketValue, score: 4, fans: 0 });
    expect(nextNpcCompanyMarketValue(s, 0, 0, c, -5_000_000)).toBe(expected);
  });

  // Once there are works, the old score of 7.25 no longer counts. The blended row gives 4.55 +
  // 2.975 = 7.525, and two games of score 3 are lifted to 4.
  it.each<[string, number[], number[], number]>([
    ['neither games nor platforms keep the score', [], [], 7.25],
    ['games alone give their mean', [6, 8], [], 7],
    ['platforms alone give their mean quality over 10', [], [80, 90], 8.5],
    ['both blend 65 to 35', [6, 8], [80, 90], 0.65 * 7 + 0.35 * 8.5],
    ['clamped to 4.0..9.9', [3, 3], [], 4],
  ])('%s', (_name, scores, qualities, expected) => {
    const s = stateWith(new ScriptedRandom());
    for (const score of scores) s.npcGames.push(game({ score, name: `作品${s.npcGames.length}` }));
    qualities.forEach((quality, i) => {
      s.npcPlatforms.push(
        createNpcPlatformData({
          ...{ id: `p${i}`, companyId: 'npc_1', name: `平台${i}`, type: '主机', quality },
          ...{ releaseYear: 1988, releaseMonth: 1, releaseWeek: 1 },
        }),
      );
    });
    expect(nextNpcCompanyScore(s, company('npc_1', { score: 7.25 }))).toBeCloseTo(expected, 12);
  });
});

describe('subsidiaries out of cash', () => {
  it('a subsidiary ending the week at 0 leaves the group with a notice; an independent company in debt carries on', () => {
    const s = stateWith(new ScriptedRandom());
    // The three companies mark the boundary: a subsidiary leaves at 0 but stays at 1, and debt
    // alone does not matter for a company that was never acquired.
    s.npcCompanies.push(
      company('npc_1', { acquired: true, cash: 0 }),
      company('npc_2', { cash: -5_000_000 }),
      company('npc_3', { acquired: true, cash: 1 }),
    );
    for (const id of ['npc_1', 'npc_3']) {
      s.acquiredNpcCompanyIds.add(id);
      s.acquiredNpcCompanySnapshots.set(id, company(id, { acquired: true }));
      s.ownedSubsidiaries.push(company(id, { acquired: true }));
      s.subsidiaryPreferredSeriesByCompany.set(id, '宝可萌');
      s.subsidiaryPreferredPlatformByCompany.set(id, '星耀主机');
    }
    handleBankruptSubsidiaries(s);
    expect([...s.acquiredNpcCompanyIds]).toEqual(['npc_3']);
    expect([...s.acquiredNpcCompanySnapshots.keys()]).toEqual(['npc_3']);
    expect(s.ownedSubsidiaries.map((c) => c.id)).toEqual(['npc_3']);
    // Both preferences must go with the subsidiary. nextNpcGameIdentity reads the preferred series
    // without asking whether the company is still acquired, so an entry left behind would go on
    // steering an independent company's projects.
    expect([
      ...s.subsidiaryPreferredSeriesByCompany.keys(),
      ...s.subsidiaryPreferredPlatformByCompany.keys(),
    ]).toEqual(['npc_3', 'npc_3']);
    // The company itself stays in the world, with its cash unchanged; only its acquired mark is
    // cleared.
    expect(s.npcCompanies.map((c) => [c.acquired, c.cash])).toEqual([
      [false, 0],
      [false, -5_000_000],
      [true, 1],
    ]);
    expect(s.subsidiaryBankruptcyQueue).toEqual([{ companyName: '公司甲' }]);
    expect(s.eventLogs.map((e) => [e.title, e.detail, e.tone])).toEqual([
      ['子公司破产', '公司甲 现金耗尽，已脱离子公司体系', 0xffffa48f],
    ]);
  });
});

describe('a seeded world over 40 years', () => {
  it('lives within the Parts’ numbers: a game a year per company, platforms come and go, no count runs away', () => {
    const { s } = startTestGame({ seed: 'forty years' });
    s.runtime.cash = 1e12;
    s.playerConsoles.push(
      createPlayerConsoleData({
        ...{ name: '玩家一号', installedBase: 500_000, heat: 70, quality: 80, monthlyMaintenance: 0 },
        ...{ releaseYear: 1988, releaseMonth: 1, releaseWeek: 1 },
      }),
    );
    // Holds the ids alive at the end of the previous week, while seenIds only grows. Comparing the
    // first with the current ids finds the platforms that left during the week.
    const released = new Set(s.npcPlatforms.map((p) => p.id));
    const seenIds = new Set(released);
    let retired = 0;
    const peakValue: number[] = [];
    // A year has 48 weeks, so the run covers 1,920. The yearly check falls on multiples of 48, and
    // the peak value is noted every 480 weeks, which gives four figures and three ratios.
    for (let week = 1; week <= 40 * 48; week++) {
      // The calendar and the NPC week alone: the rest of the weekly step (and its quarterly
      // saves) play no part here.
      nextWeek(s);
      advanceNpcCompaniesWeek(s);
      const ids = new Set(s.npcPlatforms.map((p) => p.id));
      for (const id of ids) seenIds.add(id);
      for (const id of released) if (!ids.has(id)) retired++;
      released.clear();
      for (const id of ids) released.add(id);
      if (week % 48 === 0) {
        worldIsSound(s);
        if (week % 480 === 0) peakValue.push(Math.max(...s.npcCompanies.map((c) => c.marketValue)));
      }
    }
    expect(s.npcCompanies).toHaveLength(10);
    for (const c of s.npcCompanies) {
      expect(c.releasedGames).toBeGreaterThanOrEqual(32);
      expect(c.releasedGames).toBeLessThanOrEqual(56);
      // Games off sale are kept in the list, so a company's games and its release counter must
      // agree even after forty years.
      expect(s.npcGames.filter((g) => g.companyId === c.id)).toHaveLength(c.releasedGames);
    }
    // Every company released a platform at 144, 288, … alive weeks, and old ones left.
    expect(seenIds.size).toBeGreaterThanOrEqual(10 * 13);
    // Thirteen multiples of 144 fit into 1,920 weeks, the last at 1,872. A platform is gone after
    // 192 weeks, and 12 × 144 + 192 = 1,920, so twelve per company have had time to leave.
    expect(retired).toBeGreaterThanOrEqual(10 * 12);
    // Values compound as the Parts' numbers imply (under 2.5 times a decade) and stay far from
    // what a save may hold.
    for (let i = 1; i < peakValue.length; i++) {
      expect((peakValue[i] as number) / (peakValue[i - 1] as number)).toBeLessThan(2.5);
    }
    expect(peakValue.at(-1)).toBeLessThan(1e11);
    // The NPC games reached the player's console as well.
    expect(s.playerConsoles[0]?.npcGames.length).toBeGreaterThan(0);

    // The index kept through forty years is the one the games would give afresh, and the series
    // repair skipped every week still finds nothing to mend.
    const fresh = new NpcGameIndex(s.npcGames);
    // The live index is kept up to date while games are released, sold and retired. Code that
    // changes games without telling the index would show up here as a difference from the fresh
    // one.
    const live = npcGameIndex(s);
    for (const [id, stats] of fresh.companies) {
      const kept = live.stats(id);
      expect([kept?.sales, kept?.profit, kept?.onSale, kept?.series.size]).toEqual([
        stats.sales,
        stats.profit,
        stats.onSale,
        stats.series.size,
      ]);
    }
    expect(live.onSale).toEqual(fresh.onSale);
    const games = [...s.npcGames];
    // With the flag left set, the repair would be skipped and the comparison below would prove
    // nothing.
    live.identitiesVerified = false;
    normalizeNpcGameSeriesIdentities(s);
    expect(s.npcGames).toEqual(games);
  }, 60_000);
});

/**
 * Advances the calendar by one week, with four weeks to a month and twelve months to a year. Week
 * 4 of December 1999 becomes week 5, then week 1 of month 13, then week 1 of January 2000.
 */
function nextWeek(s: GameViewState): void {
  const rt = s.runtime;
  rt.week += 1;
  if (rt.week < 5) return;
  rt.week = 1;
  rt.month += 1;
  if (rt.month <= 12) return;
  rt.month = 1;
  rt.year += 1;
}

/** Checks the world after a year: every count whole and in range, names and platforms unique. */
function worldIsSound(s: GameViewState): void {
  const week = elapsedWeekIndex(s);
  // Faults are collected rather than thrown one by one, so a failing year reports everything that
  // is wrong with it.
  const wrong: string[] = [];
  const count = (what: string, v: number, least = 0): void => {
    // The safe-integer test also rejects NaN, infinities and fractions, which a plain comparison
    // with the least value could let through.
    if (!Number.isSafeInteger(v) || v < least) wrong.push(`${what} = ${v}`);
  };
  const onSale = s.npcGames.filter(isNpcGameOnSale).length;
  // A game sells for 144 weeks, three years. At about one release a year, ten companies have some
  // 30 games on sale, so 60 leaves room for a busy stretch.
  if (onSale > 60) wrong.push(`${onSale} games on sale`);
  for (const g of s.npcGames) {
    count(`${g.name} sales`, g.sales);
    count(`${g.name} weekly`, g.weeklySales);
    count(`${g.name} profit`, g.profit);
    count(`${g.name} players`, g.totalPlayers);
    count(`${g.name} online`, g.onlinePlayers);
    count(`${g.name} peak`, g.peakOnlinePlayers);
    // Written as a negated range so that NaN is caught: both comparisons are false for it, and the
    // negation reports it.
    if (!(g.score >= 3 && g.score <= 9.8)) wrong.push(`${g.name} score ${g.score}`);
  }
  for (const c of s.npcCompanies) {
    for (const key of [
      'fans',
      'totalSales',
      'totalProfit',
      'releasedGames',
      'projectProgress',
      'projectCooldownWeeks',
    ] as const) {
      count(`${c.name} ${key}`, c[key]);
    }
    // Cash is the one count that may be negative, since an independent company in debt carries on.
    count(`${c.name} cash`, c.cash, Number.MIN_SAFE_INTEGER);
    count(`${c.name} value`, c.marketValue, 12_000_000);
    // 24 is the floor of npcProjectTargetWeeks; a smaller figure would mean a company was left
    // without a planned project.
    count(`${c.name} project size`, c.projectTargetWeeks, 24);
    if (!(c.score >= 4 && c.score <= 9.9)) wrong.push(`${c.name} score ${c.score}`);
  }
  if (new Set(s.npcCompanies.map((c) => c.name)).size !== s.npcCompanies.length) wrong.push('a name twice');
  const kinds = new Set<string>();
  for (const p of s.npcPlatforms) {
    const key = `${p.companyId}:${p.type}`;
    if (kinds.has(key)) wrong.push(`two live platforms ${key}`);
    kinds.add(key);
    // A platform stays listed for 192 weeks, so one aged 191 still passes and one aged 192 must
    // already be gone.
    if (week - npcPlatformReleaseWeekIndex(p) >= 192) wrong.push(`${p.name} expired but listed`);
    count(`${p.name} sales`, p.sales, 15_000);
  }
  expect(wrong, `${s.runtime.year}`).toEqual([]);
}

describe('a damaged save', () => {
  it('gives the NPC world only figures the week can carry: values stay finite week after week', () => {
    // Still a finite double and one that JSON can carry, but multiplying it by 2 gives Infinity,
    // so a figure used as loaded would soon spoil the sums.
    const huge = 1e308;
    const gameState = {
      version: 1,
      npcSeed: 1,
      npcCompanies: [
        {
          id: 'npc_1',
          name: '网艺星河',
          marketValue: huge,
          cash: huge,
          fans: huge,
          score: huge,
          totalProfit: huge,
        },
      ],
      npcGames: [
        { companyId: 'npc_1', name: '宝可萌', sales: huge, weeklySales: huge, profit: huge, score: huge },
      ],
      npcPlatforms: [
        {
          ...{
            id: 'npc_1_主机_0',
            companyId: 'npc_1',
            companyName: '网艺星河',
            name: '星耀主机',
            type: '主机',
          },
          ...{
            sales: huge,
            quality: 80,
            licenseCost: huge,
            releaseYear: 1988,
            releaseMonth: 1,
            releaseWeek: 1,
          },
        },
      ],
    };
    const { s } = startTestGame({ gameState: JSON.parse(JSON.stringify(gameState)) });
    for (let week = 0; week < 8; week++) {
      // This runs the whole weekly step, unlike the forty-year test, so the large figures also
      // pass through the parts outside the NPC world.
      advanceOneWeek(s);
      const values = [
        ...s.npcCompanies.flatMap((c) => [
          c.marketValue,
          c.cash,
          c.fans,
          c.score,
          c.totalProfit,
          c.totalSales,
        ]),
        ...s.npcGames.flatMap((g) => [g.sales, g.weeklySales, g.profit, g.score]),
        ...s.npcPlatforms.map((p) => p.sales),
      ];
      // Number.isFinite does not convert its argument, so a figure that became null or undefined
      // fails here as well as NaN and Infinity.
      expect(values.every(Number.isFinite)).toBe(true);
    }
    // Every term is bounded, so the value is too: about a thousand times the largest figure.
    expect(s.npcCompanies[0]?.marketValue).toBeLessThan(2 ** 50 * 2_000);
  });
});
