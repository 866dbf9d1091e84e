/*
 * Builds one table of record kinds, each row holding a default record, a filled one, and the
 * writer and reader for it, then runs the same two tests over every row. The first test compares
 * the filled record with the default field by field. The second writes the filled record to save
 * text, parses it, reads it back and expects an equal record. The second proves only as much as
 * the first secures: a field still at its default could be lost on the way and come back looking
 * right.
 */
import { describe, expect, it } from 'vitest';
import { CompanyProfile } from '../../models/company_profile';
import { GameRuntime } from '../../models/game_runtime';
import { type JsonObject, type JsonValue, writeSaveJson } from '../../save_json';
import type { GameViewState } from '../core/game_view_state';
import {
  createActiveEsportsTournament,
  createEsportsEventRecord,
  createEsportsGameState,
  createEsportsTeamData,
  createPendingEsportsDecision,
} from '../schema/esports_models';
import type { EventLogEntry } from '../schema/event_log_models';
import {
  createHistoricalOnlineGameData,
  createNpcCompanyData,
  createNpcGameData,
} from '../schema/npc_models';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import {
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
} from '../schema/platform_models';
import {
  createAutoDelistEvent,
  createBundleDraftSlot,
  createGameUpdateHistoryEntry,
  createPendingReleaseData,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
} from '../schema/release_models';
import {
  decision,
  event,
  richCompany,
  richConsole,
  richConsoleGame,
  richContract,
  richGame,
  richPlatform,
  scene,
  team,
  tournament,
} from '../testing/record_fixtures';
import { bareTestState } from '../testing/test_support';
import {
  activeEsportsTournamentFromMap,
  activeEsportsTournamentToMap,
  esportsEventRecordFromMap,
  esportsEventRecordToMap,
  esportsGameStateFromMap,
  esportsGameStateToMap,
  esportsTeamFromMap,
  esportsTeamToMap,
  pendingEsportsDecisionFromMap,
  pendingEsportsDecisionToMap,
} from './esports_records';
import {
  autoDelistEventFromMap,
  autoDelistEventToMap,
  bundleDraftSlotFromMap,
  bundleDraftSlotToMap,
  eventLogFromMap,
  eventLogToMap,
  gameUpdateHistoryEntryToMap,
  gameUpdateHistoryListFromValue,
  historicalOnlineGameFromMap,
  historicalOnlineGameToMap,
  pendingReleaseFromMap,
  pendingReleaseToMap,
  platformBoostEntryFromMap,
  platformBoostEntryToMap,
  portSalesEntryFromMap,
  portSalesEntryToMap,
  publishedGameFromMap,
  publishedGameToMap,
} from './player_records';
import {
  consoleNpcGameFromMap,
  consoleNpcGameToMap,
  npcCompanyFromMap,
  npcCompanyToMap,
  npcGameFromMap,
  npcGameToMap,
  npcPlatformFromMap,
  npcPlatformToMap,
  outsourceContractFromMap,
  outsourceContractToMap,
  playerConsoleFromMap,
  playerConsoleToMap,
} from './world_records';

// A record of each kind a save holds, with every field away from the value its factory gives
// it, written and read back through the save text. A field the writer leaves out or the reader
// forgets comes back at its default and fails the round trip; a field added to a record fails
// the first check until its fixture here sets it.

/** Fields that hold one value in every record by design: no fixture can move them. */
const FIXED: Readonly<Record<string, readonly string[]>> = {
  'published game': ['adFrequency', 'iapCount', 'iapAvgPrice'],
  'pending release': ['adFrequency', 'iapCount', 'iapAvgPrice'],
};

/**
 * One row of the table, with the record's own type erased so that rows for unrelated records fit
 * in a single array. The match between record, writer and reader is checked earlier, in the
 * parameters of kind().
 */
interface Kind {
  /**
   * Labels the test and also serves as the key into FIXED, so renaming a row there takes its
   * exemptions away unless the key in FIXED changes with it.
   */
  readonly name: string;
  /** The record as its factory builds it from the fewest fields it takes. */
  readonly blank: object;
  /**
   * Has to differ from blank in each of blank's fields, apart from those FIXED lists for this
   * name.
   */
  readonly rich: object;
  /**
   * A parameter of type never accepts a writer for any record type; the price is that the caller
   * must cast the record before passing it.
   */
  readonly write: (record: never) => JsonValue;
  /**
   * Takes the state first because some readers need it to rebuild their record. A reader that
   * refuses the value returns null or undefined, which then fails the comparison with rich.
   */
  readonly read: (s: GameViewState, saved: unknown) => unknown;
}

