// The player's consoles on the market: release, weekly sales, the lift by a published game, update
// and delisting.

import { itemAt } from '../../lists';
import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import {
  copyPlayerConsole,
  createPlayerConsoleData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import type { PublishedGameData } from '../schema/release_models';
import { clearConsoleDevTaskState } from './console_development';
import { consoleFeatureAppeal, consoleHardwareMarketFactor } from './console_hardware';
import { consoleReleaseName } from './console_names';
import { consoleQualityFor, consoleQualityReputation, consoleQualitySalesFactor } from './console_quality';
import { snapshotPlatformSalesCapBeforeDelist } from './npc_platforms';

/** Told when an update finishes on a console that was delisted while it ran. */
export const CONSOLE_UPDATE_DELISTED_TOAST = '主机已下架，本次迭代更新未能应用';

/** Weekly upkeep: per part, per installed unit and a fixed base. Counts the ids as stored. */
export function consoleWeeklyMaintenance(ids: readonly string[], installedBase: number): number {
  return ids.length * 24000 + roundHalfAway(installedBase / 95) + 65000;
}

export function consoleMonthlyMaintenance(ids: readonly string[], installedBase: number): number {
  return 4 * consoleWeeklyMaintenance(ids, installedBase);
}

/** The fans' share of launch and update units. */
export function consoleFanSalesBase(s: GameViewState): number {
  const fans = Math.max(s.runtime.fans, 0);
  return fans * 5.2 + 3200 + Math.sqrt(fans) * 145;
}

/** The fans' and the hardware's share of a week's units. */
export function consoleWeeklyFanSalesBase(s: GameViewState, ids: readonly string[]): number {
  const fans = Math.max(s.runtime.fans, 0);
  return fans * 0.052 + 90 + Math.sqrt(fans) * 4.8 + consoleFeatureAppeal(ids) * 14;
}

/**
 * Finishes the running console task: releases the new console or applies the update. The
 * quality roll is the task's only draw and comes before any change, also when the update's
 * console has gone.
 */
export function completeConsoleDevelopment(s: GameViewState): void {
  // Without a running task there is nothing to finish, and no nameless console may appear.
  if (!s.consoleDevInProgress) return;
  const features = [...s.consoleDevFeatures];
  const targetIndex =
    s.consoleDevUpdateTarget === ''
      ? -1
      : s.playerConsoles.findIndex((c) => c.name === s.consoleDevUpdateTarget);
  const target = s.playerConsoles[targetIndex];
  // The form's price judges an update too, though the console keeps selling at its own price.
  const price = s.consoleDevPrice;
  const appeal = consoleFeatureAppeal(features);
  const quality = consoleQualityFor(appeal, features, price, s.random);
  const fanBase = consoleFanSalesBase(s);

  if (s.consoleDevIsUpdate) {
    // The money paid at the start is lost either way.
    if (target === undefined) {
      showCenterHintToast(s, '迭代更新目标平台不存在，无法完成更新');
    } else if (target.delisted) {
      // Delisting is final: the console gets neither the hardware nor a market entry back.
      showCenterHintToast(s, CONSOLE_UPDATE_DELISTED_TOAST);
    } else {
      const gain = Math.max(quality - target.quality, 0);
      const appealGain = Math.max(appeal - consoleFeatureAppeal(target.features), 0);
      const added = Math.max(roundHalfAway(fanBase * (gain * 0.012 + 0.12) + appealGain * 420), 4000);
      const installedBase = target.installedBase + added;
      // The added units bring no revenue: they are owners who buy the new model.
      s.playerConsoles[targetIndex] = copyPlayerConsole(target, {
        features,
        installedBase,
        heat: clamp(target.heat + 3.5 + gain * 0.28, 10, 99),
        reputation: clamp(target.reputation + gain * 0.045, 4.0, 9.9),
        totalCost: target.totalCost + s.consoleDevCost,
        monthlyMaintenance: consoleMonthlyMaintenance(features, installedBase),
        lastMonthlySales: added,
        quality: Math.max(target.quality, quality),
        updatedOnce: true,
      });
      s.platformTotalSales.set(target.name, installedBase);
      s.ownedConsoleIndex = clamp(targetIndex, 0, s.playerConsoles.length - 1);
    }
  } else {
    const qualityFactor = consoleQualitySalesFactor(quality);
    const marketFactor = consoleHardwareMarketFactor(s, features);
    const priceFactor = clamp(price / 899, 0.65, 1.85);
    const units = Math.max(
      roundHalfAway((((fanBase + appeal * 520) * qualityFactor) / priceFactor) * marketFactor),
      4200,
    );
    const revenue = roundHalfAway(units * price * 0.22);
    const { year, month, week } = s.runtime;
    const name = consoleReleaseName(s);
    s.playerConsoles.unshift(
      createPlayerConsoleData({
        name,
        price,
        features,
        releaseYear: year,
        releaseMonth: month,
        releaseWeek: week,
        installedBase: units,
        heat: clamp(appeal * 0.28 + 62, 35, 99),
        reputation: consoleQualityReputation(quality),
        totalRevenue: Math.max(revenue, 0),
        totalCost: s.consoleDevCost,
        monthlyMaintenance: consoleMonthlyMaintenance(features, units),
        ageWeeks: 0,
        lastMonthlySales: units,
        quality,
        updatedOnce: false,
        delisted: false,
        npcGames: [],
      }),
    );
    s.platformTotalSales.set(name, units);
    s.runtime.cash += Math.max(revenue, 0);
    if (revenue > 0) recordFinance(s, revenue, '主机收入', true);
  }
  clearConsoleDevTaskState(s);
}

/** The week of every console: sales, revenue and upkeep on sale, cooling once delisted. */
export function advanceConsolesWeek(s: GameViewState): string[] {
  const lines: string[] = [];
  const rt = s.runtime;
  for (let i = 0; i < s.playerConsoles.length; i++) {
    const c = itemAt(s.playerConsoles, i);
    const age = c.ageWeeks + 1;
    if (c.delisted) {
      s.playerConsoles[i] = copyPlayerConsole(c, {
        heat: clamp(c.heat - 0.55, 0, 99),
        ageWeeks: age,
        lastMonthlySales: 0,
      });
      continue;
    }
    const life = clamp(1 - age / 360, 0.28, 1);
    const priceFactor = clamp(899 / Math.max(c.price, 299), 0.55, 1.35);
    const t = roundHalfAway(
      consoleWeeklyFanSalesBase(s, c.features) *
        (c.heat / 70) *
        (c.reputation / 7) *
        consoleQualitySalesFactor(c.quality) *
        consoleHardwareMarketFactor(s, c.features) *
        priceFactor *
        life *
        (s.random.nextDouble() * 0.24 + 0.86),
    );
    const units = Math.max(t, 0);
    const revenue = roundHalfAway(units * c.price * 0.16);
    const installedBase = c.installedBase + units;
    const upkeep = consoleWeeklyMaintenance(c.features, installedBase);
    const heat = clamp(c.heat - 0.72 + units / 11000 + s.random.nextDouble() * 0.22, 8, 99);
    s.playerConsoles[i] = copyPlayerConsole(c, {
      installedBase,
      heat,
      totalRevenue: c.totalRevenue + Math.max(revenue, 0),
      totalCost: c.totalCost + upkeep,
      monthlyMaintenance: 4 * upkeep,
      ageWeeks: age,
      lastMonthlySales: units,
    });
    s.platformTotalSales.set(c.name, installedBase);
    if (revenue > 0) {
      rt.cash += revenue;
      recordFinance(s, revenue, '主机收入', true);
    }
    // The whole upkeep is booked even when the cash floor swallows part of it.
    rt.cash = Math.max(rt.cash - upkeep, 0);
    recordFinance(s, upkeep, '主机维护', false);
    if (t > 0) lines.push(`${c.name} 本周新增装机 ${fmt(units)}`);
  }
  return lines;
}

/**
 * A game published on a console on sale sells hardware with it: installed base, heat and, for
 * a well-reviewed game, reputation rise.
 */
export function boostConsoleByGame(s: GameViewState, game: PublishedGameData, targetSales: number): void {
  const i = s.playerConsoles.findIndex((c) => c.name === game.platform && !c.delisted);
  const c = s.playerConsoles[i];
  if (c === undefined) return;
  const v = clamp(game.score / 10, 0, 1);
  const added = Math.max(
    1500,
    roundHalfAway(
      (s.runtime.fans * (v * 0.62 + 0.18) + targetSales * (v * 0.075 + 0.025)) *
        consoleHardwareMarketFactor(s, c.features),
    ),
  );
  s.playerConsoles[i] = copyPlayerConsole(c, {
    installedBase: c.installedBase + added,
    heat: clamp(c.heat + 2.5 + v * 3.5, 10, 99),
    reputation: clamp(c.reputation + (game.score - 7) * 0.08, 4.0, 9.9),
  });
  s.platformTotalSales.set(c.name, (s.platformTotalSales.get(c.name) ?? c.installedBase) + added);
}

/** Takes a console off sale for good; the games on it keep its market size as their cap. */
export function delistPlayerConsole(s: GameViewState, console: PlayerConsoleData): void {
  const i = s.playerConsoles.findIndex((c) => c.name === console.name);
  const c = s.playerConsoles[i];
  if (c === undefined) return;
  s.updateState(() => {
    s.playerConsoles[i] = copyPlayerConsole(c, { delisted: true, lastMonthlySales: 0 });
    snapshotPlatformSalesCapBeforeDelist(s, c.name);
    s.platformTotalSales.delete(c.name);
    if (s.runtimePublishedPlatform === c.name) s.runtimePublishedPlatform = '电脑';
    if (s.plannedPlatform === c.name) s.plannedPlatform = '电脑';
  });
}
