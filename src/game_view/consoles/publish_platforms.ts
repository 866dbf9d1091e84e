// The platforms a new game may be published on, their licences and their sales limits.

import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import {
  type NpcPlatformData,
  PLATFORM_KINDS,
  type PlatformKind,
  type PlayerConsoleData,
} from '../schema/platform_models';
import {
  isNpcPlatformExpired,
  npcPlatformBaseDisplayName,
  npcPlatformDisplayNamesById,
} from './npc_platforms';

/** One platform a game may be released on: an own console or a live NPC platform. */
export interface PublishPlatformPickOption {
  /** What a game stores as its platform. */
  readonly name: string;
  readonly displayName: string;
  readonly type: PlatformKind;
  /** The NPC company's name, or "自研主机". */
  readonly ownerLabel: string;
  /** Installed base. */
  readonly sales: number;
  /** Real: sales over the market total of the kind. */
  readonly marketShare: number;
  /** An NPC platform, which needs a licence. */
  readonly isNpc: boolean;
  /** Always true for an own console. */
  readonly licensed: boolean;
  /** 0 for an own console. */
  readonly licenseCost: number;
  readonly npcPlatform: NpcPlatformData | null;
  readonly console: PlayerConsoleData | null;
}

export const OWN_CONSOLE_OWNER_LABEL = '自研主机';

interface LicenseTerms {
  readonly rate: number;
  readonly minimum: number;
}

const LICENSE_TERMS: Readonly<Record<PlatformKind, LicenseTerms>> = {
  手机: { rate: 0.09, minimum: 100000 },
  电脑: { rate: 0.1, minimum: 120000 },
  主机: { rate: 0.14, minimum: 180000 },
  掌机: { rate: 0.115, minimum: 130000 },
};

const OTHER_LICENSE_TERMS: LicenseTerms = { rate: 0.09, minimum: 120000 };

/** The kind's NPC platforms that have not expired, biggest first (ties keep list order). */
export function npcPlatformsForType(s: GameViewState, kind: string): NpcPlatformData[] {
  return s.npcPlatforms
    .filter((p) => p.type === kind && !isNpcPlatformExpired(s, p))
    .sort((a, b) => b.sales - a.sales);
}

/** Units of the kind's live platforms, own consoles on sale included for 主机; at least 1. */
export function publishPlatformMarketTotalForType(s: GameViewState, kind: string): number {
  let total = 0;
  for (const p of npcPlatformsForType(s, kind)) total += p.sales;
  if (kind === '主机') {
    for (const c of s.playerConsoles) if (!c.delisted) total += c.installedBase;
  }
  return Math.max(total, 1);
}

/**
 * Every platform choice, kind by kind: under 主机 the own consoles on sale first, then each
 * kind's live NPC platforms. Open platforms and bare kinds are never choices.
 */
export function publishPlatformPickOptions(s: GameViewState): PublishPlatformPickOption[] {
  const displayNames = npcPlatformDisplayNamesById(s);
  const out: PublishPlatformPickOption[] = [];
  for (const kind of PLATFORM_KINDS) {
    const total = publishPlatformMarketTotalForType(s, kind);
    if (kind === '主机') {
      for (const c of s.playerConsoles) {
        if (c.delisted) continue;
        out.push(
          Object.freeze({
            name: c.name,
            displayName: c.name,
            type: kind,
            ownerLabel: OWN_CONSOLE_OWNER_LABEL,
            sales: c.installedBase,
            marketShare: c.installedBase / total,
            isNpc: false,
            licensed: true,
            licenseCost: 0,
            npcPlatform: null,
            console: c,
          }),
        );
      }
    }
    for (const p of npcPlatformsForType(s, kind)) {
      out.push(
        Object.freeze({
          name: p.name,
          displayName: displayNames.get(p.id) ?? npcPlatformBaseDisplayName(p),
          type: p.type,
          ownerLabel: p.companyName,
          sales: p.sales,
          marketShare: p.sales / total,
          isNpc: true,
          licensed: s.licensedNpcPlatforms.has(p.id),
          licenseCost: npcPlatformLicenseCostFor(s, p),
          npcPlatform: p,
          console: null,
        }),
      );
    }
  }
  return out;
}

/** Names the player may release on now: own consoles and licensed NPC platforms. */
export function availablePublishPlatforms(s: GameViewState): string[] {
  return publishPlatformPickOptions(s)
    .filter((o) => !o.isNpc || o.licensed)
    .map((o) => o.name);
}

/**
 * The one-off development licence fee, computed afresh each time: a share of the installed
 * base, dearer for good and for big platforms, within the kind's minimum and a ceiling that
 * rises with the years.
 */
export function npcPlatformLicenseCostFor(s: GameViewState, p: NpcPlatformData): number {
  const terms =
    (LICENSE_TERMS as Readonly<Record<string, LicenseTerms | undefined>>)[p.type] ?? OTHER_LICENSE_TERMS;
  const qualityFactor = clamp((p.quality / 100) ** 1.45 * 0.72 + 0.68, 0.72, 1.38);
  const sizeFactor = clamp(Math.sqrt(Math.max(p.sales, 0) / 1200000) * 0.42 + 0.78, 0.82, 1.55);
  const raw = roundHalfAway(p.sales * terms.rate * qualityFactor * sizeFactor);
  const maximum = Math.max(terms.minimum, (s.runtime.year - 1988) * 220000 + 7600000);
  return clamp(raw, terms.minimum, maximum);
}

/** Buys the licence of an NPC platform, or tells why not. */
export function licenseNpcPlatform(s: GameViewState, p: NpcPlatformData): void {
  // A picker stays open while the clock runs: a platform retired since then is not for sale, and
  // licensing it would only bring back a market entry for a name that has left the market.
  if (!s.npcPlatforms.some((x) => x.id === p.id)) return;
  const fee = npcPlatformLicenseCostFor(s, p);
  if (s.licensedNpcPlatforms.has(p.id)) {
    showCenterHintToast(s, `${p.name} 已授权`);
    return;
  }
  if (s.runtime.cash < fee) {
    showCenterHintToast(s, `现金不足，授权需要 ¥ ${fmt(fee)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= fee;
    s.licensedNpcPlatforms.add(p.id);
    // The licensed market starts from the installed base; earlier release boosts are dropped.
    s.platformTotalSales.set(p.name, p.sales);
    recordFinance(s, fee, '平台授权', false);
  });
}

/**
 * How many units can ever be sold on a platform name: an own console on sale, else an NPC
 * platform still listed (expired or not), else the market entry, else 0.
 */
export function platformSalesLimitFor(s: GameViewState, platform: string): number {
  // Indexed loops: every game on sale asks this every week, from the first weeks after a load.
  const consoles = s.playerConsoles;
  for (let i = 0; i < consoles.length; i++) {
    const c = consoles[i] as PlayerConsoleData;
    if (c.name === platform && !c.delisted) return Math.max(c.installedBase, 0);
  }
  const platforms = s.npcPlatforms;
  for (let i = 0; i < platforms.length; i++) {
    const p = platforms[i] as NpcPlatformData;
    if (p.name === platform) return Math.max(p.sales, 0);
  }
  const entry = s.platformTotalSales.get(platform);
  return entry === undefined ? 0 : Math.max(entry, 0);
}
