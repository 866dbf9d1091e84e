// Names of the NPC world: company names from the catalogs, and the series, generation and
// display name of a company's next game.
import { itemAt } from '../../lists';
import { mod } from '../../num';
import { elapsedWeekIndex } from '../core/calendar';
import type { GameViewState } from '../core/game_view_state';
import { type NpcSeriesStats, npcGameIndex } from '../core/npc_game_index';
import type { NpcCompanyData, NpcGameData } from '../schema/npc_models';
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
  npcNormalizedSeriesName,
  type UsedNames,
} from '../schema/npc_names';
import { stableNpcGameNameHash } from '../schema/stable_hash';

/** Display name, generation and series of a game, planned or released. */
export interface NpcGameIdentity {
  readonly displayName: string;
  readonly generation: number;
  readonly seriesName: string;
}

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
export function nextGenerationOf(series: NpcSeriesStats | undefined): number {
  return 1 + Math.max(1, series?.maxGeneration ?? 1);
}

/** The series of every NPC game, and those a caller adds. */
export class UsedSeries implements UsedNames {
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
