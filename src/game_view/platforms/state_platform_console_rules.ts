// Rules of platforms and consoles: NPC platforms (release, names, retirement), the platform
// choices of a new game with licences and sales limits, and the player's consoles from bought
// hardware through development, weekly sales and updates to delisting.
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { showCenterHintToast } from '../core/state_center_hint_toast';
import { npcSalesDifficultyFactor } from '../core/state_difficulty_rules';
import { recordFinance } from '../core/state_finance';
import { fmt } from '../core/state_format_helpers';
import {
  effectiveFounderArt,
  effectiveFounderAverage,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from '../core/state_identity_helpers';
import { mobilePlatformUnlocked } from '../core/state_identity_helpers_fit';
import { projectCardBusy } from '../core/state_simulation_engine_busy';
import { elapsedWeekIndex } from '../core/state_simulation_research_calendar';
import type { NpcCompanyData } from '../schema/npc_models';
import {
  npcGameCatalogName,
  npcGameSeriesName,
  npcSeriesNameFromDisplayName,
  stableNpcGameNameHash,
} from '../schema/npc_names';
import {
  copyPlayerConsole,
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
  isPlatformKind,
  type NpcPlatformData,
  PLATFORM_KINDS,
  type PlatformKind,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { type DevLiveAttrs, NO_DEV_ATTRS } from '../schema/project_models';
import { copyPublishedGame, type PublishedGameData } from '../schema/release_models';
import {
  CONSOLE_FEATURE_FAMILY_CATALOG,
  CONSOLE_FEATURES,
  CONSOLE_FEATURES_BY_FAMILY,
  type ConsoleFeatureData,
  consoleFeatureById,
  normalizeConsoleFeatureId,
  normalizeConsoleFeatureIds,
} from './platform_catalogs';
import {
  consoleQualityFor,
  consoleQualityReputation,
  consoleQualitySalesFactor,
} from './platform_console_quality_rules';

/** Platform names NPC companies choose from, ten per kind, in the order the name walk uses. */
export const NPC_PLATFORM_NAME_CATALOG: Readonly<Record<PlatformKind, readonly string[]>> = Object.freeze({
  手机: Object.freeze([
    '星讯平台',
    '月影平台',
    '微光平台',
    '飞羽平台',
    '极光平台',
    '掌中云',
    '指尖城',
    '云游台',
    '灵动平台',
    '星桥平台',
  ]),
  电脑: Object.freeze([
    '青云平台',
    '方舟平台',
    '银河平台',
    '灵境平台',
    '云脉平台',
    '天工平台',
    '星图平台',
    '远航平台',
    '幻界平台',
    '新纪元平台',
  ]),
  主机: Object.freeze([
    '星耀主机',
    '龙曜主机',
    '天穹主机',
    '银翼主机',
    '赤影主机',
    '光轮主机',
    '云霄主机',
    '玄鲸主机',
    '晨星主机',
    '极光主机',
  ]),
  掌机: Object.freeze([
    '游匣掌机',
    '星舟掌机',
    '云雀掌机',
    '灵犀掌机',
    '轻翼掌机',
    '旅者掌机',
    '掌心盒',
    '暖光掌机',
    '星袋掌机',
    '风铃掌机',
  ]),
});

/** The one name a kind outside the four can take. */
const OTHER_KIND_NAMES: readonly string[] = Object.freeze(['娱乐平台']);

/** A platform this old (in weeks) leaves the market. */
export const NPC_PLATFORM_LIFETIME_WEEKS = 192;

interface KindConstants {
  readonly baseSales: number;
  readonly qualityBonus: number;
  readonly salesFactor: number;
}

const OTHER_KIND: KindConstants = { baseSales: 160000, qualityBonus: 0, salesFactor: 0.92 };

// Phones only become a real market in 2000; before that a phone platform is a weak niche device.
function kindConstants(s: GameViewState, kind: string): KindConstants {
  switch (kind) {
    case '手机':
      return mobilePlatformUnlocked(s)
        ? { baseSales: 120000, qualityBonus: 4, salesFactor: 1.34 }
        : { baseSales: 120000, qualityBonus: -8, salesFactor: 0.42 };
    case '电脑':
      return { baseSales: 300000, qualityBonus: 3, salesFactor: 1.08 };
    case '主机':
      return { baseSales: 520000, qualityBonus: 5, salesFactor: 1.24 };
    case '掌机':
      return { baseSales: 180000, qualityBonus: 2, salesFactor: 0.92 };
    default:
      return OTHER_KIND;
  }
}

function namesOfKind(kind: string): readonly string[] {
  return (
    (NPC_PLATFORM_NAME_CATALOG as Readonly<Record<string, readonly string[] | undefined>>)[kind] ??
    OTHER_KIND_NAMES
  );
}

// ---------------------------------------------------------------------------------------------
// Release.

/**
 * The company releases a platform of the kind. Its older platform of that kind leaves first, so
 * a company has at most one live platform per kind and the retired name is free again.
 */
export function publishNpcPlatform(s: GameViewState, company: NpcCompanyData, kind: PlatformKind): void {
  retireNpcPlatforms(
    s,
    s.npcPlatforms.filter((p) => p.companyId === company.id && p.type === kind),
  );
  const sales = npcPlatformSalesFor(s, company, kind);
  const quality = npcPlatformQualityFor(s, company, kind);
  const name = nextNpcPlatformName(s, kind);
  const { year, month, week } = s.runtime;
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: `${company.id}_${kind}_${elapsedWeekIndex(s)}`,
      companyId: company.id,
      companyName: company.name,
      name,
      type: kind,
      sales,
      quality,
      licenseCost: 0,
      releaseYear: year,
      releaseMonth: month,
      releaseWeek: week,
    }),
  );
  s.platformTotalSales.set(name, sales);
}

