// Game names and sequels: the checks of a typed name, the sequel numbers of a series.

import { itemAt } from '../../lists';
import { takeGraphemes } from '../../platform/graphemes';
import type { PublishedGameData } from '../schema/release_models';
import { developedGamesForStats } from './game_lists';
import type { GameViewState } from './game_view_state';

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Every game name the company holds, in the order the name checks walk them. */
function* allPlayerGames(s: GameViewState): Generator<PublishedGameData> {
  yield* s.developedGameHistory;
  yield* s.publishedGames;
  for (const p of s.pendingReleaseQueue) yield p.game;
  if (s.pendingRelease !== null) yield s.pendingRelease.game;
}

/** Whether a game of the company on sale, in the history or waiting to be published has the name. */
export function isGameNameHeld(s: GameViewState, name: string): boolean {
  const wanted = name.trim();
  if (wanted === '') return false;
  for (const g of allPlayerGames(s)) if (g.name.trim() === wanted) return true;
  return false;
}

/** Held by a game of the company, or by the game in development. */
export function isGameNameTaken(s: GameViewState, name: string): boolean {
  if (isGameNameHeld(s, name)) return true;
  const wanted = name.trim();
  return wanted !== '' && s.devInProgress && s.runtime.projectName.trim() === wanted;
}

/** What the name checks of a new game, a sequel and a DLC say of a name the company already uses. */
export const GAME_NAME_TAKEN_TOAST = '游戏名重复，请更换名称';

const NAME_MARKS = ['甲', '乙', '丙', '丁', '戊', '己', '庚'];

/** The name itself while free, else the first of it marked "·甲" to "·庚" that is free; null past them. */
export function markedFreeGameName(plain: string, isTaken: (name: string) => boolean): string | null {
  if (!isTaken(plain)) return plain;
  for (const mark of NAME_MARKS) {
    const name = `${plain}·${mark}`;
    if (!isTaken(name)) return name;
  }
  return null;
}

export function gameNameContainsDigit(name: string): boolean {
  return /[0-9]/.test(name);
}

/** Names are cut to five characters as the player sees them, so an emoji counts once. */
export function limitVisibleCharacters(text: string): string {
  return takeGraphemes(text.trim(), 5);
}

export function normalizedPlannedGameName(s: GameViewState, name: string, releaseType: string): string {
  const trimmed = name.trim();
  const base = trimmed === '' ? '未命名新作' : trimmed;
  return releaseType === '续作' ? `${base} ${nextSequelNumberForSeries(s, base)}` : base;
}

export function sequelNameWithSuffix(number: number, series: string, suffix: string): string {
  const trimmedSeries = series.trim();
  const base = trimmedSeries === '' ? '未命名系列' : trimmedSeries;
  const n = Math.max(number, 2);
  const tail = suffix.trim();
  return tail === '' ? `${base} ${n}` : `${base} ${n} ${tail}`;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Digits too long for an exact integer count as no number, like a failed parse. */
function parseGeneration(digits: string): number {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 1;
}

export function sequelGenerationFromGameName(name: string, releaseType: string, series: string): number {
  const n = name.trim();
  const sr = series.trim();
  if (n === '' || sr === '' || n === sr) return 1;
  const match = new RegExp(`^${escapeRegExp(sr)}\\s+([0-9]+)`, 'u').exec(n);
  if (match) return Math.max(parseGeneration(itemAt(match, 1)), 1);
  return releaseType === '续作' ? 2 : 1;
}

export const NON_PRIMARY_RELEASES = new Set(['DLC', '移植', '更新']);

export function nextSequelNumberForSeries(s: GameViewState, series: string): number {
  const sr = series.trim();
  if (sr === '') return 2;
  let best = 1;
  for (const g of allPlayerGames(s)) {
    if (g.series.trim() === sr && !NON_PRIMARY_RELEASES.has(g.releaseType)) {
      best = Math.max(best, sequelGenerationFromGameName(g.name, g.releaseType, g.series));
    }
  }
  const project = s.runtime.projectName;
  if (s.devInProgress && s.plannedReleaseType === '续作' && !isBlank(project)) {
    if (s.plannedDlcBaseGameName.trim() === sr || project.trim().startsWith(`${sr} `)) {
      best = Math.max(best, sequelGenerationFromGameName(project, '续作', sr));
    }
  }
  return best + 1;
}

export function seriesNameForPlannedRelease(s: GameViewState, name: string): string {
  if (s.plannedReleaseType === '原作') return name;
  if (s.plannedReleaseType === '续作') {
    const base = s.plannedDlcBaseGameName.trim();
    if (base !== '') return base;
    const stripped = name
      .trim()
      .replace(/\s+[0-9]+(?:\s.*)?$/u, '')
      .trim();
    if (stripped !== '') return stripped;
  }
  const stats = developedGamesForStats(s, s.publishedGames);
  const sameKind = stats.find((g) => g.mainGenre === s.plannedMainGenre && g.theme === s.plannedTheme);
  if (sameKind !== undefined) return sameKind.series;
  const first = stats[0];
  return first !== undefined ? first.series : name;
}
