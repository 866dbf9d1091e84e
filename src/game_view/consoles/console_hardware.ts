// Console hardware on the calendar: when a tier may be bought, how far a console lags, and buying it.

import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import {
  CONSOLE_FEATURE_FAMILY_CATALOG,
  CONSOLE_FEATURES,
  CONSOLE_FEATURES_BY_FAMILY,
  type ConsoleFeatureData,
  consoleFeatureById,
  normalizeConsoleFeatureId,
  normalizeConsoleFeatureIds,
} from './console_hardware_catalog';

const CATALOG_POSITION: ReadonlyMap<string, number> = new Map(CONSOLE_FEATURES.map((f, i) => [f.id, i]));

/** The owned tiers, old ids read as today's and unknown ids left out. */
export function ownedConsoleFeatureIds(s: GameViewState): Set<string> {
  return new Set(normalizeConsoleFeatureIds(s.consoleResearchedFeatures));
}

export function consoleFeatureUnlockWeek(s: GameViewState, tier: ConsoleFeatureData): number {
  const position = CATALOG_POSITION.get(tier.id);
  if (position === undefined) return 0;
  return s.consoleFeatureUnlockWeeks[position] ?? 0;
}

export function isConsoleFeatureTimeUnlocked(s: GameViewState, tier: ConsoleFeatureData): boolean {
  return elapsedWeekIndex(s) >= consoleFeatureUnlockWeek(s, tier);
}

/** "1988 年 8 月" for week 31. */
export function consoleFeatureUnlockTimeText(s: GameViewState, tier: ConsoleFeatureData): string {
  const w = consoleFeatureUnlockWeek(s, tier);
  return `${idiv(w, 48) + 1988} 年 ${idiv(mod(w, 48), 4) + 1} 月`;
}

export function isConsoleFeatureDependencyMet(s: GameViewState, tier: ConsoleFeatureData): boolean {
  const owned = ownedConsoleFeatureIds(s);
  return tier.requires.every((id) => owned.has(id));
}

/** Why the tier cannot be bought yet: too early, else missing earlier tiers; "" when it can. */
export function consoleFeatureLockReason(s: GameViewState, tier: ConsoleFeatureData): string {
  if (!isConsoleFeatureTimeUnlocked(s, tier)) return `${consoleFeatureUnlockTimeText(s, tier)}解锁`;
  const owned = ownedConsoleFeatureIds(s);
  const missing = tier.requires.filter((id) => !owned.has(id));
  if (missing.length === 0) return '';
  return `需要先购买：${missing.map((id) => consoleFeatureById(id)?.name ?? id).join('、')}`;
}

/** 0.08..1: the tier's place on its family's ladder. */
export function consoleFeatureDifficulty(tier: ConsoleFeatureData): number {
  const count = CONSOLE_FEATURES_BY_FAMILY.get(tier.family)?.length ?? 0;
  return clamp(tier.tier / Math.max(count, 1), 0.08, 1);
}

/** Appeal summed over the list; an unknown id adds nothing, a repeated id counts again. */
export function consoleFeatureAppeal(ids: Iterable<string>): number {
  let sum = 0;
  for (const id of ids) sum += consoleFeatureById(id)?.appeal ?? 0;
  return sum;
}

/** The family's highest tier the calendar has reached, at least 1. */
export function latestUnlockedConsoleGeneration(s: GameViewState, family: string): number {
  let latest = 1;
  for (const tier of CONSOLE_FEATURES_BY_FAMILY.get(family) ?? []) {
    if (isConsoleFeatureTimeUnlocked(s, tier)) latest = Math.max(latest, tier.tier);
  }
  return latest;
}

/** Tiers behind the market, averaged over the six families; 0 is up to date. */
export function consoleHardwareLagScore(s: GameViewState, ids: Iterable<string>): number {
  const set = new Set(normalizeConsoleFeatureIds(ids));
  if (set.size === 0) return 18;
  let sum = 0;
  for (const family of CONSOLE_FEATURE_FAMILY_CATALOG) {
    const tiers = CONSOLE_FEATURES_BY_FAMILY.get(family) ?? [];
    const own = tiers.find((t) => set.has(t.id))?.tier ?? 0;
    sum += Math.max(latestUnlockedConsoleGeneration(s, family) - own, 0);
  }
  return sum / 6;
}

/** Sales factor 0.24..1.08: dated hardware sells ever worse. */
export function consoleHardwareMarketFactor(s: GameViewState, ids: Iterable<string>): number {
  const lag = consoleHardwareLagScore(s, ids);
  if (lag <= 0.35) return 1.08;
  if (lag <= 0.85) return 1.0;
  if (lag <= 1.5) return 0.84;
  if (lag <= 2.4) return 0.62;
  if (lag <= 3.5) return 0.42;
  return 0.24;
}

export function consoleHardwareLagText(s: GameViewState, ids: Iterable<string>): string {
  const lag = consoleHardwareLagScore(s, ids);
  if (lag <= 0.35) return '领先';
  if (lag <= 0.85) return '主流';
  if (lag <= 1.5) return `落后${(roundHalfAway(lag * 10) / 10).toFixed(1)}代`;
  if (lag <= 2.4) return '明显落后';
  return '严重落后';
}

// ---------------------------------------------------------------------------------------------
// Buying hardware and the console tasks of the project card.

const PURCHASE_FAMILY_FACTOR: Readonly<Record<string, number>> = {
  处理器: 1.28,
  显卡: 1.28,
  内存条: 1.14,
  存储: 1.14,
  声卡: 0.98,
  散热: 0.92,
};

/** What buying a tier costs: its development cost marked up, steeper up the ladder. */
export function consoleHardwarePurchaseCost(tier: ConsoleFeatureData): number {
  const factor = PURCHASE_FAMILY_FACTOR[tier.family] ?? 1;
  return Math.max(
    120000,
    roundHalfAway(tier.cost * (tier.tier * 0.07 + 1.05) * factor + tier.tier ** 1.45 * 42000),
  );
}

/** Buys a tier, owned at once, or tells why not. Hardware may be bought while any task runs. */
export function purchaseConsoleHardware(s: GameViewState, tier: ConsoleFeatureData): void {
  const id = normalizeConsoleFeatureId(tier.id);
  if (ownedConsoleFeatureIds(s).has(id)) {
    showCenterHintToast(s, `${tier.name} 已购买`);
    return;
  }
  if (!isConsoleFeatureTimeUnlocked(s, tier)) {
    showCenterHintToast(s, `${tier.name} 将在 ${consoleFeatureUnlockTimeText(s, tier)}解锁`);
    return;
  }
  if (!isConsoleFeatureDependencyMet(s, tier)) {
    showCenterHintToast(s, consoleFeatureLockReason(s, tier));
    return;
  }
  const price = consoleHardwarePurchaseCost(tier);
  if (s.runtime.cash < price) {
    showCenterHintToast(s, `现金不足，购买需要 ¥ ${fmt(price)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= price;
    s.consoleResearchActiveId = '';
    s.consoleResearchProgress.set(id, 100);
    s.consoleResearchedFeatures.add(id);
    recordFinance(s, price, '主机硬件', false);
  });
}
