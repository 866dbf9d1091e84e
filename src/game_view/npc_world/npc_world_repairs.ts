// The repairs that keep the NPC world within its rules: blocked and duplicate names, ownership
// records, market values, series and planned projects.
import { itemAt } from '../../lists';
import { retireNpcPlatforms } from '../consoles/npc_platforms';
import type { GameViewState } from '../core/game_view_state';
import { checkedNpcGameIndex, forgetNpcGameIndex, npcGameIndex } from '../core/npc_game_index';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import {
  copyNpcCompany,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import { BLOCKED_NPC_COMPANY_NAMES } from '../schema/npc_name_catalog';
import {
  npcDisplayNameFromSeries,
  npcGameCatalogName,
  npcGameSeriesName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
  type UsedNames,
} from '../schema/npc_names';
import { createNpcPlatformData } from '../schema/platform_models';
import {
  nextGenerationOf,
  nextUniqueNpcCompanyName,
  stripNpcCompanyNameNumber,
  UsedSeries,
} from './npc_naming';
import { ensureNpcCompanyProject, hasPlannedProject } from './npc_projects';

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
  // forEach and indexed loops: this runs every week, from the first weeks after a load, when an
  // iterator per loop costs more than the loop's work.
  s.acquiredNpcCompanySnapshots.forEach((_, id) => {
    ids.add(id);
  });
  const owned = s.ownedSubsidiaries;
  for (let i = 0; i < owned.length; i++) ids.add((owned[i] as NpcCompanyData).id);
  const companies = s.npcCompanies;
  for (let i = 0; i < companies.length; i++) {
    const c = companies[i] as NpcCompanyData;
    if (c.acquired) ids.add(c.id);
  }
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