/**
 * T ties the two records, the writer's parameter and the reader's result together, so pairing a
 * record with the writer of an incompatible type is a compile error at the row itself.
 */
function kind<T extends object>(
  name: string,
  blank: T,
  rich: T,
  write: (record: T) => JsonValue,
  read: (s: GameViewState, saved: unknown) => T | null | undefined,
): Kind {
  // From here on the compiler no longer knows which record the writer takes; only keeping rich and
  // write in the same row makes the later call correct.
  return { name, blank, rich, write: write as (record: never) => JsonValue, read };
}

/**
 * Used twice: as the published game row and as the game inside the pending release. The first test
 * asks only that a list field differ from its default as a whole, so it does not look at the
 * fields of the entries nested here. Update history, platform boost and port sales entries
 * therefore have rows of their own.
 */
const liveGame = createPublishedGameData({
  name: '星海 Online',
  coverImagePath: 'img/cover-7',
  series: '星海',
  releaseType: '续作',
  type: '网络游戏',
  mainGenre: '角色扮演',
  theme: '科幻',
  comboFit: 'perfect',
  platform: '主机',
  level: 'AAA',
  price: 129,
  totalSales: 820_000,
  weeklySales: 12_500,
  rank: 2,
  releaseWeeks: 33,
  releaseYear: 1997,
  releaseMonth: 6,
  releaseWeek: 3,
  heat: 77.5,
  ipValue: 8,
  score: 9.25,
  quality: 91,
  bugs: 4,
  goodReviews: 40_000,
  badReviews: 3_000,
  profit: -1_500_000,
  devCost: 9_000_000,
  bars: [1, 2, 3, 4],
  targetSales: 1_000_000,
  remainingSales: 180_000,
  platformSalesCapSnapshot: 5_000_000,
  portBaseGameName: '星海',
  portSourcePlatform: '电脑',
  portedPlatforms: ['掌机'],
  decayRate: 0.96,
  targetGoodReviews: 50_000,
  targetBadReviews: 4_000,
  monthlyFee: 30,
  monthlyFeeIncome: 2_400_000,
  refundedPlayers: 120,
  dlcBaseGameName: '星海',
  liveOpsBoost: 0.5,
  devDesign: 610,
  devProgram: 580,
  devArt: 540,
  devAudio: 300,
  memorySizeMb: 2048,
  interest: 61.5,
  interestCap: 88,
  onlinePlayers: 45_000,
  totalPlayers: 790_000,
  peakOnlinePlayers: 99_000,
  liveOpsGrowthWeeks: 3,
  updateHistory: [
    createGameUpdateHistoryEntry({ time: '1997年8月第1周', version: '1.1', contents: '新地图' }),
  ],
  version: '1.1',
  recommendedPriceSnapshot: 119,
  bundleGameNames: ['星海'],
  platformBoostPlatformName: '主机',
  platformBoostSales: 20_000,
  platformBoostEntries: [createPlatformBoostEntry({ platformName: '主机', sales: 20_000 })],
  portSalesEntries: [createPortSalesEntry({ platformName: '掌机', remainingSales: 7_000, launchWeeks: 5 })],
});

/**
 * Readers that need only the saved value are wrapped to ignore the state; the NPC platform, player
 * console and contract readers are passed as they are and receive it. Update history has just a
 * list reader here, so its row wraps the value in a list and takes entry 0, which is undefined if
 * the entry was dropped. The event log's blank is what its reader makes of an empty object. Where
 * a factory demands arguments, the 'x' or 1990 given to the blank counts as the default, so the
 * filled record must use something else.
 */
