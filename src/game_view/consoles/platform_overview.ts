// What the platform overview shows for one kind: its platforms, their sales and licences, and the
// sales of the four kinds as shares. Read afresh on every draw; nothing here changes the game but
// the choice of kind.

import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { platformColorOf } from '../core/icon_lookup';
import { fmt } from '../core/number_format';
import type { SalesShare } from '../core/sales_shares';
import {
  isPlatformKind,
  type NpcPlatformData,
  PLATFORM_KINDS,
  type PlatformKind,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { npcPlatformBaseDisplayName, npcPlatformDisplayNamesById } from './npc_platforms';
import { preferredGenreForNpcPlatform, preferredGenreForPlayerConsole } from './preferred_genres';
import { npcPlatformLicenseCostFor, npcPlatformsForType } from './publish_platforms';
import { npcPlatformRevenueShareLabel } from './revenue_share';

/** x with `digits` decimals, halves upwards (for the positive figures it is used on). */
export function fixedDigits(x: number, digits: number): string {
  const f = 10 ** digits;
  return (roundHalfAway(x * f) / f).toFixed(digits);
}

/** The kind the overview shows: the stored one when it is a kind, else "手机". */
export function platformOverviewKind(s: GameViewState): PlatformKind {
  return isPlatformKind(s.platformOverviewType) ? s.platformOverviewType : '手机';
}

/**
 * Units of a kind's live NPC platforms, and for "主机" of every console the player released,
 * delisted ones included: the overview counts what was ever sold, the market totals do not.
 */
export function platformTypeTotalSales(s: GameViewState, kind: string): number {
  let total = 0;
  for (const p of npcPlatformsForType(s, kind)) total += p.sales;
  if (kind === '主机') for (const c of s.playerConsoles) total += c.installedBase;
  return total;
}

/** One slice per kind, in kind order; four equal quarters while nothing has sold. */
export function platformOverviewShares(s: GameViewState): SalesShare[] {
  const sales = PLATFORM_KINDS.map((kind) => platformTypeTotalSales(s, kind));
  const sum = sales.reduce((a, b) => a + b, 0);
  return PLATFORM_KINDS.map((kind, i) => {
    const v = sales[i] ?? 0;
    return { name: kind, sales: v, share: sum === 0 ? 0.25 : v / sum, color: platformColorOf(s, kind) };
  });
}

export interface PlatformOverview {
  readonly kind: PlatformKind;
  /** Live NPC platforms of the kind, biggest first. */
  readonly npcList: readonly NpcPlatformData[];
  /** Under "主机" every console of the player's, delisted ones included. */
  readonly consoles: readonly PlayerConsoleData[];
  readonly npcSum: number;
  readonly consoleSum: number;
  /** At least 1, the base of every share. */
  readonly total: number;
  readonly licensedCount: number;
  /** The three tiles: platforms, licences, fixed sales. */
  readonly countText: string;
  readonly licensedText: string;
  readonly fixedSalesText: string;
}

export function platformOverview(s: GameViewState): PlatformOverview {
  const kind = platformOverviewKind(s);
  const npcList = npcPlatformsForType(s, kind);
  const consoles = kind === '主机' ? [...s.playerConsoles] : [];
  let npcSum = 0;
  for (const p of npcList) npcSum += p.sales;
  let consoleSum = 0;
  for (const c of consoles) consoleSum += c.installedBase;
  const licensedCount = npcList.filter((p) => s.licensedNpcPlatforms.has(p.id)).length;
  return {
    kind,
    npcList,
    consoles,
    npcSum,
    consoleSum,
    total: Math.max(npcSum + consoleSum, 1),
    licensedCount,
    countText: `${consoles.length + npcList.length} 款`,
    licensedText: `${licensedCount} / ${npcList.length}`,
    fixedSalesText: fmt(npcSum + consoleSum),
  };
}

/** "份额 12.5%": a platform's units against the kind's total. */
export function platformShareText(sales: number, total: number): string {
  return `份额 ${fixedDigits((sales / total) * 100, 1)}%`;
}

export interface NpcPlatformOverviewCardFigures {
  readonly displayName: string;
  readonly owner: string;
  readonly salesText: string;
  readonly shareText: string;
  readonly shareLabel: string;
  readonly licensed: boolean;
  /** "已授权", or "授权 ¥ " and the fee of today. */
  readonly buttonLabel: string;
  readonly preferredGenre: string;
}

/** The display names of all listed platforms: a list of cards asks once, not once per card. */
export function npcPlatformOverviewCardFigures(
  s: GameViewState,
  p: NpcPlatformData,
  total: number,
  displayNames: ReadonlyMap<string, string> = npcPlatformDisplayNamesById(s),
): NpcPlatformOverviewCardFigures {
  const licensed = s.licensedNpcPlatforms.has(p.id);
  return {
    displayName: displayNames.get(p.id) ?? npcPlatformBaseDisplayName(p),
    owner: p.companyName,
    salesText: `销量 ${fmt(p.sales)}`,
    shareText: platformShareText(p.sales, total),
    shareLabel: npcPlatformRevenueShareLabel(s, p),
    licensed,
    buttonLabel: licensed ? '已授权' : `授权 ¥ ${fmt(npcPlatformLicenseCostFor(s, p))}`,
    preferredGenre: preferredGenreForNpcPlatform(p),
  };
}

export interface PlayerPlatformOverviewCardFigures {
  readonly name: string;
  readonly installedText: string;
  readonly shareText: string;
  readonly moodText: string;
  readonly preferredGenre: string;
}

export function playerPlatformOverviewCardFigures(
  c: PlayerConsoleData,
  total: number,
): PlayerPlatformOverviewCardFigures {
  return {
    name: c.name,
    installedText: `装机 ${fmt(c.installedBase)}`,
    shareText: `${platformShareText(c.installedBase, total)} · 质量 ${c.quality}`,
    moodText: `热度 ${fixedDigits(c.heat, 0)} · 口碑 ${fixedDigits(c.reputation, 0)}`,
    preferredGenre: preferredGenreForPlayerConsole(c),
  };
}

/** A kind button of the overview. */
export function selectPlatformOverviewType(s: GameViewState, kind: PlatformKind): void {
  s.updateState(() => {
    s.platformOverviewType = kind;
  });
}