/**
 * The kind of the company's next platform: that of the subsidiary's preferred platform while the
 * company still has it on the market, else the rotation of kinds. A stale preference is dropped.
 */
export function nextNpcPlatformType(s: GameViewState, company: NpcCompanyData): PlatformKind {
  const preferred = s.subsidiaryPreferredPlatformByCompany.get(company.id);
  if (preferred !== undefined && preferred !== '') {
    const platform = s.npcPlatforms.find((p) => p.name === preferred && p.companyId === company.id);
    if (platform !== undefined && !isNpcPlatformExpired(s, platform)) return platform.type;
    s.subsidiaryPreferredPlatformByCompany.delete(company.id);
  }
  return PLATFORM_KINDS[mod(company.releasedGames + idiv(company.aliveWeeks, 96), 4)] as PlatformKind;
}

/** A name no NPC platform and no player console (delisted ones included) bears. */
export function nextNpcPlatformName(s: GameViewState, kind: string): string {
  const list = namesOfKind(kind);
  const n = list.length;
  const used = new Set<string>();
  for (const p of s.npcPlatforms) used.add(p.name);
  for (const c of s.playerConsoles) used.add(c.name);
  let kindUnits = 0;
  for (let i = 0; i < kind.length; i++) kindUnits += kind.charCodeAt(i);
  const start = mod(elapsedWeekIndex(s) + kindUnits + s.npcSeed, n);
  for (let i = 0; i < n; i++) {
    const candidate = list[mod(start + i, n)] as string;
    if (!used.has(candidate)) return candidate;
  }
  // Generations run 二代 .. 九十九代 and 多代; past that the number is written in digits, so
  // the walk always ends (the set of used names is finite).
  for (let g = 2; ; g++) {
    const label = g <= 100 ? chineseGeneration(g) : String(g);
    for (const c of list) {
      const candidate = `${c}${label}代`;
      if (!used.has(candidate)) return candidate;
    }
  }
}

const CHINESE_DIGITS = '零一二三四五六七八九十';

/** 0..10 as one numeral, 十一..九十九, and "多" above 99. */
export function chineseGeneration(n: number): string {
  if (n <= 10) return CHINESE_DIGITS[Math.max(n, 0)] as string;
  if (n < 20) return `十${CHINESE_DIGITS[n - 10]}`;
  if (n <= 99) {
    const units = mod(n, 10);
    return `${CHINESE_DIGITS[idiv(n, 10)]}十${units === 0 ? '' : CHINESE_DIGITS[units]}`;
  }
  return '多';
}

/** Quality 45..99 of a new platform; draws one random number. */
export function npcPlatformQualityFor(s: GameViewState, company: NpcCompanyData, kind: string): number {
  const q =
    company.score * 4.4 +
    48 +
    kindConstants(s, kind).qualityBonus +
    Math.min(idiv(company.releasedGames, 2), 10) +
    clamp(company.fans / 32000, 0, 8) +
    s.random.nextDouble() * 10;
  return clamp(roundHalfAway(q), 45, 99);
}

/** Installed base of a new platform: bigger and better-known companies sell more units. */
export function npcPlatformSalesFor(s: GameViewState, company: NpcCompanyData, kind: string): number {
  const m =
    clamp(company.totalSales / 2200000, 0, 1.1) +
    0.65 +
    (company.score / 10) * 0.55 +
    clamp(company.fans / 90000, 0, 0.8) +
    Math.min(0.45, company.releasedGames * 0.035);
  const base = npcPlatformBaseSalesForType(s, kind);
  return Math.max(roundHalfAway(base * m * kindConstants(s, kind).salesFactor), 15000);
}

/** The market of a kind grows with the years and with the player's standing. */
export function npcPlatformBaseSalesForType(s: GameViewState, kind: string): number {
  const years = Math.max(s.runtime.year - 1988, 0);
  return roundHalfAway(kindConstants(s, kind).baseSales * (years * 0.18 + 1 + s.runtime.score * 0.035));
}

// ---------------------------------------------------------------------------------------------
// Retirement.

/**
 * Before a platform name leaves the market, every game on it that has no cap yet keeps the
 * market size as its cap, so its sales stay bounded without the platform.
 */
