// The company's engines: which modules each holds, at which level, and the version that follows
// from those levels. A self-made engine's name always carries that version ("Foo v3.1").
import { clamp } from '../../num';
import type { CalendarClock } from '../core/calendar';
import { featureOf } from './engine_feature_catalog';
import { engineModuleUnlockedCount } from './research';
import { RESEARCH_ENGINE_MODULES } from './research_catalog';

export const BUILT_IN_ENGINE = '无功能引擎';
/** What older saves call the built-in engine. */
export const LEGACY_BUILT_IN_ENGINE = 'Revude 自研';
/** Base name of an engine whose typed name leaves nothing. */
export const DEFAULT_ENGINE_BASE_NAME = 'Revude';

/** The engine fields of the game state that these rules read or rebuild. */
export interface EngineOwnership {
  readonly ownedSelfEngines: Map<string, Set<string>>;
  readonly ownedSelfEngineModuleLevels: Map<string, Map<string, number>>;
}

export interface EngineModuleSource extends EngineOwnership, CalendarClock {
  readonly selfEngineModules: ReadonlySet<string>;
  readonly licensedTopDepth: number;
  readonly engineModuleUnlockWeeks: readonly number[];
}

export class EngineVersionInfo {
  constructor(
    /** Highest module level, at least 1. */
    readonly major: number,
    /** Modules at that level, minus one. */
    readonly minor: number,
  ) {}

  get label(): string {
    return `${this.major}.${this.minor}`;
  }
}

/** Major first, then minor, both as numbers: 1.12 is newer than 1.2. */
export function compareEngineVersions(a: EngineVersionInfo, b: EngineVersionInfo): number {
  return a.major !== b.major ? a.major - b.major : a.minor - b.minor;
}

// A version is only a suffix when it ends the name, or stands before a final " 自研".
export const ENGINE_VERSION_CAPTURE_PATTERN = /\s*v(\d+)\.(\d+)(?=\s自研$|$)/;
export const ENGINE_VERSION_SUFFIX_PATTERN = /\s*v\d+\.\d+(?=\s自研$|$)/;
/** Where a typed name is cleaned: a version at the very end, blanks on either side. */
export const TRAILING_ENGINE_VERSION_PATTERN = /\s*v\d+\.\d+\s*$/;
const SELF_MADE_SUFFIX_PATTERN = /\s自研$/;

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function catalogLevel(module: string): number {
  return Math.max(featureOf(module)?.level ?? 1, 1);
}

/**
 * Modules of an engine, sorted. An owned engine has its own set; an engine nobody here owns is a
 * licensed one and offers a share of what time has unlocked, picked alphabetically, not by level.
 */
export function engineModulesForEngine(s: EngineModuleSource, name: string): string[] {
  const owned = s.ownedSelfEngines.get(name);
  if (owned) return [...owned].sort(byCodeUnits);
  if (name === BUILT_IN_ENGINE) return [...s.selfEngineModules].sort(byCodeUnits);
  const u = clamp(engineModuleUnlockedCount(s), 0, RESEARCH_ENGINE_MODULES.length);
  if (u < 1) return [];
  const n = clamp(Math.max(Math.max(u - (u > 4 ? 3 : 1), 1), Math.min(s.licensedTopDepth, u)), 1, u);
  return RESEARCH_ENGINE_MODULES.slice(0, u).sort(byCodeUnits).slice(0, n);
}

export function engineModuleLevelsForEngine(s: EngineModuleSource, name: string): Map<string, number> {
  const saved = s.ownedSelfEngineModuleLevels.get(name);
  const out = new Map<string, number>();
  for (const module of engineModulesForEngine(s, name)) out.set(module, Math.max(saved?.get(module) ?? 1, 1));
  return out;
}

export function engineLevelsForNewSelfEngine(modules: Iterable<string>): Map<string, number> {
  const out = new Map<string, number>();
  for (const module of modules) out.set(module, catalogLevel(module));
  return out;
}

/** Selected modules the engine has go up one level (no cap); new ones join at their catalog level. */
export function previewEngineLevelsAfterUpdate(
  s: EngineModuleSource,
  name: string,
  selection: Iterable<string>,
): Map<string, number> {
  const levels = engineModuleLevelsForEngine(s, name);
  for (const module of selection) {
    const current = levels.get(module);
    levels.set(module, current === undefined ? catalogLevel(module) : current + 1);
  }
  return levels;
}

export function engineVersionFromLevels(levels: ReadonlyMap<string, number>): EngineVersionInfo {
  const values = [...levels.values()].map((v) => Math.max(v, 1));
  if (values.length === 0) return new EngineVersionInfo(1, 0);
  const major = Math.max(...values);
  const atMajor = values.filter((v) => v === major).length;
  return new EngineVersionInfo(major, Math.max(atMajor - 1, 0));
}

const INT64_MAX = 9223372036854775807n;

function parseInt64(digits: string): number | null {
  const big = BigInt(digits);
  return big > INT64_MAX ? null : Number(big);
}

/** The version written in a name, or null when it carries none. */
export function engineVersionFromName(name: string): EngineVersionInfo | null {
  const m = ENGINE_VERSION_CAPTURE_PATTERN.exec(name);
  if (!m || m[1] === undefined || m[2] === undefined) return null;
  const major = parseInt64(m[1]);
  const minor = parseInt64(m[2]);
  if (major === null || minor === null) return null;
  return new EngineVersionInfo(Math.max(major, 1), Math.max(minor, 0));
}

/** The name without its version and without a final " 自研". */
export function stripSelfEngineVersion(name: string): string {
  return name.replace(ENGINE_VERSION_SUFFIX_PATTERN, '').replace(SELF_MADE_SUFFIX_PATTERN, '').trim();
}

export function engineNameWithVersion(base: string, version: EngineVersionInfo): string {
  const stripped = stripSelfEngineVersion(base);
  return `${stripped === '' ? DEFAULT_ENGINE_BASE_NAME : stripped} v${version.label}`;
}

export function nextEngineVersionName(
  s: EngineModuleSource,
  name: string,
  selection: Iterable<string>,
): string {
  return engineNameWithVersion(
    name,
    engineVersionFromLevels(previewEngineLevelsAfterUpdate(s, name, selection)),
  );
}

/**
 * Makes the level map agree with the owned engines: one entry per engine, one level per module
 * (the saved one, else the catalog's), never below 1. Levels of engines no longer owned go.
 */
export function normalizeOwnedEngineModuleLevels(s: EngineOwnership): void {
  const rebuilt = new Map<string, Map<string, number>>();
  for (const [engine, modules] of s.ownedSelfEngines) {
    const saved = s.ownedSelfEngineModuleLevels.get(engine);
    const levels = new Map<string, number>();
    for (const module of modules) {
      const level = saved?.get(module);
      levels.set(
        module,
        Math.max(typeof level === 'number' && Number.isFinite(level) ? level : catalogLevel(module), 1),
      );
    }
    rebuilt.set(engine, levels);
  }
  s.ownedSelfEngineModuleLevels.clear();
  for (const [engine, levels] of rebuilt) s.ownedSelfEngineModuleLevels.set(engine, levels);
}

/** A copy for saving, so the save never shares maps with the live state. */
export function engineModuleLevelsToSaveMap(s: EngineOwnership): Map<string, Map<string, number>> {
  const out = new Map<string, Map<string, number>>();
  for (const [engine, levels] of s.ownedSelfEngineModuleLevels) out.set(engine, new Map(levels));
  return out;
}

export function normalizeEngineName(name: string): string {
  return name === LEGACY_BUILT_IN_ENGINE ? BUILT_IN_ENGINE : name;
}
