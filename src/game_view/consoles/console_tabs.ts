// What the console tabs of the platform centre show and the edits they make: the hardware
// research tab, the console development form with its hardware slots, and the owned consoles
// with their games. Figures are read afresh on every draw.

import { clamp, mod, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { fmt, fmtLargeCn } from '../core/number_format';
import {
  CONSOLE_HARDWARE_FAMILY_NAMES,
  type ConsoleHardwareFamilyName,
  type ConsoleNpcGameData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import type { DevLiveAttrs } from '../schema/project_models';
import type { PublishedGameData } from '../schema/release_models';
import {
  consoleDevCostEstimate,
  consoleDevelopmentNeedAttrs,
  consoleUpdateCostEstimate,
  consoleUpdateNeedAttrs,
  hasActivePlayerConsole,
  pendingConsoleUpdateTarget,
  startConsoleDevelopment,
  startConsoleUpdateDevelopment,
} from './console_development';
import {
  consoleFeatureLockReason,
  consoleFeatureUnlockTimeText,
  consoleHardwareLagText,
  consoleHardwareMarketFactor,
  consoleHardwarePurchaseCost,
  isConsoleFeatureDependencyMet,
  isConsoleFeatureTimeUnlocked,
  ownedConsoleFeatureIds,
} from './console_hardware';
import {
  CONSOLE_FEATURES_BY_FAMILY,
  type ConsoleFeatureData,
  type ConsoleHardwareIcon,
  consoleFeatureById,
  normalizeConsoleFeatureId,
  normalizeConsoleFeatureIds,
} from './console_hardware_catalog';
import { fixedDigits } from './platform_overview';

// ---------------------------------------------------------------------------------------------
// Hardware research.

/** The family the research tab shows: the stored one when it is a family, else "处理器". */
export function effectiveConsoleResearchFamily(s: GameViewState): ConsoleHardwareFamilyName {
  return (CONSOLE_HARDWARE_FAMILY_NAMES as readonly string[]).includes(s.consoleResearchFamily)
    ? s.consoleResearchFamily
    : '处理器';
}

const NO_TIERS: readonly ConsoleFeatureData[] = Object.freeze([]);

/** The family's tiers in tier order; none for a name that is no family. */
export function consoleFeaturesForFamily(family: string): readonly ConsoleFeatureData[] {
  return CONSOLE_FEATURES_BY_FAMILY.get(family) ?? NO_TIERS;
}

/** How many of the family's tiers are owned, old ids counted as the tiers they map to. */
export function consoleFamilyOwnedCount(owned: ReadonlySet<string>, family: string): number {
  return consoleFeaturesForFamily(family).filter((t) => owned.has(t.id)).length;
}

/** The icon of a family: that of its first tier. */
export function consoleFamilyIcon(family: string): ConsoleHardwareIcon {
  return consoleFeaturesForFamily(family)[0]?.icon ?? 'memoryChip';
}

export type ConsoleFeatureCardState = 'owned' | 'purchasable' | 'locked';

export interface ConsoleFeatureCardFigures {
  readonly state: ConsoleFeatureCardState;
  /** "G3 · 2 Mhz 处理器". */
  readonly title: string;
  /** The family's description while the tier can be bought, else why not. */
  readonly secondLine: string;
  readonly leftText: string;
  readonly rightText: string;
  /** 0..1. */
  readonly fraction: number;
  readonly buttonLabel: string;
  readonly buttonEnabled: boolean;
}

export function consoleFeatureTierTitle(tier: ConsoleFeatureData): string {
  return `G${tier.tier} · ${tier.name}`;
}

export function consoleFeatureCardFigures(
  s: GameViewState,
  tier: ConsoleFeatureData,
  owned: ReadonlySet<string> = ownedConsoleFeatureIds(s),
): ConsoleFeatureCardFigures {
  const purchasable = isConsoleFeatureTimeUnlocked(s, tier) && isConsoleFeatureDependencyMet(s, tier);
  const title = consoleFeatureTierTitle(tier);
  const secondLine = purchasable ? tier.description : consoleFeatureLockReason(s, tier);
  const priceText = `购买价 ¥ ${fmt(consoleHardwarePurchaseCost(tier))}`;
  if (owned.has(tier.id)) {
    return {
      state: 'owned',
      title,
      secondLine,
      leftText: '已购买',
      rightText: '拥有',
      fraction: 1,
      buttonLabel: '已拥有',
      buttonEnabled: false,
    };
  }
  if (purchasable) {
    return {
      state: 'purchasable',
      title,
      secondLine,
      leftText: priceText,
      rightText: '可购买',
      fraction: 0,
      buttonLabel: '购买',
      buttonEnabled: true,
    };
  }
  return {
    state: 'locked',
    title,
    secondLine,
    leftText: priceText,
    rightText: consoleFeatureUnlockTimeText(s, tier),
    fraction: 0,
    buttonLabel: '未解锁',
    buttonEnabled: false,
  };
}

/** A family button of the research tab; tapping the shown family redraws and changes nothing. */
export function selectConsoleResearchFamily(s: GameViewState, family: ConsoleHardwareFamilyName): void {
  s.updateState(() => {
    s.consoleResearchFamily = family;
  });
}

// ---------------------------------------------------------------------------------------------
// Console development.

/** The draft's hardware as distinct current ids, in draft order. */
function draftSet(s: GameViewState): Set<string> {
  return new Set(normalizeConsoleFeatureIds(s.consoleDraftFeatures));
}

/** The bought tiers of a family, in tier order: all the picker offers. */
export function researchedConsoleFeaturesForFamily(
  s: GameViewState,
  family: string,
  owned: ReadonlySet<string> = ownedConsoleFeatureIds(s),
): ConsoleFeatureData[] {
  return consoleFeaturesForFamily(family).filter((t) => owned.has(t.id));
}

/** The draft's tier of a family: the first of its tiers the draft holds. */
export function selectedConsoleFeatureForFamily(s: GameViewState, family: string): ConsoleFeatureData | null {
  const draft = draftSet(s);
  return consoleFeaturesForFamily(family).find((t) => draft.has(t.id)) ?? null;
}

export interface ConsoleDevelopForm {
  /** An update was prepared (its console may since have gone). */
  readonly updateNamed: boolean;
  readonly target: PlayerConsoleData | null;
  /** A new console cannot start while one is on sale. */
  readonly blocked: boolean;
  readonly title: string;
  /** Neither an update nor a console in development can be renamed. */
  readonly nameEditable: boolean;
  readonly priceText: string;
  /** Where the slider stands: the price within its range. */
  readonly sliderValue: number;
  readonly costLabel: string;
  readonly costText: string;
  readonly needs: DevLiveAttrs;
  readonly startLabel: string;
}

export const CONSOLE_PRICE_MIN = 399;
export const CONSOLE_PRICE_MAX = 1599;
export const CONSOLE_PRICE_STEP = 50;

export function consoleDevelopForm(s: GameViewState): ConsoleDevelopForm {
  const draft = draftSet(s);
  const target = pendingConsoleUpdateTarget(s);
  const updateNamed = s.consoleDevUpdateTarget !== '';
  const blocked = !updateNamed && hasActivePlayerConsole(s);
  const cost = target === null ? consoleDevCostEstimate(draft) : consoleUpdateCostEstimate(target, draft);
  return {
    updateNamed,
    target,
    blocked,
    title: updateNamed ? '更新主机' : '主机名字',
    nameEditable: !updateNamed && !s.consoleDevInProgress,
    priceText: `售价：¥ ${s.consoleDevPrice}`,
    sliderValue: clamp(s.consoleDevPrice, CONSOLE_PRICE_MIN, CONSOLE_PRICE_MAX),
    costLabel: target === null ? '开发费用' : '更新费用',
    costText: `¥ ${fmt(cost)}`,
    needs: target === null ? consoleDevelopmentNeedAttrs(draft) : consoleUpdateNeedAttrs(target, draft),
    startLabel: blocked ? '需先下架现有主机' : updateNamed ? '开始更新主机' : '开始开发主机',
  };
}

/** The four needs as the need card shows them, in its order. */
export function consoleNeedCells(needs: DevLiveAttrs): readonly { label: string; value: string }[] {
  return [
    { label: '设计', value: fmtLargeCn(needs.design) },
    { label: '程序', value: fmtLargeCn(needs.program) },
    { label: '美术', value: fmtLargeCn(needs.art) },
    { label: '音效', value: fmtLargeCn(needs.audio) },
  ];
}

export interface ConsoleHardwareSlot {
  readonly family: ConsoleHardwareFamilyName;
  readonly icon: ConsoleHardwareIcon;
  readonly selected: ConsoleFeatureData | null;
  /** The family has a bought tier, so its picker has something to offer. */
  readonly hasBought: boolean;
  readonly line: string;
}

export function consoleHardwareSlot(
  s: GameViewState,
  family: ConsoleHardwareFamilyName,
  owned: ReadonlySet<string> = ownedConsoleFeatureIds(s),
): ConsoleHardwareSlot {
  const selected = selectedConsoleFeatureForFamily(s, family);
  const hasBought = researchedConsoleFeaturesForFamily(s, family, owned).length > 0;
  return {
    family,
    icon: selected?.icon ?? consoleFamilyIcon(family),
    selected,
    hasBought,
    line:
      selected !== null ? consoleFeatureTierTitle(selected) : hasBought ? '点击选择硬件' : '暂无已购买硬件',
  };
}

/**
 * A tile of the hardware picker: the tier replaces whatever the draft held of its family. Old ids
 * of the family go too, so the draft never holds two tiers of one family.
 */
export function pickConsoleHardware(s: GameViewState, tier: ConsoleFeatureData): void {
  s.updateState(() => {
    for (const id of [...s.consoleDraftFeatures]) {
      if (consoleFeatureById(normalizeConsoleFeatureId(id))?.family === tier.family) {
        s.consoleDraftFeatures.delete(id);
      }
    }
    s.consoleDraftFeatures.add(tier.id);
  });
}

/** A move of the price slider. */
export function setConsoleDevPrice(s: GameViewState, value: number): void {
  s.updateState(() => {
    s.consoleDevPrice = roundHalfAway(value);
  });
}

/**
 * An edit of the name field: the name follows the text, and nothing else redraws. A console in
 * development keeps the name it was started with.
 */
export function typeConsoleName(s: GameViewState, text: string, caret: number = text.length): void {
  if (s.consoleDevInProgress) return;
  s.consoleNameController.setText(text, caret);
  s.consoleDevName = text;
}

/** The form's start button: the prepared update, else a new console. */
export function startConsoleFromForm(s: GameViewState): void {
  if (s.consoleDevUpdateTarget !== '') startConsoleUpdateDevelopment(s);
  else startConsoleDevelopment(s);
}

// ---------------------------------------------------------------------------------------------
// Owned consoles.

/**
 * The console the tab shows: the stored position kept within the list. Reading it stores
 * nothing; opening the tab stores the position it shows.
 */
export function ownedConsoleShown(s: GameViewState): PlayerConsoleData | null {
  const n = s.playerConsoles.length;
  if (n === 0) return null;
  return s.playerConsoles[clamp(s.ownedConsoleIndex, 0, n - 1)] ?? null;
}

/** Keeps the stored position within the list; callers run it inside their change. */
export function clampOwnedConsoleIndex(s: GameViewState): void {
  const n = s.playerConsoles.length;
  if (n > 0) s.ownedConsoleIndex = clamp(s.ownedConsoleIndex, 0, n - 1);
}

/** The arrows: one step either way, round the list. */
export function stepOwnedConsole(s: GameViewState, step: 1 | -1): void {
  const n = s.playerConsoles.length;
  if (n < 2) return;
  s.updateState(() => {
    s.ownedConsoleIndex = mod(clamp(s.ownedConsoleIndex, 0, n - 1) + step, n);
  });
}

export interface ConsoleStat {
  readonly label: string;
  readonly value: string;
}

export interface ConsoleFeatureChip {
  readonly icon: ConsoleHardwareIcon | null;
  readonly family: string;
  readonly name: string;
}

export interface ConsoleOwnedFigures {
  readonly title: string;
  readonly priceText: string;
  readonly stats: readonly ConsoleStat[];
  readonly chips: readonly ConsoleFeatureChip[];
  readonly updateLabel: string;
  readonly updateEnabled: boolean;
  readonly delistLabel: string;
  readonly delistEnabled: boolean;
}

/** The first six stored ids, each shown by its tier; an id of no tier shows as "硬件" and itself. */
export function consoleFeatureChips(ids: readonly string[]): ConsoleFeatureChip[] {
  return ids.slice(0, 6).map((id) => {
    const tier = consoleFeatureById(id);
    return tier === null
      ? { icon: null, family: '硬件', name: id }
      : { icon: tier.icon, family: tier.family, name: tier.name };
  });
}

export function consoleOwnedFigures(s: GameViewState, c: PlayerConsoleData): ConsoleOwnedFigures {
  const hardware = `${consoleHardwareLagText(s, c.features)} ${roundHalfAway(
    consoleHardwareMarketFactor(s, c.features) * 100,
  )}%`;
  return {
    title: `${c.name} · ${c.delisted ? '已下架' : '销售中'}`,
    priceText: `¥ ${c.price}`,
    stats: [
      { label: '装机', value: fmt(c.installedBase) },
      { label: '周销量', value: fmt(c.lastMonthlySales) },
      { label: '硬件', value: hardware },
      { label: '质量', value: String(c.quality) },
      { label: '热度', value: fixedDigits(c.heat, 0) },
      { label: '口碑', value: fixedDigits(c.reputation, 1) },
      { label: '利润', value: `¥ ${fmt(c.totalRevenue - c.totalCost)}` },
    ],
    chips: consoleFeatureChips(c.features),
    updateLabel: c.updatedOnce ? '已更新' : '迭代更新',
    updateEnabled: !c.updatedOnce && !c.delisted,
    delistLabel: c.delisted ? '已下架' : '下架平台',
    delistEnabled: !c.delisted,
  };
}

// ---------------------------------------------------------------------------------------------
// The games dialog.

export interface ConsoleGameMetric {
  readonly label: string;
  readonly value: string;
  readonly wide: boolean;
}

export interface ConsoleGameRow {
  readonly name: string;
  readonly subtitle: string;
  readonly metrics: readonly ConsoleGameMetric[];
}

export interface ConsoleGamesDialogSnapshot {
  readonly title: string;
  readonly countText: string;
  readonly ownGames: readonly ConsoleGameRow[];
  readonly npcGames: readonly ConsoleGameRow[];
}

export function consoleGameRow(g: PublishedGameData): ConsoleGameRow {
  return {
    name: g.name,
    subtitle: `${g.level} · ${g.mainGenre} · ${g.theme}`,
    metrics: [
      { label: '销量', value: fmt(g.totalSales), wide: false },
      { label: '评分', value: fixedDigits(g.score, 1), wide: false },
      { label: '质量', value: String(g.quality), wide: false },
      { label: '利润', value: `¥ ${fmt(g.profit)}`, wide: true },
    ],
  };
}

export function consoleNpcGameRow(g: ConsoleNpcGameData): ConsoleGameRow {
  return {
    name: g.name,
    subtitle: `NPC · ${g.companyName}`,
    metrics: [
      { label: '销量', value: fmt(g.totalSales), wide: false },
      { label: '周销', value: fmt(g.weeklySales), wide: false },
      { label: '评分', value: fixedDigits(g.score, 1), wide: false },
      { label: '利润', value: `¥ ${fmt(g.profit)}`, wide: true },
    ],
  };
}

/**
 * What the games dialog shows, taken when it opens: the games on sale published on the console
 * (only a game's own platform counts, not its ports), then the NPC games in stored order.
 */
export function consoleGamesDialogSnapshot(
  s: GameViewState,
  c: PlayerConsoleData,
): ConsoleGamesDialogSnapshot {
  const ownGames = s.publishedGames.filter((g) => g.platform === c.name).map(consoleGameRow);
  const npcGames = c.npcGames.map(consoleNpcGameRow);
  return {
    title: `${c.name} 上架游戏`,
    countText: `${ownGames.length + npcGames.length} 款`,
    ownGames,
    npcGames,
  };
}