export function snapshotPlatformSalesCapBeforeDelist(s: GameViewState, name: string): void {
  const cap = s.platformTotalSales.get(name) ?? 0;
  if (cap <= 0) return;
  const withCap = (g: PublishedGameData): PublishedGameData =>
    g.platform === name && g.platformSalesCapSnapshot < 1
      ? copyPublishedGame(g, { platformSalesCapSnapshot: cap })
      : g;
  s.publishedGames.forEach((g, i) => {
    s.publishedGames[i] = withCap(g);
  });
  s.developedGameHistory.forEach((g, i) => {
    s.developedGameHistory[i] = withCap(g);
  });
}

/**
 * Takes platforms off the market: out of the list, their licences lost, and each name's market
 * entry removed after the games on it have kept their cap.
 */
export function retireNpcPlatforms(s: GameViewState, retired: readonly NpcPlatformData[]): void {
  if (retired.length === 0) return;
  const gone = new Set(retired);
  const names = new Set(retired.map((p) => p.name));
  removeInPlace(s.npcPlatforms, (p) => gone.has(p));
  for (const p of retired) s.licensedNpcPlatforms.delete(p.id);
  for (const name of names) {
    snapshotPlatformSalesCapBeforeDelist(s, name);
    s.platformTotalSales.delete(name);
  }
}

/** Weeks since 1988 of the release date, each part at least its first value. */
export function npcPlatformReleaseWeekIndex(p: NpcPlatformData): number {
  return (
    Math.max(p.releaseYear - 1988, 0) * 48 +
    Math.max(p.releaseMonth - 1, 0) * 4 +
    Math.max(p.releaseWeek - 1, 0)
  );
}

export function isNpcPlatformExpired(s: GameViewState, p: NpcPlatformData): boolean {
  return elapsedWeekIndex(s) - npcPlatformReleaseWeekIndex(p) >= NPC_PLATFORM_LIFETIME_WEEKS;
}

/** Retires every platform that has reached its lifetime. */
export function delistExpiredNpcPlatforms(s: GameViewState): void {
  retireNpcPlatforms(
    s,
    s.npcPlatforms.filter((p) => isNpcPlatformExpired(s, p)),
  );
}

/** Drops the matching entries and keeps the list object, which views and callers may hold. */
function removeInPlace<T>(list: T[], drop: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) {
    if (!drop(item)) list[kept++] = item;
  }
  list.length = kept;
}

/** Generation labels of the name walks: 二..九十九, 多, then digits so a walk always ends. */
function generationLabel(g: number): string {
  return g <= 100 ? chineseGeneration(g) : String(g);
}

// ---------------------------------------------------------------------------------------------
// Display names. Stored names stay as released; the player sees these, which also mend names
// of older saves (company-name prefixes, English placeholder names) and duplicates.

const LEGACY_DISPLAY_NAME = /^(Console|Portable|PC Hub|Mobile|Platform)(\s+\d+)?$/;

export function isLegacyNpcPlatformDisplayName(name: string): boolean {
  return LEGACY_DISPLAY_NAME.test(name);
}

/** A catalog name of the kind chosen by the stable hash of the key. */
export function npcPlatformCatalogNameFor(key: string, kind: string): string {
  const list = namesOfKind(kind);
  return list[mod(stableNpcGameNameHash(key), list.length)] as string;
}

/** The first catalog name from the key's hash on that is not used; the hashed one when all are. */
export function unusedNpcPlatformCatalogName(key: string, kind: string, used: ReadonlySet<string>): string {
  const list = namesOfKind(kind);
  const n = list.length;
  const start = mod(stableNpcGameNameHash(key), n);
  for (let i = 0; i < n; i++) {
    const candidate = list[mod(start + i, n)] as string;
    if (!used.has(candidate)) return candidate;
  }
  return list[start] as string;
}

export function npcPlatformBaseDisplayName(p: NpcPlatformData): string {
  const prefix = `${p.companyName} `;
  const name = (p.name.startsWith(prefix) ? p.name.slice(prefix.length) : p.name).trim();
  if (name === '') return npcPlatformCatalogNameFor(p.id, p.type);
  if (isLegacyNpcPlatformDisplayName(name)) {
    return npcPlatformCatalogNameFor(`${p.id}:${p.companyName}:${name}`, p.type);
  }
  return name;
}

function kindPosition(kind: string): number {
  const i = (PLATFORM_KINDS as readonly string[]).indexOf(kind);
  return i < 0 ? PLATFORM_KINDS.length : i;
}

/**
 * Display names unique among the listed platforms, recomputed on every call: the platform first
 * in kind and release order keeps a shared name, later ones get a free catalog name or a
 * generation.
 */
