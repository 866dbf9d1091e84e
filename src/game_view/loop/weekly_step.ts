import { clamp, mod } from '../../num';
import { SAVED_NUMBER_LIMIT } from '../../save_values';
import { advanceBankWeek } from '../company/bank';
import { maybeShowBankruptcyDialog } from '../company/bankruptcy';
import { refreshCompanyLongTermScore, weeklyFanDeltaForPublishedGame } from '../company/company_figures';
import { refreshOutsourcingContractsIfDue } from '../company/outsourcing';
import { advanceConsoleNpcGamesWeek } from '../consoles/console_npc_games';
import { advanceConsolesWeek } from '../consoles/player_consoles';
import { grantPlatformRevenueShare, npcPlatformShareRates } from '../consoles/revenue_share';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { replacePublishedGame, withDlcBaseIndex } from '../core/dlc_ownership';
import { keptDevelopedGameHistoryIndex, upsertDevelopedGameHistoryWithIndex } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { HeldFinanceBookings, recordFinance } from '../core/ledger';
import { isOnlineLiveGame } from '../core/release_kinds';
import {
  advanceAnnualAwardBoostWeek,
  advanceNpcAnnualAwardBoostWeek,
  maybeTriggerAnnualGameAward,
} from '../npc_world/annual_award';
import { advanceNpcCompaniesWeek } from '../npc_world/npc_week';
import { checkSalesAwardUnlocks } from '../npc_world/sales_awards';
import { maybeShowSubsidiaryBankruptcyDialog } from '../npc_world/subsidiary_bankruptcy';
import { advanceTrendsetterBoostWeek, checkTrendsetterAwardUnlock } from '../npc_world/trendsetter_award';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import { AUTO_DELIST_REASON, shouldAutoDelistSinglePlayer } from '../releases/auto_delisting';
import { syncPublishedSequelIpValues } from '../releases/ip_stars';
import { recordRuntimeReleaseSummary } from '../releases/publishing';
import { aggregatedPlatformSalesCapForGame, NO_SALES_LIMIT } from '../releases/sales_caps';
import { advancePublishedGameWeek } from '../releases/weekly_sales';
import type { PublishedGameData } from '../schema/release_models';
import {
  forceOnlinePlayersWithinServerCapacity,
  serverDemandPlayers,
  serverWeeklyMaintainCost,
} from '../servers/server_rules';
import { captureCompanyWeeklyBaseline } from '../status/weekly_changes';

/** Room of a game whose platforms set no cap: effectively unlimited. */
export const UNCAPPED_SALES_ROOM = NO_SALES_LIMIT;

/** Quarterly autosave months: January, April, July and October. */
export function shouldAutoSaveThisMonth(s: GameViewState): boolean {
  return mod(s.runtime.month - 1, 3) === 0;
}

/** The weekly step, in its fixed order; returns the week's messages in the order they arose. */
export function advanceOneWeek(s: GameViewState): string[] {
  const rt = s.runtime;
  const messages: string[] = [];
  captureCompanyWeeklyBaseline(s);

  // The week restarts at 0, not at the overshoot, so every week has the same length.
  rt.weekProgress = 0;
  rt.week += 1;
  let newMonth = false;
  if (rt.week >= 5) {
    rt.week = 1;
    rt.month += 1;
    newMonth = true;
    if (rt.month > 12) {
      rt.month = 1;
      rt.year += 1;
    }
  }
  if (newMonth && refreshOutsourcingContractsIfDue(s)) messages.push('外包委托已刷新');

  const upkeep = serverWeeklyMaintainCost(s);
  rt.cash -= upkeep;
  recordFinance(s, upkeep, '服务器维护', false);
  if (rt.cash < 0) rt.cash = 0;

  const bank = advanceBankWeek(s, newMonth);
  if (bank !== null) messages.push(bank);

  messages.push(...advanceConsolesWeek(s));
  advanceConsoleNpcGamesWeek(s);

  rt.heat = clamp(rt.heat + (s.random.nextDouble() - 0.45), 40, 99.9);
  rt.shield = clamp(rt.shield + (s.random.nextDouble() - 0.5) * 0.2, 1, 9.9);

  if (rt.year >= 2000 && (s.platformTotalSales.get('手机') ?? 0) < 1) {
    s.platformTotalSales.set('手机', 120000);
    s.platformTotalSales.set('移动开放平台', 120000);
    messages.push('手机平台已解锁');
  }

  advancePublishedGamesWeek(s);

  const first = s.publishedGames[0];
  if (first !== undefined) recordRuntimeReleaseSummary(s, first);

  refreshCompanyLongTermScore(s);
  messages.push(...advanceNpcCompaniesWeek(s));
  maybeShowSubsidiaryBankruptcyDialog(s);
  maybeTriggerAnnualGameAward(s);
  advanceAnnualAwardBoostWeek(s);
  advanceTrendsetterBoostWeek(s);
  advanceNpcAnnualAwardBoostWeek(s);
  maybeShowBankruptcyDialog(s);

  // Figures as large as a save may hold still add up past exact integers over the weeks: the money
  // stays within the bound every save is read within, so no sum ever reaches Infinity.
  rt.cash = clamp(rt.cash, -SAVED_NUMBER_LIMIT, SAVED_NUMBER_LIMIT);
  if (newMonth && shouldAutoSaveThisMonth(s)) handOverAutoSave(s);
  return messages;
}