const KINDS: readonly Kind[] = [
  kind('published game', createPublishedGameData(), liveGame, publishedGameToMap, (_, v) =>
    publishedGameFromMap(v),
  ),
  kind(
    'pending release',
    createPendingReleaseData({ game: createPublishedGameData() }),
    createPendingReleaseData({
      game: liveGame,
      score: 8.5,
      engine: '星核引擎',
      mainGenre: '动作',
      theme: '武侠江湖',
      featureCount: 4,
      comboFit: 'normal',
      recommendedPrice: 99,
      baseTargetSales: 600_000,
      baseGoodReviews: 30_000,
      baseBadReviews: 2_000,
      devCost: 8_000_000,
      updateContents: ['新地图'],
      updateBaseBugCount: 6,
    }),
    pendingReleaseToMap,
    (_, v) => pendingReleaseFromMap(v),
  ),
  kind(
    'update history entry',
    createGameUpdateHistoryEntry(),
    createGameUpdateHistoryEntry({ time: '1997年8月第1周', version: '1.2', contents: '新副本' }),
    gameUpdateHistoryEntryToMap,
    (_, v) => gameUpdateHistoryListFromValue([v])[0],
  ),
  kind(
    'platform boost entry',
    createPlatformBoostEntry(),
    createPlatformBoostEntry({ platformName: '掌机', sales: 9 }),
    platformBoostEntryToMap,
    (_, v) => platformBoostEntryFromMap(v),
  ),
  kind(
    'port sales entry',
    createPortSalesEntry(),
    createPortSalesEntry({ platformName: '掌机', remainingSales: 9, launchWeeks: 2 }),
    portSalesEntryToMap,
    (_, v) => portSalesEntryFromMap(v),
  ),
  kind(
    'bundle draft',
    createBundleDraftSlot(),
    createBundleDraftSlot({
      name: '合集',
      coverImagePath: 'img/b',
      selectedGameNames: ['甲'],
      customPrice: 150,
    }),
    bundleDraftSlotToMap,
    (_, v) => bundleDraftSlotFromMap(v),
  ),
  kind(
    'best-ever online record',
    createHistoricalOnlineGameData(),
    createHistoricalOnlineGameData({
      key: 'player|星海',
      name: '星海',
      seriesName: '星海系列',
      companyId: 'player',
      isPlayer: true,
      totalSales: 5,
      totalPlayers: 6,
      peakOnlinePlayers: 7,
    }),
    historicalOnlineGameToMap,
    (_, v) => historicalOnlineGameFromMap(v),
  ),
  kind(
    'queued delisting',
    createAutoDelistEvent(),
    createAutoDelistEvent({ index: 3, name: '剑侠', reason: '连续二十周无销量' }),
    autoDelistEventToMap,
    (_, v) => autoDelistEventFromMap(v),
  ),
  kind(
    'event log entry',
    eventLogFromMap({}) as EventLogEntry,
    Object.freeze({
      icon: 0xe001,
      title: '发售',
      detail: '星海 发售',
      tone: 0xff112233,
      stamp: '1997年6月第3周',
      year: 1997,
      month: 6,
      week: 3,
      weekIndex: 460,
    }),
    eventLogToMap,
    (_, v) => eventLogFromMap(v),
  ),
  kind('NPC company', createNpcCompanyData(), richCompany, npcCompanyToMap, (_, v) => npcCompanyFromMap(v)),
  kind('NPC game', createNpcGameData(), richGame, npcGameToMap, (_, v) => npcGameFromMap(v)),
  kind(
    'NPC platform',
    createNpcPlatformData({
      id: 'x',
      name: 'x',
      type: '主机',
      releaseYear: 1990,
      releaseMonth: 1,
      releaseWeek: 1,
    }),
    richPlatform,
    npcPlatformToMap,
    npcPlatformFromMap,
  ),
  kind(
    'NPC game on a console',
    createConsoleNpcGameData({ name: 'x' }),
    richConsoleGame,
    consoleNpcGameToMap,
    (_, v) => consoleNpcGameFromMap(v),
  ),
  kind(
    'player console',
    createPlayerConsoleData({
      name: 'x',
      releaseYear: 1990,
      releaseMonth: 1,
      releaseWeek: 1,
      monthlyMaintenance: 0,
    }),
    richConsole,
    playerConsoleToMap,
    playerConsoleFromMap,
  ),
  kind(
    'outsourcing contract',
    createOutsourceContractData({ id: 'x', title: 'x', client: 'x', year: 1990, month: 1 }),
    richContract,
    outsourceContractToMap,
    outsourceContractFromMap,
  ),
  kind('esports scene', createEsportsGameState({ gameName: 'x' }), scene, esportsGameStateToMap, (_, v) =>
    esportsGameStateFromMap(v as JsonObject, 'x'),
  ),
  kind('esports team', createEsportsTeamData({ id: 'x', name: 'x' }), team, esportsTeamToMap, (_, v) =>
    esportsTeamFromMap(v),
  ),
  kind(
    'esports tournament',
    createActiveEsportsTournament({ gameName: 'x', tierId: 'x', eventName: 'x' }),
    tournament,
    activeEsportsTournamentToMap,
    (_, v) => activeEsportsTournamentFromMap(v),
  ),
  kind(
    'esports decision',
    createPendingEsportsDecision({ gameName: 'x', eventName: 'x', title: 'x' }),
    decision,
    pendingEsportsDecisionToMap,
    (_, v) => pendingEsportsDecisionFromMap(v),
  ),
  kind(
    'esports event',
    createEsportsEventRecord({ gameName: 'x', eventName: 'x' }),
    event,
    esportsEventRecordToMap,
    (_, v) => esportsEventRecordFromMap(v),
  ),
  kind(
    'company',
    new CompanyProfile(),
    new CompanyProfile({
      name: '星澜工作室',
      iconIndex: 4,
      difficulty: 'hard',
      founderName: '林创',
      founderCareer: 'art',
      founderDesign: 120,
      founderProgram: 130,
      founderArt: 140,
      founderMusic: 150,
      founderLevel: 'S',
      founderAvatarPath: 'img/avatar',
      companyIconImagePath: 'img/icon',
    }),
    (c) => c.toMap(),
    (_, v) => CompanyProfile.fromMap(v as JsonObject),
  ),
  kind(
    'runtime',
    GameRuntime.initial(),
    richRuntime(),
    (rt) => rt.toMap(),
    (_, v) => GameRuntime.fromMap(v as JsonObject),
  ),
];

