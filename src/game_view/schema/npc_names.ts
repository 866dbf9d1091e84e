// Names of NPC games: series, generation and display name, and free series titles.
// Pure functions: no state, no randomness.
import { itemAt } from '../../lists';
import { idiv, mod } from '../../num';
import type { NpcGameData } from './npc_models';
import { NPC_GAME_SERIES_CATALOG, NPC_GAME_SERIES_SUFFIXES } from './npc_name_catalog';
import { stableNpcGameNameHash } from './stable_hash';

const TRAILING_NUMERALS = /\s+[一二三四五六七八九十]+$/;
const TRAILING_DIGITS = /\s+\d+$/;
const GENERATION_SUFFIX = /\s+([一二三四五六七八九十]|\d+)$/;
const NUMERALS = '零一二三四五六七八九十';

/**
 * The series of a display name: a trailing blank-separated run of numerals 一..十 goes, then
 * a trailing blank-separated number. "宝可萌 3" and "宝可萌 三" give 宝可萌; "宝可萌3" stays.
 * When nothing would be left, the trimmed name.
 */
export function npcSeriesNameFromDisplayName(displayName: string): string {
  const series = displayName.replace(TRAILING_NUMERALS, '').replace(TRAILING_DIGITS, '').trim();
  return series === '' ? displayName.trim() : series;
}

export function npcNormalizedSeriesName(text: string): string {
  const series = npcSeriesNameFromDisplayName(text);
  return series === '' ? text.trim() : series;
}

/** The series for generation 1, else the series, one space and the generation in digits. */
export function npcDisplayNameFromSeries(seriesName: string, generation: number): string {
  const series = npcNormalizedSeriesName(seriesName.trim() === '' ? '未知游戏' : seriesName);
  return generation <= 1 ? series : `${series} ${generation}`;
}

/**
 * The generation a display name ends in: a blank-separated number (below 2 counts as 1) or a
 * single numeral 一..十 (1..10); any other ending is generation 1.
 */
export function npcGenerationFromDisplayName(displayName: string): number {
  const match = GENERATION_SUFFIX.exec(displayName.trim());
  const suffix = match?.[1];
  if (suffix === undefined) return 1;
  const numeral = NUMERALS.indexOf(suffix);
  if (numeral >= 1) return numeral;
  const n = Number(suffix);
  // A number too long to hold exactly is no usable generation.
  return Number.isSafeInteger(n) && n >= 2 ? n : 1;
}

export function npcGameSeriesName(game: Pick<NpcGameData, 'seriesName' | 'name'>): string {
  const series = game.seriesName.trim();
  return series !== '' ? series : npcSeriesNameFromDisplayName(game.name);
}

export function npcGameDisplayNameFor(
  game: Pick<NpcGameData, 'displayName' | 'seriesName' | 'name' | 'generation'>,
): string {
  const display = game.displayName.trim();
  return display !== '' ? display : npcDisplayNameFromSeries(npcGameSeriesName(game), game.generation);
}

/** What the name walks need of the names in use: membership, and a count that bounds the walk. */
export interface UsedNames {
  has(name: string): boolean;
  readonly size: number;
}

/**
 * A series title no game or project uses: the catalog walked from the seed's hash, then titles
 * with subtitles, then titles with subtitles and a number from 3 on. Each of those rounds offers
 * 400 names of its own, so one more round than the used names can fill always has a free one.
 */
export function npcGameCatalogName(seedText: string, used: UsedNames): string {
  const catalog = NPC_GAME_SERIES_CATALOG;
  const n = catalog.length;
  const start = mod(stableNpcGameNameHash(seedText), n);
  for (let i = 0; i < n; i++) {
    const title = itemAt(catalog, mod(start + i, n));
    if (!used.has(title)) return title;
  }
  const perRound = n * NPC_GAME_SERIES_SUFFIXES.length;
  const lastRound = 2 + idiv(used.size, perRound);
  let candidate = '';
  for (let round = 2; round <= lastRound; round++) {
    const number = round === 2 ? '' : String(round);
    for (const title of catalog) {
      for (const suffix of NPC_GAME_SERIES_SUFFIXES) {
        candidate = title + suffix + number;
        if (!used.has(candidate)) return candidate;
      }
    }
  }
  return candidate;
}
