// Filling the NPC world: at least ten companies, each new one with its first project and maybe
// platforms; the repairs run first when something they read changed.
import { clamp, roundHalfAway } from '../../num';
import { publishNpcPlatform } from '../consoles/npc_platforms';
import { repairsRunEveryWeek, SeenRecords } from '../core/change_gates';
import type { GameViewState } from '../core/game_view_state';
import { checkedNpcGameIndex, type NpcGameIndex } from '../core/npc_game_index';
import { createNpcCompanyData, type NpcCompanyData } from '../schema/npc_models';
import { PLATFORM_KINDS } from '../schema/platform_models';
import { nextUniqueNpcCompanyName } from './npc_naming';
import { ensureNpcCompanyProject } from './npc_projects';
import {
  normalizeNpcCompanyNames,
  normalizeNpcCompanyProjects,
  normalizeNpcGameSeriesIdentities,
  removeBlockedNpcCompanies,
  syncAcquiredNpcCompanyFlags,
} from './npc_world_repairs';

/** The NPC world never has fewer companies than this. */
export const NPC_COMPANY_MIN_COUNT = 10;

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