/**
 * Has to stay a function declaration: KINDS calls it while the module loads, before this point is
 * reached, and only a hoisted function is ready by then.
 */
function richRuntime(): GameRuntime {
  // Starting from the same initial() as the blank means a runtime field not overridden below keeps
  // its initial value and is reported by the first test.
  const rt = GameRuntime.initial();
  // Object.assign does not check these names against GameRuntime. A misspelt one compiles, but
  // leaves the real field at its initial value, so the first test names that field.
  Object.assign(rt, {
    year: 1999,
    month: 7,
    week: 3,
    weekProgress: 0.5,
    speed: 2,
    paused: true,
    projectName: '星海 2',
    projectIndex: 9,
    projectProgress: 42.5,
    quality: 90,
    bugs: 5,
    heat: 70.25,
    shield: 4.5,
    releaseExpanded: false,
    publishedName: '星海',
    sales: 820_000,
    profit: -20_000,
    score: 8.5,
    cash: 31_000_000,
    fans: 90_000,
    complaints: 12,
    serverCount: 2,
    serverCapacity: 300_000,
    serverSlotCapacities: [200_000, 100_000, 0],
    founderDesignTraining: 10,
    founderProgramTraining: 20,
    founderArtTraining: 30,
    founderMusicTraining: 40,
    learningCourseId: 'all_basic',
    autoLearningCourseId: 'all_basic',
    learningCourseName: '全面基础课',
    learningFocus: 'design',
    learningGain: 6,
    learningCost: 80_000,
    learningTotalWeeks: 8,
    learningProgressWeeks: 2.5,
  });
  return rt;
}

describe('a record of every kind with every field away from its default', () => {
  // Each row becomes a pair of name and record: the name fills %s in the title, and a failure
  // points at one kind without stopping the others.
  it.each(KINDS.map((k) => [k.name, k] as const))('%s: the fixture moves every field', (name, k) => {
    const blank = k.blank as Record<string, unknown>;
    const rich = k.rich as Record<string, unknown>;
    // Walks the blank's own fields, so an optional field that the factory leaves out entirely is
    // not checked here, even if the filled record sets it.
    for (const field of Object.keys(blank)) {
      // Most kinds have no entry in FIXED; the optional chaining then gives undefined and the
      // field is compared as usual.
      if (FIXED[name]?.includes(field)) continue;
      // Compares by content, so a fresh but equal list or nested object still counts as unmoved.
      // The message gives the path, such as runtime.cash.
      expect(rich[field], `${name}.${field}`).not.toEqual(blank[field]);
    }
  });

  // Going through text gives the reader a tree that shares no object with the fixture, so equality
  // cannot come from a reference handed straight through.
  it.each(KINDS.map((k) => [k.name, k] as const))('%s: comes back from the save text as it was', (_, k) => {
    // A new state for each kind, so nothing a reader might do to it carries over into the next
    // row.
    const s = bareTestState();
    // Through the text, parsed as the save repository parses it.
    const saved: unknown = JSON.parse(writeSaveJson(k.write(k.rich as never)));
    // toEqual compares nested content but ignores classes and treats a field set to undefined like
    // an absent one, so this checks the data that came back, not the type of object holding it.
    expect(k.read(s, saved)).toEqual(k.rich);
  });
});