export function npcPlatformDisplayNamesById(s: GameViewState): Map<string, string> {
  const ordered = [...s.npcPlatforms].sort(
    (a, b) =>
      kindPosition(a.type) - kindPosition(b.type) ||
      npcPlatformReleaseWeekIndex(a) - npcPlatformReleaseWeekIndex(b),
  );
  const used = new Set<string>();
  const out = new Map<string, string>();
  for (const p of ordered) {
    const base = npcPlatformBaseDisplayName(p);
    let text = base;
    if (used.has(base)) text = unusedNpcPlatformCatalogName(`${p.id}:${p.companyId}:${p.name}`, p.type, used);
    for (let g = 2; used.has(text); g++) text = `${base}${generationLabel(g)}代`;
    used.add(text);
    out.set(p.id, text);
  }
  return out;
}

export function npcPlatformDisplayName(s: GameViewState, p: NpcPlatformData): string {
  return npcPlatformDisplayNamesById(s).get(p.id) ?? npcPlatformBaseDisplayName(p);
}

/** The display name of the NPC platform of that stored name; any other name as it is. */
export function publishPlatformDisplayNameByName(s: GameViewState, name: string): string {
  const p = s.npcPlatforms.find((x) => x.name === name);
  return p === undefined ? name : npcPlatformDisplayName(s, p);
}

// ---------------------------------------------------------------------------------------------
// Publish platform choices, licences and sales limits.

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
  const own = s.playerConsoles.find((c) => c.name === platform && !c.delisted);
  if (own !== undefined) return Math.max(own.installedBase, 0);
  const npc = s.npcPlatforms.find((p) => p.name === platform);
  if (npc !== undefined) return Math.max(npc.sales, 0);
  const entry = s.platformTotalSales.get(platform);
  return entry === undefined ? 0 : Math.max(entry, 0);
}

// ---------------------------------------------------------------------------------------------
// Console hardware on the calendar: when a tier may be bought, and how far a console's hardware
// lags behind the market.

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

interface NeedWeights {
  readonly design: number;
  readonly program: number;
  readonly art: number;
  readonly audio: number;
}

const NEED_WEIGHTS: Readonly<Record<string, NeedWeights>> = {
  处理器: { design: 1, program: 1, art: 0.46, audio: 0.3 },
  内存条: { design: 0.76, program: 1, art: 0.46, audio: 0.3 },
  显卡: { design: 1, program: 0.82, art: 1, audio: 0.3 },
  声卡: { design: 0.62, program: 0.58, art: 0.34, audio: 1 },
  存储: { design: 0.76, program: 1, art: 0.46, audio: 0.3 },
  散热: { design: 1, program: 0.58, art: 0.34, audio: 0.3 },
};
const OTHER_NEED_WEIGHTS: NeedWeights = { design: 0.7, program: 0.7, art: 0.42, audio: 0.36 };

/** Development needs of one tier; the family decides which skills it leans on. */
export function consoleFeatureNeedAttrs(tier: ConsoleFeatureData): DevLiveAttrs {
  const d = consoleFeatureDifficulty(tier);
  const a = d === 1 ? 1 : d ** 1.18;
  const w = NEED_WEIGHTS[tier.family] ?? OTHER_NEED_WEIGHTS;
  return {
    design: roundHalfAway(a * 19580 * w.design + 420),
    program: roundHalfAway(a * 19580 * w.program + 420),
    art: roundHalfAway(a * 9580 * w.art + 420),
    audio: roundHalfAway(a * 9580 * w.audio + 420),
  };
}

/** Needs summed over the ids that name a tier; each listed id counts. */
export function sumConsoleFeatureNeeds(ids: Iterable<string>): DevLiveAttrs {
  let design = 0;
  let program = 0;
  let art = 0;
  let audio = 0;
  for (const id of normalizeConsoleFeatureIds(ids)) {
    const tier = consoleFeatureById(id);
    if (tier === null) continue;
    const n = consoleFeatureNeedAttrs(tier);
    design += n.design;
    program += n.program;
    art += n.art;
    audio += n.audio;
  }
  return { design, program, art, audio };
}

function scaledNeeds(sum: DevLiveAttrs, factor: number, floor: DevLiveAttrs): DevLiveAttrs {
  return {
    design: Math.max(roundHalfAway(sum.design * factor), floor.design),
    program: Math.max(roundHalfAway(sum.program * factor), floor.program),
    art: Math.max(roundHalfAway(sum.art * factor), floor.art),
    audio: Math.max(roundHalfAway(sum.audio * factor), floor.audio),
  };
}

export function consoleDevelopmentNeedAttrs(ids: Iterable<string>): DevLiveAttrs {
  return scaledNeeds(sumConsoleFeatureNeeds(ids), 0.26, {
    design: 1200,
    program: 1200,
    art: 900,
    audio: 900,
  });
}

/** An update only has to develop the tiers it changes; nothing changed needs nothing. */
export function consoleUpdateNeedAttrs(console: PlayerConsoleData, ids: Iterable<string>): DevLiveAttrs {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return NO_DEV_ATTRS;
  return scaledNeeds(sumConsoleFeatureNeeds(changed.map((t) => t.id)), 0.32, {
    design: 700,
    program: 700,
    art: 500,
    audio: 500,
  });
}

