// A game state with something in every section a save holds, and its late runtime: what the
// persistence tests and the number sweep read back and damage.

import { GameRuntime } from '../../models/game_runtime';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import { RESEARCH_GAMEPLAY_FEATURES } from '../company/research_catalog';
import { addAnnualBestGame } from '../core/annual_award_winners';
import { normalizeDlcSeriesOwnership } from '../core/dlc_ownership';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { backfillHistoricalOnlineSnapshots } from '../core/online_best_records';
import {
  normalizeNpcCompanyMarketValues,
  normalizeNpcGameSeriesIdentities,
  syncAcquiredNpcCompanyFlags,
} from '../npc_world/npc_world_repairs';
import {
  createActiveEsportsTournament,
  createEsportsEventRecord,
  createEsportsGameState,
  createEsportsTeamData,
  createPendingEsportsDecision,
} from '../schema/esports_models';
import {
  copyNpcCompany,
  createHistoricalOnlineGameData,
  createNpcGameData,
  type NpcCompanyData,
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
  type PublishedGameData,
} from '../schema/release_models';
import { startTestGame } from './test_support';

// ---------------------------------------------------------------------------------------------
// A state with something in every section.

export function lateRuntime(): GameRuntime {
  // Starts from a new runtime and overwrites only what a late company needs, so whatever is not
  // named here keeps its initial value.
  const rt = GameRuntime.initial();
  rt.year = 1996;
  rt.month = 5;
  rt.week = 2;
  rt.projectIndex = 14;
  rt.cash = 250_000_000;
  rt.fans = 900_000;
  rt.serverCount = 2;
  // Two slots with capacity agree with the server count of 2; the third entry holds a zero, so the
  // list is longer than the number of servers.
  rt.serverSlotCapacities = [200_000, 150_000, 0];
  return rt;
}

