// Each NPC company's next game project: its level, size, pace, cool-down and timeline.
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import type { GameViewState } from '../core/game_view_state';
import { copyNpcCompany, type NpcCompanyData } from '../schema/npc_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { nextNpcGameIdentity } from './npc_naming';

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

export function hasPlannedProject(company: NpcCompanyData): boolean {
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