export function consoleResearchNeedAttrs(tier: ConsoleFeatureData): DevLiveAttrs {
  return scaledNeeds(consoleFeatureNeedAttrs(tier), 0.175, { design: 90, program: 90, art: 65, audio: 65 });
}

/** Each family's current tier id on the console; a later id of a family replaces an earlier one. */
function consoleTierByFamily(console: PlayerConsoleData): Map<string, ConsoleFeatureData> {
  const byFamily = new Map<string, ConsoleFeatureData>();
  for (const id of normalizeConsoleFeatureIds(console.features)) {
    const tier = consoleFeatureById(id);
    if (tier !== null) byFamily.set(tier.family, tier);
  }
  return byFamily;
}

/** The tiers of the new set that differ from the console's tier of their family, in set order. */
export function changedConsoleUpdateFeatures(
  console: PlayerConsoleData,
  ids: Iterable<string>,
): ConsoleFeatureData[] {
  const current = consoleTierByFamily(console);
  const changed: ConsoleFeatureData[] = [];
  for (const id of normalizeConsoleFeatureIds(ids)) {
    const tier = consoleFeatureById(id);
    if (tier !== null && current.get(tier.family)?.id !== tier.id) changed.push(tier);
  }
  return changed;
}

export function consoleDevCostEstimate(ids: Iterable<string>): number {
  let cost = 0;
  for (const id of ids) cost += consoleFeatureById(id)?.cost ?? 0;
  return roundHalfAway(cost * 1.65) + 6200000;
}

export function consoleDevWeeksEstimate(ids: Iterable<string>): number {
  let weeks = 0;
  for (const id of ids) weeks += consoleFeatureById(id)?.weeks ?? 0;
  return roundHalfAway(weeks * 0.55) + 16;
}

/** Each changed tier costs part of its price plus the step up from the tier it replaces. */
export function consoleUpdateCostEstimate(console: PlayerConsoleData, ids: Iterable<string>): number {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return 0;
  const current = consoleTierByFamily(console);
  let total = 0;
  for (const tier of changed) {
    const before = current.get(tier.family)?.cost ?? 0;
    total += roundHalfAway(tier.cost * 0.72) + roundHalfAway(Math.max(tier.cost - before, 0) * 1.1);
  }
  return total + 180000 * changed.length + 320000;
}

export function consoleUpdateWeeksEstimate(console: PlayerConsoleData, ids: Iterable<string>): number {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return 0;
  let weeks = 0;
  for (const tier of changed) weeks += tier.weeks;
  return Math.max(4, roundHalfAway(weeks * 0.62) + changed.length + 3);
}

export function hasActivePlayerConsole(s: GameViewState): boolean {
  return s.playerConsoles.some((c) => !c.delisted);
}

export function hasAnyConsoleTask(s: GameViewState): boolean {
  return s.consoleResearchActiveId !== '' || s.consoleDevInProgress;
}

/** The drafted hardware as distinct current ids, in draft order. */
function normalizedDraftFeatures(s: GameViewState): Set<string> {
  return new Set(normalizeConsoleFeatureIds(s.consoleDraftFeatures));
}

/** A console needs one tier from each of the six families. */
const CONSOLE_PART_COUNT = 6;