export function game(name: string, fields: Partial<PublishedGameData> = {}): PublishedGameData {
  // The fields are spread last, so a caller's value replaces the one here, even when that value is
  // undefined. Nothing is recomputed: 420,000 sold and 180,000 remaining make the target of
  // 600,000, and a caller that changes one of them has to pass the others too. The series is the
  // game's own name unless given, so members of one series must name it. The lists are built anew
  // on each call, so two games do not share them.
  return createPublishedGameData({
    name,
    series: name,
    mainGenre: '角色扮演',
    theme: '武侠江湖',
    comboFit: 'perfect',
    platform: '电脑',
    level: 'AA',
    price: 128,
    totalSales: 420_000,
    weeklySales: 3_100,
    releaseWeeks: 30,
    releaseYear: 1995,
    releaseMonth: 10,
    releaseWeek: 3,
    heat: 61.5,
    ipValue: 7.25,
    score: 8.5,
    quality: 88,
    bugs: 4,
    goodReviews: 9_000,
    badReviews: 700,
    profit: 31_000_000,
    devCost: 3_400_000,
    bars: [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
    targetSales: 600_000,
    remainingSales: 180_000,
    platformSalesCapSnapshot: 2_000_000,
    portedPlatforms: ['主机'],
    decayRate: 0.93,
    targetGoodReviews: 12_000,
    targetBadReviews: 900,
    refundedPlayers: 12,
    devDesign: 900,
    devProgram: 850,
    devArt: 700,
    devAudio: 650,
    memorySizeMb: 640,
    version: '1.2',
    recommendedPriceSnapshot: 118,
    platformBoostPlatformName: '主机',
    platformBoostSales: 5_000,
    platformBoostEntries: [createPlatformBoostEntry({ platformName: '主机', sales: 5_000 })],
    portSalesEntries: [createPortSalesEntry({ platformName: '主机', remainingSales: 4_000, launchWeeks: 6 })],
    updateHistory: [
      createGameUpdateHistoryEntry({ time: '1996年2月第1周', version: '1.2', contents: '平衡调整' }),
    ],
    ...fields,
  });
}

/**
 * A company in its ninth year with something that is not a default in every section. It ends
 * with the repairs a load runs, so it is what a load of its own save makes of it.
 */
export function richState(): GameViewState {
  const { s } = startTestGame({
    runtime: lateRuntime(),
    seed: 'rich-save',
    company: { name: '星澜工作室', founderName: '林一', founderCareer: 'program' },
  });
  // Taken from the state so that the outsourcing contract below carries the current date in its
  // fields and in its id: in May 1996 the id reads 1996_5_9_美术.
  const { year, month } = s.runtime;

  // The same 88,000 as the installed base of the console pushed next; the older console's 10,000
  // is matched in the same way further down. Change both figures together.
  s.platformTotalSales.set('星澜 Box', 88_000);
  s.playerConsoles.push(
    createPlayerConsoleData({
      name: '星澜 Box',
      price: 1299,
      features: ['cpu_03', 'ram_02'],
      releaseYear: 1995,
      releaseMonth: 2,
      releaseWeek: 1,
      installedBase: 88_000,
      heat: 62.5,
      reputation: 7.75,
      totalRevenue: 90_000_000,
      totalCost: 40_000_000,
      monthlyMaintenance: 120_000,
      ageWeeks: 60,
      lastMonthlySales: 2_000,
      quality: 81,
      updatedOnce: true,
      npcGames: [
        createConsoleNpcGameData({
          companyId: 'npc_1',
          companyName: '远山',
          name: '远山传说',
          totalSales: 4_000,
          weeklySales: 100,
          score: 7.5,
          profit: 80_000,
          releaseWeeks: 9,
        }),
      ],
    }),
    createPlayerConsoleData({
      name: '旧掌机',
      releaseYear: 1990,
      releaseMonth: 1,
      releaseWeek: 1,
      installedBase: 10_000,
      monthlyMaintenance: 0,
      delisted: true,
    }),
  );
  s.platformTotalSales.set('旧掌机', 10_000);
  // These are the two features the console on sale is built from, and the ones its update uses
  // below, so neither rests on a feature not yet researched.
  s.consoleResearchedFeatures.add('cpu_03').add('ram_02');
  // One feature is part of the way and one is complete at 100, so progress is held both for open
  // research and for finished research. `set` returns the map, which lets the calls chain.
  s.consoleResearchProgress.set('gpu_02', 35.5).set('cpu_03', 100.0);
  s.consoleDraftFeatures.add('cpu_03');
  // The console project is an update, so its target has to be the name of a console pushed above.
  // The name in the text field repeats the project's name.
  s.consoleDevInProgress = true;
  s.consoleDevProgress = 42.25;
  s.consoleDevName = '星澜 Box 2';
  s.consoleNameController.text = '星澜 Box 2';
  s.consoleDevPrice = 1099;
  s.consoleDevCost = 9_000_000;
  s.consoleDevWeeks = 12;
  s.consoleDevIsUpdate = true;
  s.consoleDevUpdateTarget = '星澜 Box';
  s.consoleDevFeatures = ['cpu_03', 'ram_02'];
  s.runtimePublishedPlatform = '主机';

  s.plannedGameType = '网络游戏';
  s.plannedLevel = 'AAA';
  s.plannedPlatform = '主机';
  s.plannedEngine = '星澜引擎 2.0';
  s.plannedFeatureCount = 22;
  s.plannedGameplayFeatures = ['基础动态天气', '基础合作模式'];
  s.plannedDevCost = 3_400_000;
  s.plannedPlatformSalesCap = 1_800_000;
  s.plannedBugCount = 17;
  s.plannedUpdateBaseBugCount = 3;
  s.plannedMainGenre = '策略';
  s.plannedTheme = '帝国兴衰';
  s.plannedReleaseType = '续作';
  s.plannedDlcBaseGameName = '天下';
  s.plannedCoverImagePath = 'picked:cover/42';
  s.plannedGenreFatigue = 0.88;
  s.plannedComboFit = 'normal';
  s.plannedPaceVariance = 1.05;
  s.plannedDesignVariance = 0.97;
  s.plannedProgramVariance = 1.0;
  s.plannedArtVariance = 1.1;
  s.plannedAudioVariance = 0.9;
  s.plannedPolishProgress = 12.5;
  // Set alongside a console project, an engine task, active research and an outsourcing contract,
  // so the progress figures of all of them are filled at the same time.
  s.devInProgress = true;

  // The type override makes this the online game of the set. Its total players, peak and name come
  // back in the historical record below, and its name is the key of the esports entries.
  const onlineLive = game('天下Online', {
    type: '网络游戏',
    monthlyFee: 30,
    monthlyFeeIncome: 9_000_000,
    interest: 72.5,
    interestCap: 90.0,
    onlinePlayers: 44_000,
    totalPlayers: 500_000,
    peakOnlinePlayers: 61_000,
    liveOpsBoost: 0.4,
    liveOpsGrowthWeeks: 3,
  });
  // Shares the series 剑侠 with the first game, the DLC below it and no other game here; without the
  // override each would form a series of its own name.
  const sequel = game('剑侠 2', {
    series: '剑侠',
    releaseType: '续作',
    theme: '仙侠修真',
    mainGenre: '动作',
  });
  const first = game('剑侠', { series: '剑侠', theme: '武侠江湖', releaseWeeks: 120, weeklySales: 0 });
  // The base is referred to by name, so it must match the sequel's name exactly. The bundle below
  // names its games in the same way.
  const dlc = game('剑侠 2 - 扩展', {
    series: '剑侠',
    releaseType: 'DLC',
    dlcBaseGameName: '剑侠 2',
    theme: '仙侠修真',
  });
  const bundle = game('剑侠合集', { releaseType: '捆绑包', bundleGameNames: ['剑侠', '剑侠 2'] });
  // Both lists hold the same objects, so a change made to a game through one is seen through the
  // other. The first game goes into the history alone: 120 weeks out and with no weekly sales, it
  // is no longer on the shelves.
  s.publishedGames.push(onlineLive, dlc, sequel, bundle);
  s.developedGameHistory.push(onlineLive, dlc, sequel, bundle, first);
  // The key is `player:` followed by the game's name, and the record repeats it. The sales of
  // 420,000 are the default from game(), which the online game does not override.
  s.historicalOnlineGames.set(
    'player:天下Online',
    createHistoricalOnlineGameData({
      key: 'player:天下Online',
      name: '天下Online',
      seriesName: '天下Online',
      isPlayer: true,
      totalSales: 420_000,
      totalPlayers: 500_000,
      peakOnlinePlayers: 61_000,
    }),
  );
  // A function and not a shared value, because 星海 is needed twice below and each use should have
  // an entry and a game of its own. The release date and weekly sales are zeroed, since the game
  // has not come out yet.
  const pending = (name: string) =>
    createPendingReleaseData({
      game: game(name, { releaseYear: 0, releaseMonth: 0, releaseWeek: 0, releaseWeeks: 0, weeklySales: 0 }),
      score: 8.25,
      engine: '星澜引擎 2.0',
      featureCount: 18,
      recommendedPrice: 118,
      baseTargetSales: 500_000,
      baseGoodReviews: 8_000,
      baseBadReviews: 600,
      devCost: 3_400_000,
      updateContents: ['新地图'],
      updateBaseBugCount: 2,
    });
  // The same name stands here and at the head of the queue, so code that looks in both places
  // finds two equal but separate entries.
  s.pendingRelease = pending('星海');
  s.pendingReleaseQueue.push(pending('星海'), pending('星海 外传'));
  // Fills the second slot by index and leaves the first as the new game made it, so the position
  // of a slot matters as well as its content.
  s.bundleDraftSlots[1] = createBundleDraftSlot({
    name: '武侠合集',
    coverImagePath: 'picked:cover/7',
    selectedGameNames: ['剑侠', '剑侠 2'],
    customPrice: 199,
  });
  s.dlcPackDraftSlot = createBundleDraftSlot({
    name: '剑侠 DLC包',
    selectedGameNames: ['剑侠 2', '剑侠 2 - 扩展'],
  });

  s.researchedMainGenres.add('策略').add('动作');
  s.researchedThemes.add('帝国兴衰').add('仙侠修真');
  // The fourth feature of the catalogue, taken by position so that no name is repeated here. The
  // cast only satisfies the type checker: a catalogue with fewer than four entries would put
  // undefined in the set.
  s.researchedGameplayFeatures.add(RESEARCH_GAMEPLAY_FEATURES[3] as string);
  s.researchedEngineModules.add('中级2D图形');
  // The active key is also a key of the progress map, at 37.5. 模拟 has progress of 10 without being
  // active, as research begun and then left would have.
  s.activeResearchKeys.add('theme:海盗');
  s.researchProgress.set('theme:海盗', 37.5).set('genre:模拟', 10.0);
  // A combination is one string, the genre and the theme joined by a bar, in that order.
  s.developedCombos.add('角色扮演|武侠江湖').add('动作|仙侠修真');
  s.recentGenres.push('角色扮演', '动作', '策略');
  s.recentThemes.push('武侠江湖', '仙侠修真');
  s.licensedTopDepth = 12;

  s.bankDeposit = 5_000_000;
  s.bankLoan = 1_500_000;
  s.activeOutsourceContract = createOutsourceContractData({
    id: `${year}_${month}_9_美术`,
    title: '美术委托',
    client: '远方工作室',
    kind: '美术',
    level: 'AA',
    weeks: 4,
    reward: 600_000,
    risk: 0.12,
    year,
    month,
  });
  s.outsourceProgress = 55.5;
  s.outsourceRemainingWeeks = 1.75;

  // The selected game, the state, the team list, the tournament, the decision and the history all
  // refer to the online game by this name; rename it in one place and the rest no longer meet.
  s.esportsSelectedGameName = '天下Online';
  s.esportsHostStrategy = 'invite_strong';
  s.esportsFormat = 'league';
  s.esportsVersionPolicy = 'tournament_patch';
  s.esportsStates.set(
    '天下Online',
    createEsportsGameState({
      gameName: '天下Online',
      hype: 40.5,
      ecosystem: 20.0,
      totalEvents: 2,
      totalCost: 100,
    }),
  );
  s.esportsTeams.set('天下Online', [createEsportsTeamData({ id: 't1', name: '星火', power: 70.5 })]);
  s.activeEsportsTournament = createActiveEsportsTournament({
    gameName: '天下Online',
    tierId: 'city',
    eventName: '天下杯',
    totalWeeks: 3,
    currentWeek: 1,
    hypeGain: 4.5,
  });
  s.pendingEsportsDecision = createPendingEsportsDecision({
    gameName: '天下Online',
    eventName: '天下杯',
    title: '选手争议',
  });
  s.esportsHistory.push(createEsportsEventRecord({ gameName: '天下Online', eventName: '春季赛' }));

  s.engineLicenseExpireWeek.set('授权引擎X', 600);
  // Modules, version and module levels sit in three maps under the same engine name, and the
  // levels cover exactly the modules owned. The engine task further down updates this engine from
  // 2.0 to 3.0.
  s.ownedSelfEngines.set('星澜引擎 2.0', new Set(['初级2D图形', '中级2D图形']));
  s.ownedSelfEngineVersions.set('星澜引擎 2.0', 2);
  s.ownedSelfEngineModuleLevels.set(
    '星澜引擎 2.0',
    new Map([
      ['初级2D图形', 1],
      ['中级2D图形', 3],
    ]),
  );
  s.selfEngineNameController.text = '星澜引擎';
  s.selfDraftModules.add('初级2D图形');
  s.updateDraftModules.add('中级2D图形');
  s.updateTargetEngine = '星澜引擎 2.0';
  s.selfAutoVersion = true;
  s.updateAutoVersion = true;
  s.engineTaskInProgress = true;
  s.engineTaskIsUpdate = true;
  s.engineTaskProgress = 64.5;
  s.engineTaskTarget = '星澜引擎 2.0';
  s.engineTaskDisplayName = '星澜引擎 3.0';
  s.engineTaskNeedAttr = 1_200;
  s.engineTaskModules = ['初级2D图形', '中级2D图形'];

  // Needs at least three companies in the new world; the casts hide an undefined entry from the
  // compiler, and reading its id would then throw.
  const rival = s.npcCompanies[0] as NpcCompanyData;
  const bought = s.npcCompanies[2] as NpcCompanyData;
  // Puts a changed copy in the list, so `bought` still points at the company as it was before the
  // purchase. The lines below use only its id; read anything else from the list.
  s.npcCompanies[2] = copyNpcCompany(bought, { acquired: true, totalSales: 2_000_000, releasedGames: 4 });
  // Two games of one company whose names differ only by a number give the series repair at the end
  // something to work on. The online one keeps its players, 20,000, below its peak of 26,000.
  s.npcGames.push(
    createNpcGameData({
      companyId: rival.id,
      name: '远山传说',
      sales: 800_000,
      weeklySales: 2_000,
      profit: 40_000_000,
      score: 7.5,
      releasedWeek: 300,
      releaseWeeks: 60,
    }),
    createNpcGameData({
      companyId: rival.id,
      name: '远山传说 2',
      isOnlineGame: true,
      sales: 300_000,
      score: 8.0,
      releasedWeek: 380,
      releaseWeeks: 10,
      onlinePlayers: 20_000,
      peakOnlinePlayers: 26_000,
    }),
    createNpcGameData({
      companyId: bought.id,
      name: '异度神域',
      sales: 90_000,
      releasedWeek: 350,
      releaseWeeks: 30,
    }),
  );
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: `${rival.id}_掌机_300`,
      companyId: rival.id,
      companyName: rival.name,
      name: '远山 Go',
      type: '掌机',
      sales: 70_000,
      quality: 77,
      releaseYear: 1994,
      releaseMonth: 3,
      releaseWeek: 1,
    }),
  );
  // Added to and not set, so the seed differs from the one the new game started with, whatever
  // that was.
  s.npcSeed += 3;
  s.licensedNpcPlatforms.add('远山 Go');
  s.subsidiaryPreferredSeriesByCompany.set(bought.id, '远山传说');
  s.subsidiaryPreferredPlatformByCompany.set(bought.id, '');
  s.npcRelationshipHeartsByCompany.set((s.npcCompanies[0] as NpcCompanyData).id, 2.5).set(bought.id, 4.0);
  s.lastAnnualAwardYear = 1995;
  s.playerSalesBoostWeeks = 3;
  s.npcSalesBoostWeeksByCompany.set(bought.id, 2);
  addAnnualBestGame(s, { name: '剑侠', companyId: 'player' });
  addAnnualBestGame(s, { name: '异度神域', companyId: bought.id });
  s.trendsetterGameName = '剑侠 2';
  s.trendsetterCompanyId = 'player';
  s.trendsetterGenre = '动作';
  s.trendsetterYear = 1995;
  s.playerTrendsetterBoostWeeks = 4;
  s.playerTrendsetterAwardGameName = '剑侠 2';
  s.npcTrendsetterBoostWeeksByCompany.set(bought.id, 1);
  s.autoDelistQueue.push(createAutoDelistEvent({ index: 2, name: '剑侠', reason: '连续二十周无销量' }));
  pushEventLog(s, '剑侠 获得年度最佳游戏', 'trophy', '年度最佳', 0xffffd166);
  s.serverSlotEnabled[2] = true;
  s.pendingCollapsed = true;

  s.rankingExpanded = true;
  s.engineExpanded = true;
  s.rankingTab = 5;
  s.statsCategory = 4;
  s.engineCategory = 2;
  s.devCategory = 3;
  s.researchCategory = 1;
  s.publishCategory = 2;
  s.platformCategory = 3;
  s.consoleResearchFamily = '显卡';
  s.ownedConsoleIndex = 1;
  s.platformOverviewType = '主机';
  s.engineFeatureFamily = 'physics';
  s.financeScope = 1;
  s.bankActionIndex = 2;
  s.bankSelectedAmount = 500_000;
  // The text field holds the selected amount as plain digits, so the two lines change together.
  s.bankAmountController.text = '500000';
  s.companyPanelView = 'server';
  s.musicOn = false;
  // Added in falling order on purpose of iteration: a Set yields 3 before 1, so a reader or writer
  // that sorts would show.
  s.collapsedCards.add(3).add(1);

  // Booked through the ledger, not written into its totals, so the ledger keeps its own figures;
  // the last argument is true for income and false for an expense.
  recordFinance(s, 31_000_000, '游戏收入', true);
  recordFinance(s, 3_400_000, '开发支出', false);

  // The repairs follow all the filling above. A section filled after them would not have been
  // repaired, and loading its save could then change it.
  normalizeDlcSeriesOwnership(s);
  normalizeNpcGameSeriesIdentities(s);
  backfillHistoricalOnlineSnapshots(s);
  // Every load moves a market value one bounded step towards what the company's figures are
  // worth; these companies have arrived there, so a load leaves their values alone.
  for (let step = 0; step < 1000; step++) {
    // All market values are joined into one string, so a single comparison covers every company.
    // If the twelfth pass makes the last change, the thirteenth leaves the string as it was and
    // the loop ends. Should the values still be moving after 1000 passes, the loop stops without
    // an error.
    const before = s.npcCompanies.map((c) => c.marketValue).join();
    normalizeNpcCompanyMarketValues(s);
    if (s.npcCompanies.map((c) => c.marketValue).join() === before) break;
  }
  syncAcquiredNpcCompanyFlags(s);
  refreshCompanyLongTermScore(s);
  return s;
}
