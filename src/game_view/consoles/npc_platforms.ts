// NPC platforms: their release with names by generation, their retirement, and the names the
// player sees. The platform choices of a new game and the player's consoles are in
// publish_platforms.ts and player_consoles.ts.

import { itemAt } from '../../lists';
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import type { GameViewState } from '../core/game_view_state';
import type { NpcCompanyData } from '../schema/npc_models';
import {
  createNpcPlatformData,
  isPlatformKind,
  type NpcPlatformData,
  PLATFORM_KINDS,
  type PlatformKind,
} from '../schema/platform_models';
import { copyPublishedGame, type PublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { mobilePlatformUnlocked } from './mobile_market';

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
  return itemAt(PLATFORM_KINDS, mod(company.releasedGames + idiv(company.aliveWeeks, 96), 4));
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
    const candidate = itemAt(list, mod(start + i, n));
    if (!used.has(candidate)) return candidate;
  }
  for (let g = 2; g <= 100; g++) {
    for (const c of list) {
      const candidate = `${c}${chineseGeneration(g)}代`;
      if (!used.has(candidate)) return candidate;
    }
  }
  // Past 多代 every generation is 多 again: the walk stops there. A number after 多代 is free
  // within as many tries as there are names in use.
  const first = itemAt(list, 0);
  let k = 2;
  while (used.has(`${first}多代${k}`)) k++;
  return `${first}多代${k}`;
}

const CHINESE_DIGITS = '零一二三四五六七八九十';

/** 0..10 as one numeral, 十一..九十九, and "多" above 99. */
export function chineseGeneration(n: number): string {
  if (n <= 10) return itemAt(CHINESE_DIGITS, Math.max(n, 0));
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
  // A plain loop: every week asks, from the first weeks after a load.
  const expired: NpcPlatformData[] = [];
  const all = s.npcPlatforms;
  for (let i = 0; i < all.length; i++) {
    const p = all[i] as NpcPlatformData;
    if (isNpcPlatformExpired(s, p)) expired.push(p);
  }
  retireNpcPlatforms(s, expired);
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
  return itemAt(list, mod(stableNpcGameNameHash(key), list.length));
}

/** The first catalog name from the key's hash on that is not used; the hashed one when all are. */
export function unusedNpcPlatformCatalogName(key: string, kind: string, used: ReadonlySet<string>): string {
  const list = namesOfKind(kind);
  const n = list.length;
  const start = mod(stableNpcGameNameHash(key), n);
  for (let i = 0; i < n; i++) {
    const candidate = itemAt(list, mod(start + i, n));
    if (!used.has(candidate)) return candidate;
  }
  return itemAt(list, start);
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
  return isPlatformKind(kind) ? PLATFORM_KINDS.indexOf(kind) : PLATFORM_KINDS.length;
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