/** Starts a new console from the draft, or tells why not. */
export function startConsoleDevelopment(s: GameViewState): void {
  if (projectCardBusy(s)) {
    showCenterHintToast(s, '项目卡已有任务，完成后才能开发主机');
    return;
  }
  // Only one console may be on sale at a time.
  if (hasActivePlayerConsole(s)) {
    showCenterHintToast(s, '已有自研平台，需要先下架后才能研发新平台');
    return;
  }
  const draft = normalizedDraftFeatures(s);
  if (draft.size < CONSOLE_PART_COUNT) {
    showCenterHintToast(s, '请为6种硬件都选择已购买的配置');
    return;
  }
  // The typed name is taken over even when a later check refuses.
  const typed = s.consoleNameController.text.trim();
  s.consoleDevName = typed;
  const name = typed === '' ? `${s.company.name} 主机 ${s.playerConsoles.length + 1}` : typed;
  if (isPlatformKind(name) || s.playerConsoles.some((c) => c.name === name)) {
    showCenterHintToast(s, '主机名称已存在，请换一个名字');
    return;
  }
  const cost = consoleDevCostEstimate(draft);
  if (s.runtime.cash < cost) {
    showCenterHintToast(s, `现金不足，开发需要 ¥ ${fmt(cost)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 0;
    s.consoleDevName = name;
    s.consoleDevCost = cost;
    s.consoleDevWeeks = consoleDevWeeksEstimate(draft);
    s.consoleDevFeatures = [...draft];
    s.consoleDevIsUpdate = false;
    s.consoleDevUpdateTarget = '';
    s.runtime.projectProgress = 0;
    recordFinance(s, cost, '主机开发', false);
  });
}

/** Prepares the one update of a console in the development tab, or tells why not. */
export function updatePlayerConsole(s: GameViewState, console: PlayerConsoleData): void {
  const target = s.playerConsoles.find((c) => c.name === console.name);
  if (target === undefined) return;
  if (target.delisted) {
    showCenterHintToast(s, `${target.name} 已下架，不能再迭代更新`);
    return;
  }
  if (target.updatedOnce) {
    showCenterHintToast(s, `${target.name} 已经迭代更新过一次`);
    return;
  }
  s.updateState(() => {
    s.consoleDevUpdateTarget = target.name;
    s.consoleDevName = target.name;
    s.consoleNameController.text = target.name;
    s.consoleDevPrice = target.price;
    s.consoleDraftFeatures.clear();
    for (const id of target.features) s.consoleDraftFeatures.add(id);
    s.platformCategory = 2;
  });
}

/** The console a prepared update is for, if it still exists. */
export function pendingConsoleUpdateTarget(s: GameViewState): PlayerConsoleData | null {
  if (s.consoleDevUpdateTarget === '') return null;
  return s.playerConsoles.find((c) => c.name === s.consoleDevUpdateTarget) ?? null;
}

/** Starts the prepared update, or tells why not. */
export function startConsoleUpdateDevelopment(s: GameViewState): void {
  const target = pendingConsoleUpdateTarget(s);
  if (target === null) {
    showCenterHintToast(s, '没有找到要更新的主机');
    return;
  }
  if (projectCardBusy(s)) {
    showCenterHintToast(s, '项目卡已有任务，完成后才能更新主机');
    return;
  }
  // The console may have been delisted on the owned-consoles tab since the update was prepared.
  if (target.delisted) {
    showCenterHintToast(s, `${target.name} 已下架，不能再迭代更新`);
    return;
  }
  const draft = normalizedDraftFeatures(s);
  if (draft.size < CONSOLE_PART_COUNT) {
    showCenterHintToast(s, '请为6种硬件都选择已购买的配置');
    return;
  }
  const current = new Set(normalizeConsoleFeatureIds(target.features));
  if (draft.size === current.size && [...draft].every((id) => current.has(id))) {
    showCenterHintToast(s, '请选择至少一个新的硬件配置再更新');
    return;
  }
  const cost = consoleUpdateCostEstimate(target, draft);
  if (s.runtime.cash < cost) {
    showCenterHintToast(s, `现金不足，迭代更新需要 ¥ ${fmt(cost)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 0;
    s.consoleDevName = target.name;
    s.consoleDevCost = cost;
    s.consoleDevWeeks = consoleUpdateWeeksEstimate(target, draft);
    s.consoleDevFeatures = [...draft];
    s.consoleDevIsUpdate = true;
    s.runtime.projectProgress = 0;
    recordFinance(s, cost, '主机更新', false);
  });
}

/** Drops a prepared update that has not started; the price stays. */
export function clearPendingConsoleUpdateDraft(s: GameViewState): void {
  if (s.consoleDevUpdateTarget === '' || s.consoleDevInProgress) return;
  s.consoleDevUpdateTarget = '';
  s.consoleDevName = '';
  s.consoleNameController.text = '';
  s.consoleDraftFeatures.clear();
}

/** Needs of what runs: a pending purchase, an update, a new console, or nothing. */
export function consoleCurrentTaskNeeds(s: GameViewState): DevLiveAttrs {
  if (s.consoleResearchActiveId !== '') {
    const tier = consoleFeatureById(s.consoleResearchActiveId);
    return tier === null ? NO_DEV_ATTRS : consoleResearchNeedAttrs(tier);
  }
  if (!s.consoleDevInProgress) return NO_DEV_ATTRS;
  const features = new Set(s.consoleDevFeatures);
  const target = pendingConsoleUpdateTarget(s);
  return target === null ? consoleDevelopmentNeedAttrs(features) : consoleUpdateNeedAttrs(target, features);
}

/** Progress points per game week: a skilled founder works faster, a big task slower. */
export function consoleTaskProgressGain(s: GameViewState, needs: DevLiveAttrs): number {
  const needFactor = clamp((needs.design + needs.program + needs.art + needs.audio) / 4 / 12000, 0.42, 1.85);
  const founderFactor = clamp(
    (effectiveFounderDesign(s) * 0.25 +
      effectiveFounderProgram(s) * 0.35 +
      effectiveFounderArt(s) * 0.2 +
      effectiveFounderMusic(s) * 0.2) /
      1000,
    0.25,
    2.25,
  );
  return (founderFactor * 2.35 + 1.25) / needFactor;
}

/** A task waits at this progress until the player finishes it. */
export const CONSOLE_TASK_PROGRESS_CAP = 225;

/** One tick of the console task; returns the lines for the event log. */
export function advanceConsoleTick(s: GameViewState): string[] {
  const lines: string[] = [];
  if (s.consoleResearchActiveId !== '') {
    const tier = consoleFeatureById(s.consoleResearchActiveId);
    if (tier !== null) {
      s.consoleResearchedFeatures.add(tier.id);
      s.consoleResearchProgress.set(tier.id, 100);
      lines.push(`主机硬件已购买：${tier.name}`);
    }
    s.consoleResearchActiveId = '';
  }
  if (s.consoleDevInProgress) {
    // A tick is 0.012 × speed of a week, so the gain per game week is the same at every speed.
    const gain = consoleTaskProgressGain(s, consoleCurrentTaskNeeds(s));
    s.consoleDevProgress = clamp(
      s.consoleDevProgress + gain * 0.006 * s.taskTickMultiplier * s.runtime.speedFactor(),
      0,
      CONSOLE_TASK_PROGRESS_CAP,
    );
  }
  return lines;
}

const CONSOLE_LIVE_EXPONENTS: Readonly<Record<keyof DevLiveAttrs, number>> = {
  design: 0.86,
  program: 0.92,
  art: 1.04,
  audio: 1.12,
};

/**
 * Live attributes at a progress: a skill at the founder's average completes at 100, a stronger
 * one sooner, the weakest (0.45 of the average) only near the cap of 225.
 */
export function consoleTaskLiveAttrs(s: GameViewState, progress: number): DevLiveAttrs {
  const needs = consoleCurrentTaskNeeds(s);
  const p = clamp(progress / 100, 0, 2.25);
  const avg = Math.max(effectiveFounderAverage(s), 1);
  const live = (key: keyof DevLiveAttrs, skill: number): number => {
    const n = needs[key];
    if (n < 1) return 0;
    const v = clamp(p * clamp(skill / avg, 0.45, 1.85), 0, 1);
    return clamp(roundHalfAway(n * v ** CONSOLE_LIVE_EXPONENTS[key]), 0, n);
  };
  return {
    design: live('design', effectiveFounderDesign(s)),
    program: live('program', effectiveFounderProgram(s)),
    art: live('art', effectiveFounderArt(s)),
    audio: live('audio', effectiveFounderMusic(s)),
  };
}

/** The project card's figure: the weakest attribute's share of its need, 0..100. */
export function consoleTaskProgressPercent(s: GameViewState, progress: number): number {
  const needs = consoleCurrentTaskNeeds(s);
  const live = consoleTaskLiveAttrs(s, progress);
  const ratio = (key: keyof DevLiveAttrs): number =>
    needs[key] <= 0 ? 1 : clamp(live[key] / needs[key], 0, 1);
  return clamp(100 * Math.min(ratio('design'), ratio('program'), ratio('art'), ratio('audio')), 0, 100);
}

/** Every live attribute has reached its need. The card asks only while a console task runs. */
export function consoleTaskReachedNeed(s: GameViewState): boolean {
  const progress = s.consoleDevInProgress
    ? s.consoleDevProgress
    : (s.consoleResearchProgress.get(s.consoleResearchActiveId) ?? 0);
  const needs = consoleCurrentTaskNeeds(s);
  const live = consoleTaskLiveAttrs(s, progress);
  return (
    live.design >= needs.design &&
    live.program >= needs.program &&
    live.art >= needs.art &&
    live.audio >= needs.audio
  );
}

/** Ends the task; the chosen price stays for the next console. */
export function clearConsoleDevTaskState(s: GameViewState): void {
  s.consoleDevInProgress = false;
  s.consoleDevProgress = 0;
  s.consoleDevCost = 0;
  s.consoleDevWeeks = 0;
  s.consoleDevFeatures = [];
  s.consoleDevIsUpdate = false;
  s.consoleDevName = '';
  s.consoleDevUpdateTarget = '';
  s.consoleNameController.text = '';
  s.consoleDraftFeatures.clear();
  s.runtime.projectProgress = 0;
}

// ---------------------------------------------------------------------------------------------
// The player's consoles on the market: release, update, weekly sales, the lift by a published
// game, and delisting.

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
 * quality roll comes first, even when the update's console has gone.
 */
export function completeConsoleDevelopment(s: GameViewState): void {
  // Without a running task there is nothing to finish, and no nameless console may appear.
  if (!s.consoleDevInProgress) return;
  const features = [...s.consoleDevFeatures];
  const price = s.consoleDevPrice;
  const appeal = consoleFeatureAppeal(features);
  const quality = consoleQualityFor(appeal, features, price, s.random);
  const fanBase = consoleFanSalesBase(s);
  const targetIndex =
    s.consoleDevUpdateTarget === ''
      ? -1
      : s.playerConsoles.findIndex((c) => c.name === s.consoleDevUpdateTarget);
  const target = s.playerConsoles[targetIndex];

  if (s.consoleDevIsUpdate) {
    if (target === undefined) {
      // The money paid at the start is lost.
      showCenterHintToast(s, '迭代更新目标平台不存在，无法完成更新');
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
    const name = s.consoleDevName;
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
    const c = s.playerConsoles[i] as PlayerConsoleData;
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

// ---------------------------------------------------------------------------------------------
// NPC games on the player's consoles: a catalogue that follows the console's heat. They earn
// the player nothing and change nothing of the console but its list.

/** A console keeps its newest this many NPC games. */
export const CONSOLE_NPC_GAME_LIMIT = 80;
/** A console version sells for at most this many weeks. */
export const CONSOLE_NPC_GAME_SALE_WEEKS = 120;

// Hot consoles on hard difficulty can grow a game's weekly units past what a number holds
// exactly; counts stop at the largest exact integer.
function saturated(n: number): number {
  return Math.min(n, Number.MAX_SAFE_INTEGER);
}

/** Perhaps releases a console version of the company's new game on one console on sale. */
export function maybePublishNpcGameOnPlayerConsole(s: GameViewState, company: NpcCompanyData): void {
  const onSale: number[] = [];
  s.playerConsoles.forEach((c, i) => {
    if (!c.delisted) onSale.push(i);
  });
  if (onSale.length === 0) return;
  if (s.random.nextDouble() > 0.34) return;
  const at = onSale[s.random.nextInt(onSale.length)] as number;
  const c = s.playerConsoles[at] as PlayerConsoleData;

  const companyFactor = clamp(company.score / 7, 0.55, 1.45);
  const consoleFactor = clamp(((c.quality / 72) * c.heat) / 70, 0.35, 1.65);
  const marketFactor = consoleHardwareMarketFactor(s, c.features);
  let units = roundHalfAway(
    c.installedBase *
      (s.random.nextDouble() * 0.0022 + 0.0015) *
      companyFactor *
      consoleFactor *
      marketFactor *
      npcSalesDifficultyFactor(s),
  );
  const score = clamp(
    company.score + (s.random.nextDouble() - 0.56) * 2.1 - Math.max(65 - c.quality, 0) / 75,
    3.0,
    9.7,
  );
  units = saturated(Math.max(units, 350));
  const profit = Math.max(
    roundHalfAway(units * (score * 6.2 + 18) * (s.random.nextDouble() * 0.22 + 0.48)),
    0,
  );

  const name = consoleNpcGameName(s, company, c);
  const games = [
    createConsoleNpcGameData({
      companyId: company.id,
      companyName: company.name,
      name,
      totalSales: units,
      weeklySales: units,
      score,
      profit,
      releaseWeeks: 0,
    }),
    ...c.npcGames,
  ].slice(0, CONSOLE_NPC_GAME_LIMIT);
  s.playerConsoles[at] = copyPlayerConsole(c, { npcGames: games });
}

/** Title, console name and "版"; a title already out on a console gives way to a catalog title. */
function consoleNpcGameName(s: GameViewState, company: NpcCompanyData, c: PlayerConsoleData): string {
  const taken = new Set<string>();
  for (const other of s.playerConsoles) for (const g of other.npcGames) taken.add(g.name);
  const used = (): Set<string> => {
    const names = new Set<string>();
    for (const g of s.npcGames) names.add(npcGameSeriesName(g));
    for (const name of taken) names.add(npcSeriesNameFromDisplayName(name));
    return names;
  };
  const week = elapsedWeekIndex(s);
  let usedNames: Set<string> | null = null;
  let title = company.projectDisplayName.trim();
  if (title === '') {
    usedNames = used();
    title = npcGameCatalogName(`${company.id}:${week}:console`, usedNames);
  }
  const name = `${title} ${c.name}版`;
  if (!taken.has(name)) return name;
  const unique = new Set(usedNames ?? used());
  unique.add(npcSeriesNameFromDisplayName(title));
  return `${npcGameCatalogName(`${company.id}:${week}:console:unique`, unique)} ${c.name}版`;
}

/** One week of sales of every NPC game on every console; each week builds on the last. */
export function advanceConsoleNpcGamesWeek(s: GameViewState): void {
  const difficulty = npcSalesDifficultyFactor(s);
  for (let i = 0; i < s.playerConsoles.length; i++) {
    const c = s.playerConsoles[i] as PlayerConsoleData;
    if (c.npcGames.length === 0) continue;
    const games = c.npcGames.map((g) => {
      const weeks = g.releaseWeeks + 1;
      if (weeks > CONSOLE_NPC_GAME_SALE_WEEKS || g.weeklySales < 1) {
        return createConsoleNpcGameData({ ...g, weeklySales: 0, releaseWeeks: weeks });
      }
      const decay = clamp(0.88 - weeks / 680, 0.54, 0.89);
      const heatFactor = c.delisted ? 0 : c.heat / 72;
      const units = saturated(
        Math.max(
          roundHalfAway(
            g.weeklySales * decay * heatFactor * difficulty * (s.random.nextDouble() * 0.16 + 0.9),
          ),
          0,
        ),
      );
      const gain = roundHalfAway(units * (g.score * 5.8 + 16) * 0.46);
      return createConsoleNpcGameData({
        ...g,
        totalSales: saturated(g.totalSales + units),
        weeklySales: units,
        profit: gain > 0 ? saturated(g.profit + gain) : g.profit,
        releaseWeeks: weeks,
      });
    });
    s.playerConsoles[i] = copyPlayerConsole(c, { npcGames: games.slice(0, CONSOLE_NPC_GAME_LIMIT) });
  }
}