/**
 * The market's part of the week: sequels catch up with their series, then every game on sale,
 * first to last, sells its week and books its money and fans; then the servers cut the players
 * online to their capacity and the games that no longer sell are queued for delisting.
 */
export function advancePublishedGamesWeek(s: GameViewState): void {
  const rt = s.runtime;
  const historyIndex = keptDevelopedGameHistoryIndex(s);
  syncPublishedSequelIpValues(s, historyIndex);
  // The company's online demand, kept as each game's players change, instead of summed per game.
  let demand = serverDemandPlayers(s);
  let fanChange = 0;
  const shareRates = npcPlatformShareRates(s);
  // The money of every game is booked once the loop is done: see `HeldFinanceBookings`.
  const books = new HeldFinanceBookings(s);
  try {
    withDlcBaseIndex(s, () => {
      for (let i = 0; i < s.publishedGames.length; i++) {
        const old = s.publishedGames[i];
        if (old === undefined) continue;
        const result = advancePublishedGameWeek(s, old, salesRoom(s, old), demand, shareRates);
        const game = result.game;
        replacePublishedGame(s, i, game);
        if (isOnlineLiveGame(game))
          demand += Math.max(game.onlinePlayers, 0) - Math.max(old.onlinePlayers, 0);
        upsertDevelopedGameHistoryWithIndex(s, game, historyIndex);
        checkSalesAwardUnlocks(s, game, old);
        checkTrendsetterAwardUnlock(s, game, old);
        if (result.revenue > 0) {
          rt.cash += result.revenue;
          books.book(result.revenue, '游戏收入', true);
        }
        if (result.platformShare > 0) {
          rt.cash = Math.max(0, rt.cash - result.platformShare);
          grantPlatformRevenueShare(s, result.platformShare, game.platform);
          books.book(result.platformShare, '平台分成', false);
        }
        if (result.operationCost > 0) {
          rt.cash = Math.max(0, rt.cash - result.operationCost);
          books.book(result.operationCost, '网络运营', false);
        }
        fanChange += weeklyFanDeltaForPublishedGame(s, game, result.sold);
      }
    });
  } finally {
    books.commit();
  }
  // Games on sale together cost at most 48 fans a week; gains are not capped.
  rt.fans = Math.max(0, rt.fans + Math.max(fanChange, -48));

  // Every game on sale has just offered its best-ever figures with the totals the cut keeps.
  forceOnlinePlayersWithinServerCapacity(s, historyIndex, true);

  for (let i = s.publishedGames.length - 1; i >= 0; i--) {
    const game = s.publishedGames[i];
    if (game !== undefined && shouldAutoDelistSinglePlayer(s, game)) {
      s.autoDelistQueue.push({ index: i, name: game.name, reason: AUTO_DELIST_REASON });
    }
  }
}

/**
 * The quarterly save goes to the shell without waiting; a write that fails is told to the player,
 * who would otherwise believe the quarter was kept.
 */
function handOverAutoSave(s: GameViewState): void {
  const snapshot = buildSaveSnapshot(s);
  let pending: void | Promise<void>;
  try {
    pending = s.view.onAutoSave(snapshot);
  } catch (error) {
    pending = Promise.reject(error);
  }
  void Promise.resolve(pending).catch(() => {
    if (s.isShown) showCenterHintToast(s, '保存失败');
  });
}

/** How many units a game may still sell this week within its platforms' cap and its target. */
export function salesRoom(s: GameViewState, game: PublishedGameData): number {
  if (game.releaseType === 'DLC') return UNCAPPED_SALES_ROOM;
  const cap = aggregatedPlatformSalesCapForGame(s, game);
  if (cap <= 0) return UNCAPPED_SALES_ROOM;
  const sold = Math.max(0, game.totalSales);
  return game.targetSales > 0 ? Math.max(0, Math.min(game.targetSales, cap) - sold) : Math.max(0, cap - sold);
}
