// The NPC world: creating companies and naming them and their games, the repairs that keep
// that world within its rules, and the planning of each company's next game project.
import { itemAt } from '../../lists';
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import { publishNpcPlatform, retireNpcPlatforms } from '../consoles/npc_platforms';
import { elapsedWeekIndex } from '../core/calendar';
import { repairsRunEveryWeek, SeenRecords } from '../core/change_gates';
import type { GameViewState } from '../core/game_view_state';
import {
  checkedNpcGameIndex,
  forgetNpcGameIndex,
  type NpcGameIndex,
  type NpcSeriesStats,
  npcGameIndex,
} from '../core/npc_game_index';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import {
  copyNpcCompany,
  createNpcCompanyData,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import {
  BLOCKED_NPC_COMPANY_NAMES,
  NPC_COMPANY_NAME_LAST_RESORT_SUFFIX,
  NPC_COMPANY_NAME_PRIMARY_CATALOG,
  NPC_COMPANY_NAME_SECONDARY_CATALOG,
  NPC_COMPANY_NAME_SUFFIXES,
} from '../schema/npc_name_catalog';
import {
  npcDisplayNameFromSeries,
  npcGameCatalogName,
  npcGameDisplayNameFor,
  npcGameSeriesName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
  type UsedNames,
} from '../schema/npc_names';
import { createNpcPlatformData, PLATFORM_KINDS } from '../schema/platform_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';

/** The NPC world never has fewer companies than this. */
export const NPC_COMPANY_MIN_COUNT = 10;

/** Display name, generation and series of a game, planned or released. */
export interface NpcGameIdentity {
  readonly displayName: string;
  readonly generation: number;
  readonly seriesName: string;
}

// ---------------------------------------------------------------------------------------------
// Filling the world.

/** Repairs the world, tops it up to ten companies and makes the ownership records agree. */
export function initNpcCompanies(s: GameViewState): void {
  if (npcWorldRepairsDue(s)) {
    const companies = s.npcCompanies.slice();
    const index = checkedNpcGameIndex(s);
    const appended = index.appended;
    removeBlockedNpcCompanies(s);
    normalizeNpcCompanyNames(s);
    normalizeNpcGameSeriesIdentities(s);
    normalizeNpcCompanyProjects(s);
    while (s.npcCompanies.length < NPC_COMPANY_MIN_COUNT) s.npcCompanies.push(createNpcCompany(s));
    const seen = npcRepairsSeen(s);
    const after = checkedNpcGameIndex(s);
    if (after === index && after.appended === appended && sameRecords(companies, s.npcCompanies)) {
      seen.companies.remember(s.npcCompanies);
      seen.index = index;
      seen.appended = appended;
    } else seen.companies.forget();
  }
  // Not a repair: the snapshots of the subsidiaries take the companies as they are now.
  syncAcquiredNpcCompanyFlags(s);
}

/** What the last pass of the repairs that mended nothing saw. */
interface NpcRepairsSeen {
  readonly companies: SeenRecords<NpcCompanyData>;
  index: NpcGameIndex | null;
  appended: number;
}

const npcRepairs = new WeakMap<GameViewState, NpcRepairsSeen>();

function npcRepairsSeen(s: GameViewState): NpcRepairsSeen {
  let seen = npcRepairs.get(s);
  if (seen === undefined) {
    seen = { companies: new SeenRecords(), index: null, appended: 0 };
    npcRepairs.set(s, seen);
  }
  return seen;
}

/**
 * What the repairs read of a company when they find nothing to mend: its id and name and its
 * planned project. The figures a week changes (cash, fans, age, progress) are read only to mend.
 */
function sameNpcCompanyPlan(now: NpcCompanyData, seen: NpcCompanyData): boolean {
  return (
    now.id === seen.id &&
    now.name === seen.name &&
    now.projectSeriesName === seen.projectSeriesName &&
    now.projectDisplayName === seen.projectDisplayName &&
    now.projectGeneration === seen.projectGeneration &&
    now.projectTargetWeeks === seen.projectTargetWeeks
  );
}

/**
 * The repairs would mend something only when a company's name or plan, or the games (a new
 * one, or any record replaced outside the week), changed since a pass that mended nothing.
 */
function npcWorldRepairsDue(s: GameViewState): boolean {
  if (repairsRunEveryWeek(s)) return true;
  const seen = npcRepairsSeen(s);
  const index = checkedNpcGameIndex(s);
  return (
    seen.index !== index ||
    seen.appended !== index.appended ||
    !seen.companies.matches(s.npcCompanies, sameNpcCompanyPlan)
  );
}

function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** A new company with its first project and maybe platforms; the caller appends it. */
export function createNpcCompany(s: GameViewState): NpcCompanyData {
  s.npcSeed += 1;
  const name = nextUniqueNpcCompanyName(s);
  const marketValue = 24_000_000 + s.random.nextInt(68_000_000);
  const cash = roundHalfAway(marketValue * (0.14 + s.random.nextDouble() * 0.16));
  const fans = 1_600 + s.random.nextInt(14_000);
  const score = clamp(5.2 + s.random.nextDouble() * 3.8, 4.5, 9.9);
  let company = createNpcCompanyData({
    id: `npc_${s.npcSeed}`,
    name,
    marketValue,
    cash,
    fans,
    score,
    totalSales: 0,
    totalProfit: 0,
    releasedGames: 0,
    aliveWeeks: 0,
    projectSeriesName: '',
    projectDisplayName: '',
    projectGeneration: 1,
    projectProgress: 0,
    projectTargetWeeks: 0,
    projectCooldownWeeks: 0,
    acquired: false,
  });
  company = ensureNpcCompanyProject(s, company);
  for (const kind of PLATFORM_KINDS) {
    if (s.random.nextDouble() < 0.55) publishNpcPlatform(s, company, kind);
  }
  return company;
}

// ---------------------------------------------------------------------------------------------
// Company names.

/** The trimmed name without one trailing run of digits; null when nothing is left to strip. */
export function stripNpcCompanyNameNumber(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const trimmed = name.trim();
  if (trimmed === '') return null;
  return trimmed.replace(/\d+$/, '').trim();
}

/** The catalog started at position seed and wrapped around. */
export function rotatedNpcNameCatalog(names: readonly string[], seed: number): string[] {
  const n = names.length;
  if (n === 0) return [];
  return names.map((_, i) => itemAt(names, mod(seed + i, n)));
}

/**
 * A company name that no company bears and that is not blocked: the preferred name without its
 * number when that is free, else the first free catalog name, else a catalog name with suffixes.
 */
export function nextUniqueNpcCompanyName(s: GameViewState, preferred: string | null = null): string {
  const taken = new Set(s.npcCompanies.map((c) => c.name));
  const free = (name: string): boolean => !BLOCKED_NPC_COMPANY_NAMES.has(name) && !taken.has(name);
  const stripped = stripNpcCompanyNameNumber(preferred);
  if (stripped !== null && stripped !== '' && free(stripped)) return stripped;
  const secondary = rotatedNpcNameCatalog(NPC_COMPANY_NAME_SECONDARY_CATALOG, s.npcSeed);
  for (const name of [...rotatedNpcNameCatalog(NPC_COMPANY_NAME_PRIMARY_CATALOG, s.npcSeed), ...secondary]) {
    if (free(name)) return name;
  }
  const base = secondary[0] ?? '';
  for (const suffix of NPC_COMPANY_NAME_SUFFIXES) {
    if (free(base + suffix)) return base + suffix;
  }
  for (const first of NPC_COMPANY_NAME_SUFFIXES) {
    for (const second of NPC_COMPANY_NAME_SUFFIXES) {
      if (free(base + first + second)) return base + first + second;
    }
  }
  return base + NPC_COMPANY_NAME_LAST_RESORT_SUFFIX;
}

// ---------------------------------------------------------------------------------------------
// Game identities.

function companyGames(s: GameViewState, companyId: string): NpcGameData[] {
  const positions = npcGameIndex(s).stats(companyId)?.positions ?? [];
  return positions.map((i) => itemAt(s.npcGames, i));
}

/** 1 + the highest generation of the series, counting a series without games as at 1. */
function nextGenerationOf(series: NpcSeriesStats | undefined): number {
  return 1 + Math.max(1, series?.maxGeneration ?? 1);
}

/** The series of every NPC game, and those a caller adds. */
class UsedSeries implements UsedNames {
  private readonly added = new Set<string>();
  constructor(private readonly games: ReadonlyMap<string, number>) {}
  has(name: string): boolean {
    return this.games.has(name) || this.added.has(name);
  }
  add(name: string): void {
    this.added.add(name);
  }
  get size(): number {
    return this.games.size + this.added.size;
  }
}

/**
 * The identity of the company's next project: the subsidiary's preferred series, a new series
 * from the catalog, or (70 % of the time for a company with releases) a sequel of one of its own.
 */
export function nextNpcGameIdentity(s: GameViewState, company: NpcCompanyData): NpcGameIdentity {
  const index = npcGameIndex(s);
  const series = index.stats(company.id)?.series ?? new Map<string, NpcSeriesStats>();
  const preferred = (s.subsidiaryPreferredSeriesByCompany.get(company.id) ?? '').trim();
  if (preferred !== '') {
    const generation = nextGenerationOf(series.get(preferred));
    return {
      displayName: npcDisplayNameFromSeries(preferred, generation),
      generation,
      seriesName: preferred,
    };
  }

  const week = elapsedWeekIndex(s);
  // The draw is made only for a company that could continue a series at all.
  if (series.size === 0 || company.releasedGames < 1 || s.random.nextDouble() >= 0.7) {
    const used = new UsedSeries(index.seriesOwners);
    for (const c of s.npcCompanies) {
      const name = c.projectSeriesName.trim();
      if (name !== '') used.add(name);
    }
    for (const g of s.publishedGames) used.add(g.series);
    for (const g of s.developedGameHistory) used.add(g.series);
    const seriesName = npcGameCatalogName(`${company.id}:${company.releasedGames}:${week}`, used);
    return { displayName: npcDisplayNameFromSeries(seriesName, 1), generation: 1, seriesName };
  }

  // A stable sort keeps series of the same latest week in the order they first appear.
  const ordered = [...series.entries()].sort((a, b) => b[1].latestReleasedWeek - a[1].latestReleasedWeek);
  const [seriesName, group] = ordered[
    mod(stableNpcGameNameHash(`${company.id}:${week}`), ordered.length)
  ] as [string, NpcSeriesStats];
  const generation = nextGenerationOf(group);
  return { displayName: npcDisplayNameFromSeries(seriesName, generation), generation, seriesName };
}

/** The identity with its generation raised until no game of the company bears its display name. */
export function uniqueNpcGameIdentityForCompany(
  s: GameViewState,
  companyId: string,
  identity: NpcGameIdentity,
): NpcGameIdentity {
  const games = companyGames(s, companyId);
  let generation = Math.max(identity.generation, 1);
  const seriesName = npcNormalizedSeriesName(identity.seriesName);
  let displayName = identity.displayName.trim();
  if (displayName === '') displayName = npcDisplayNameFromSeries(seriesName, generation);
  while (bearsDisplayName(games, displayName)) {
    generation += 1;
    displayName = npcDisplayNameFromSeries(seriesName, generation);
  }
  return { displayName, generation, seriesName };
}

// The planned name is almost always free: one pass over the company's games, and no set of all
// their names built for each release.
function bearsDisplayName(games: readonly NpcGameData[], displayName: string): boolean {
  for (let i = 0; i < games.length; i++) {
    if (npcGameDisplayNameFor(games[i] as NpcGameData) === displayName) return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Repairs of the world: blocked names, names, ownership, market values, series, projects.

/** Removes every company with a blocked name, with its games, platforms and subsidiary records. */
export function removeBlockedNpcCompanies(s: GameViewState): void {
  const blocked = s.npcCompanies.filter((c) => BLOCKED_NPC_COMPANY_NAMES.has(c.name));
  if (blocked.length === 0) return;
  const ids = new Set(blocked.map((c) => c.id));
  const names = blocked.map((c) => c.name);
  const nameSet = new Set(names);
  const platforms = s.npcPlatforms.filter((p) => ids.has(p.companyId) || nameSet.has(p.companyName));

  removeInPlace(s.npcCompanies, (c) => ids.has(c.id));
  for (const id of ids) {
    s.acquiredNpcCompanyIds.delete(id);
    s.acquiredNpcCompanySnapshots.delete(id);
  }
  removeInPlace(s.ownedSubsidiaries, (c) => ids.has(c.id));
  // Older saves named a company's games after it: "<company>新作…".
  removeInPlace(
    s.npcGames,
    (g) => ids.has(g.companyId) || names.some((name) => g.name.startsWith(`${name}新作`)),
  );
  forgetNpcGameIndex(s);
  retireNpcPlatforms(s, platforms);
}

/**
 * Gives every company a name without a trailing number that is neither blocked nor borne by an
 * earlier company; its platforms take the new owner name.
 */
export function normalizeNpcCompanyNames(s: GameViewState): void {
  if (s.npcCompanies.length === 0) return;
  const given = new Set<string>();
  const renamed = new Map<string, string>();
  s.npcCompanies.forEach((company, i) => {
    const stripped = stripNpcCompanyNameNumber(company.name);
    const name =
      stripped !== null && stripped !== '' && !BLOCKED_NPC_COMPANY_NAMES.has(stripped) && !given.has(stripped)
        ? stripped
        : nextUniqueNpcCompanyName(s, company.name);
    given.add(name);
    if (name !== company.name) {
      s.npcCompanies[i] = copyNpcCompany(company, { name });
      renamed.set(company.id, name);
    }
  });
  if (renamed.size === 0) return;
  s.npcPlatforms.forEach((p, i) => {
    const name = renamed.get(p.companyId);
    if (name !== undefined) s.npcPlatforms[i] = createNpcPlatformData({ ...p, companyName: name });
  });
}

/**
 * Makes the acquired flags, the acquired ids, the snapshots and the owned subsidiaries agree: a
 * company any of them names is owned, flagged and recorded in all four.
 */
export function syncAcquiredNpcCompanyFlags(s: GameViewState): void {
  const ids = s.acquiredNpcCompanyIds;
  for (const id of s.acquiredNpcCompanySnapshots.keys()) ids.add(id);
  for (const c of s.ownedSubsidiaries) ids.add(c.id);
  for (const c of s.npcCompanies) if (c.acquired) ids.add(c.id);
  if (ids.size === 0) return;
  s.npcCompanies.forEach((company, i) => {
    if (!ids.has(company.id)) return;
    const flagged = company.acquired ? company : copyNpcCompany(company, { acquired: true });
    s.npcCompanies[i] = flagged;
    s.acquiredNpcCompanySnapshots.set(company.id, flagged);
    const owned = s.ownedSubsidiaries.findIndex((c) => c.id === company.id);
    if (owned >= 0) s.ownedSubsidiaries[owned] = flagged;
    else s.ownedSubsidiaries.push(flagged);
  });
}

/** Recomputes every market value from the company's figures with no sales this week. */
export function normalizeNpcCompanyMarketValues(s: GameViewState): void {
  s.npcCompanies.forEach((company, i) => {
    s.npcCompanies[i] = copyNpcCompany(company, {
      marketValue: nextNpcCompanyMarketValue(s, 0, 0, company, company.cash),
    });
  });
}

/**
 * Gives each (company, series) group of games a series no earlier group has, and numbers its
 * games 1..n in release order, names included.
 */
export function normalizeNpcGameSeriesIdentities(s: GameViewState): void {
  if (s.npcGames.length === 0) return;
  // The weekly step runs this every week: once a pass found nothing to mend, it is skipped until
  // the games change in a way a release within the rules does not.
  if (checkedNpcGameIndex(s).identitiesVerified) return;
  const groups = new Map<string, number[]>();
  s.npcGames.forEach((g, i) => {
    const key = `${g.companyId}\u0001${npcGameSeriesName(g)}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [i]);
    else group.push(i);
  });
  const earliest = (indices: readonly number[]): number =>
    Math.min(...indices.map((i) => itemAt(s.npcGames, i).releasedWeek));
  const ordered = [...groups.entries()]
    .map(([key, indices]) => ({ key, indices, first: earliest(indices) }))
    .sort((a, b) => a.first - b.first || compareText(a.key, b.key));

  const given = new Set<string>();
  let changed = false;
  for (const { key, indices } of ordered) {
    const games = indices
      .map((i) => ({ i, g: itemAt(s.npcGames, i) }))
      .sort((a, b) => a.g.releasedWeek - b.g.releasedWeek || compareText(a.g.name, b.g.name));
    const first = (games[0] as { g: NpcGameData }).g;
    let series = npcNormalizedSeriesName(npcGameSeriesName(first));
    if (given.has(series)) series = npcGameCatalogName(`${key}:${first.releasedWeek}:normalize`, given);
    given.add(series);
    games.forEach(({ i, g }, j) => {
      const generation = j + 1;
      const displayName = npcDisplayNameFromSeries(series, generation);
      if (
        g.seriesName === series &&
        g.generation === generation &&
        g.displayName === displayName &&
        g.name === displayName
      ) {
        return;
      }
      s.npcGames[i] = createNpcGameData({
        ...g,
        seriesName: series,
        generation,
        displayName,
        name: displayName,
      });
      changed = true;
    });
  }
  if (changed) forgetNpcGameIndex(s);
  else npcGameIndex(s).identitiesVerified = true;
}

/**
 * Fits every planned project to the games that exist (sequel numbers, series owned by others)
 * and plans one for a company without.
 */
export function normalizeNpcCompanyProjects(s: GameViewState): void {
  const used = new UsedSeries(npcGameIndex(s).seriesOwners);
  s.npcCompanies.forEach((company, i) => {
    const c = ensureNpcCompanyProject(s, normalizeNpcCompanyProjectIdentity(s, company, used));
    const series = c.projectSeriesName.trim();
    if (series !== '') used.add(series);
    s.npcCompanies[i] = c;
  });
}

/**
 * One planned project: a sequel of the company's own series continues after its latest game; a
 * series of its own without games starts at 1; a series someone else uses gives way to a new one.
 */
export function normalizeNpcCompanyProjectIdentity(
  s: GameViewState,
  company: NpcCompanyData,
  used: UsedNames,
): NpcCompanyData {
  if (!hasPlannedProject(company)) return company;
  const stored = company.projectSeriesName.trim();
  let series = npcNormalizedSeriesName(
    stored !== '' ? company.projectSeriesName : npcSeriesNameFromDisplayName(company.projectDisplayName),
  );
  const own = npcGameIndex(s).stats(company.id)?.series.get(series);
  let generation = 1;
  if (own !== undefined) generation = nextGenerationOf(own);
  else if (used.has(series)) {
    series = npcGameCatalogName(`${company.id}:${company.releasedGames}:${company.aliveWeeks}:project`, used);
  }
  const displayName = npcDisplayNameFromSeries(series, generation);
  if (
    company.projectSeriesName === series &&
    company.projectDisplayName === displayName &&
    company.projectGeneration === generation
  ) {
    return company;
  }
  return copyNpcCompany(company, {
    projectSeriesName: series,
    projectDisplayName: displayName,
    projectGeneration: generation,
  });
}

// ---------------------------------------------------------------------------------------------
// Game projects.

export type NpcProjectLevel = 'B' | 'A' | 'AA' | 'AAA' | 'AAAA';

interface NpcProjectLevelConstants {
  readonly featureBase: number;
  readonly speedFactor: number;
  readonly sizeBase: number;
  readonly preparationBase: number;
}

export const NPC_PROJECT_LEVELS: Readonly<Record<NpcProjectLevel, NpcProjectLevelConstants>> = Object.freeze({
  B: { featureBase: 5, speedFactor: 1.28, sizeBase: 32, preparationBase: 2 },
  A: { featureBase: 7, speedFactor: 1.18, sizeBase: 42, preparationBase: 4 },
  AA: { featureBase: 10, speedFactor: 1.08, sizeBase: 58, preparationBase: 6 },
  AAA: { featureBase: 14, speedFactor: 0.98, sizeBase: 76, preparationBase: 8 },
  AAAA: { featureBase: 18, speedFactor: 0.88, sizeBase: 96, preparationBase: 10 },
});

/** What the progress bar of a company card shows. */
export interface NpcProjectTimeline {
  readonly weeksLeft: number;
  readonly weeksLeftWithCooldown: number;
  readonly progressRatio: number;
  readonly pointsLeft: number;
  readonly weeklyProgress: number;
  readonly targetPoints: number;
}

function hasPlannedProject(company: NpcCompanyData): boolean {
  return company.projectDisplayName.trim() !== '' && company.projectTargetWeeks > 0;
}

/** The level follows the company as it is now: score, market value and fans. */
export function npcPlannedGameLevel(company: NpcCompanyData): NpcProjectLevel {
  const a =
    company.score * 0.42 +
    clamp(company.marketValue / 10_000_000, 0, 5) * 0.55 +
    clamp(company.fans / 22_000, 0, 4) * 0.32;
  if (a >= 7.7) return 'AAAA';
  if (a >= 6.5) return 'AAA';
  if (a >= 5.2) return 'AA';
  if (a >= 4.0) return 'A';
  return 'B';
}

export function npcProjectFeatureCount(company: NpcCompanyData, level: NpcProjectLevel): number {
  const hash = stableNpcGameNameHash(`${company.id}:${company.projectDisplayName}:${company.releasedGames}`);
  return NPC_PROJECT_LEVELS[level].featureBase + mod(hash, 5);
}

/** Online games need the mobile era; after it about 28 % of projects are online. */
export function npcProjectIsOnline(s: GameViewState, company: NpcCompanyData): boolean {
  if (!mobilePlatformUnlocked(s)) return false;
  const hash = stableNpcGameNameHash(
    `${company.id}:${company.projectDisplayName}:${company.releasedGames}:online`,
  );
  return mod(hash, 100) < 28;
}

/** Project size in points: bigger for more features, sequels and online games, never below 24. */
export function npcProjectTargetWeeks(
  s: GameViewState,
  company: NpcCompanyData,
  featureCount: number,
  generation: number,
  level: NpcProjectLevel,
): number {
  const sum =
    NPC_PROJECT_LEVELS[level].sizeBase +
    roundHalfAway(featureCount * 1.7) +
    (generation > 1 ? Math.min(2 * generation, 8) : 0) +
    (npcProjectIsOnline(s, company) ? 8 : 0);
  const shortening = clamp(company.score * 0.04 + company.fans / 260_000, 0, 0.34);
  const jitter = mod(
    stableNpcGameNameHash(`${company.id}:${company.releasedGames}:${company.aliveWeeks}`),
    19,
  );
  return Math.max(roundHalfAway(sum * (1 - shortening)) + jitter - 9, 24);
}

/** Preparation weeks after a release, at least 1. */
export function npcProjectCooldownWeeks(company: NpcCompanyData): number {
  const level = npcPlannedGameLevel(company);
  const hash = stableNpcGameNameHash(`${company.id}:${company.releasedGames}:${company.aliveWeeks}:cooldown`);
  return Math.max(NPC_PROJECT_LEVELS[level].preparationBase + idiv(mod(hash, 10), 3), 1);
}

/** Points a week; the jitter changes every week because the company ages. */
export function npcProjectWeeklyProgress(company: NpcCompanyData): number {
  const level = npcPlannedGameLevel(company);
  const features = npcProjectFeatureCount(company, level);
  const speed = clamp(company.score / 20 + 1.1 + company.fans / 360_000, 1.1, 1.78);
  const featureFactor = clamp(1 - features * 0.008, 0.78, 0.98);
  const jitter =
    0.78 +
    mod(stableNpcGameNameHash(`${company.id}:${company.projectDisplayName}:${company.aliveWeeks}`), 21) / 100;
  return Math.max(
    roundHalfAway(speed * NPC_PROJECT_LEVELS[level].speedFactor * featureFactor * jitter + 0.82),
    1,
  );
}

/**
 * Plans the next project of a company without one. Level, feature count and size are taken on
 * the company before the new identity is set, so their hashes see the previous display name.
 */
export function ensureNpcCompanyProject(s: GameViewState, company: NpcCompanyData): NpcCompanyData {
  if (hasPlannedProject(company)) return company;
  const identity = nextNpcGameIdentity(s, company);
  const level = npcPlannedGameLevel(company);
  const features = npcProjectFeatureCount(company, level);
  const size = npcProjectTargetWeeks(s, company, features, identity.generation, level);
  return copyNpcCompany(company, {
    projectSeriesName: identity.seriesName,
    projectDisplayName: identity.displayName,
    projectGeneration: identity.generation,
    projectProgress: 0,
    projectTargetWeeks: size,
  });
}

export function npcProjectTimeline(company: NpcCompanyData): NpcProjectTimeline {
  const targetPoints = Math.max(company.projectTargetWeeks, 1);
  const progressRatio = clamp(company.projectProgress / targetPoints, 0, 1);
  const weeklyProgress = Math.max(npcProjectWeeklyProgress(company), 1);
  const pointsLeft = Math.max(targetPoints - company.projectProgress, 0);
  const weeksLeft = pointsLeft === 0 ? 0 : idiv(pointsLeft + weeklyProgress - 1, weeklyProgress);
  return {
    weeksLeft,
    weeksLeftWithCooldown: weeksLeft + Math.max(company.projectCooldownWeeks, 0),
    progressRatio,
    pointsLeft,
    weeklyProgress,
    targetPoints,
  };
}

// ---------------------------------------------------------------------------------------------

/** Orders texts by UTF-16 code units, the same on every device (no locale). */
function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Drops the matching entries and keeps the list object. */
function removeInPlace<T>(list: T[], drop: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) {
    if (!drop(item)) list[kept++] = item;
  }
  list.length = kept;
}
