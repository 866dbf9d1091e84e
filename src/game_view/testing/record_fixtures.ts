// Records of the world and of esports with every field away from its factory's default, as the
// record tests write, read and damage them.
import {
  createActiveEsportsTournament,
  createEsportsEventRecord,
  createEsportsGameState,
  createEsportsTeamData,
  createPendingEsportsDecision,
} from '../schema/esports_models';
import { createNpcCompanyData, createNpcGameData } from '../schema/npc_models';
import { createOutsourceContractData } from '../schema/outsourcing_models';
import {
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
} from '../schema/platform_models';

/**
 * `__proto__` is a name that a plain object used as a map would take for its prototype accessor,
 * so a reader that keys by name that way loses it. Cash and total profit are negative, which a
 * reader that clamps at zero would change. The display name is the series name followed by the
 * generation, 4.
 */
export const richCompany = createNpcCompanyData({
  id: 'npc_17',
  name: '__proto__',
  marketValue: 98_000_000,
  cash: -3_500_000,
  fans: 42_000,
  score: 7, // a whole real: must still be written with a fraction
  totalSales: 1_234_567,
  totalProfit: -88_000,
  releasedGames: 9,
  aliveWeeks: 480,
  projectSeriesName: '宝可萌',
  projectDisplayName: '宝可萌 4',
  projectGeneration: 4,
  projectProgress: 35,
  projectTargetWeeks: 60,
  projectCooldownWeeks: 2,
  acquired: true,
});

/**
 * The player counts keep their natural order: 40,000 online, 70,000 at the peak, 880,000 in total.
 * Raise one and the others may have to follow.
 */
export const richGame = createNpcGameData({
  companyId: 'npc_3',
  name: '最终幻境 7',
  seriesName: '最终幻境',
  displayName: '最终幻境 7',
  generation: 7,
  isOnlineGame: true,
  sales: 900_000,
  weeklySales: 12_000,
  profit: 55_000_000,
  score: 9,
  releasedWeek: 512,
  releaseWeeks: 40,
  totalPlayers: 880_000,
  onlinePlayers: 40_000,
  peakOnlinePlayers: 70_000,
});

/**
 * The id joins the company's id, the type and a number, the same shape richState builds for its
 * own platform. `constructor` is a property that plain objects inherit, so a lookup by that name
 * finds something even when nothing was stored.
 */
export const richPlatform = createNpcPlatformData({
  id: 'npc_3_掌机_512',
  companyId: 'npc_3',
  companyName: 'constructor',
  name: '星卡 Go',
  type: '掌机',
  sales: 2_000_000,
  quality: 88,
  licenseCost: 400_000,
  releaseYear: 1998,
  releaseMonth: 11,
  releaseWeek: 4,
});

/**
 * Must stay above richConsole, whose npcGames list uses it while the module loads; below it, the
 * import would throw.
 */
export const richConsoleGame = createConsoleNpcGameData({
  companyId: 'npc_5',
  companyName: '蓝海互动',
  name: '篮坛王朝 星机版',
  totalSales: 30_000,
  weeklySales: 400,
  score: 8,
  profit: 1_200_000,
  releaseWeeks: 12,
});

/**
 * The spaces around the name show up a reader that trims. The list pairs a fully filled game with
 * one that gives only a name, so that both full and defaulted entries go through the same list
 * code.
 */
export const richConsole = createPlayerConsoleData({
  name: ' 星机 ',
  price: 1299,
  features: ['cpu_02', 'gpu_01', 'storage_01'],
  releaseYear: 1995,
  releaseMonth: 3,
  releaseWeek: 2,
  installedBase: 350_000,
  heat: 60,
  reputation: 7.25,
  totalRevenue: 410_000_000,
  totalCost: 5,
  monthlyMaintenance: 123_456,
  ageWeeks: 77,
  lastMonthlySales: 9000,
  quality: 91,
  updatedOnce: true,
  delisted: true,
  npcGames: [richConsoleGame, createConsoleNpcGameData({ name: '孤岛惊境' })],
});

/**
 * The id begins with the contract's own year and month, 1993 and 7. The risk of 0.125 is an
 * eighth, which binary holds exactly, so it can be compared without rounding.
 */
export const richContract = createOutsourceContractData({
  id: '1993_7_0_像素素材',
  title: '像素素材委托',
  client: '街角软件社',
  kind: '像素素材',
  level: 'AA',
  weeks: 5,
  reward: 560_000,
  requiredScore: 6, // a whole real: must still be written with a fraction
  requiredFans: 3000,
  risk: 0.125,
  year: 1993,
  month: 7,
});

export const scene = createEsportsGameState({
  gameName: '__proto__',
  founded: true,
  hype: 80, // whole reals: written with a fraction
  ecosystem: 12.5,
  viewership: 45_000,
  balance: 40,
  totalEvents: 3,
  totalRevenue: 900_000,
  totalCost: 400_000,
  lastEventWeekIndex: 210,
  momentumWeeks: 4,
  fairPlay: 99.5,
  production: 0,
});

export const team = createEsportsTeamData({
  id: 't1',
  name: '赤狐战队',
  starPlayer: '小龙',
  power: 70,
  popularity: 33.25,
  stability: 100,
});

/**
 * Week 2 of 6, so the tournament is still running; the decision below names the same game and
 * event.
 */
export const tournament = createActiveEsportsTournament({
  gameName: '星澜竞技',
  tierId: 'city',
  eventName: '城市杯',
  totalWeeks: 6,
  currentWeek: 2,
  cost: 300_000,
  hostStrategy: 'invite_strong',
  format: 'league',
  versionPolicy: 'ban_meta',
  revenue: 120_000,
  onlineGain: 800,
  hypeGain: 4,
  highlight: '决赛日',
});

export const decision = createPendingEsportsDecision({
  gameName: '星澜竞技',
  eventName: '城市杯',
  title: '赞助商邀约',
  detail: '是否接受',
  kind: 'sponsor',
});

export const event = createEsportsEventRecord({
  gameName: '星澜竞技',
  eventName: '春季赛',
  result: '圆满落幕',
  year: 1995,
  month: 4,
  week: 2,
  cost: 200_000,
  revenue: 350_000,
  onlineGain: 1200,
  hypeGain: 2.5,
});
