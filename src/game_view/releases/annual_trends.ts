// This year's annual trends: one hot and one disliked genre and theme, picked from the calendar
// year and the company's recent releases, and the sales multiplier a finished game gets from them.
// Recomputed on every use and never saved.

import { itemAt } from '../../lists';
import { clamp, mod } from '../../num';
import { MAIN_GENRES, THEMES } from '../company/research_catalog';
import type { GameViewState } from '../core/game_view_state';

export interface AnnualTrendIntel {
  readonly hotGenre: string;
  readonly coldGenre: string;
  readonly hotTheme: string;
  readonly coldTheme: string;
}

function candidates(catalog: readonly string[], recent: readonly string[]): readonly string[] {
  const seen = new Set(recent);
  const filtered = catalog.filter((x) => seen.has(x));
  return filtered.length < 2 ? catalog : filtered;
}

export function annualTrendGenres(s: GameViewState): readonly string[] {
  return candidates(MAIN_GENRES, s.recentGenres);
}

export function annualTrendThemes(s: GameViewState): readonly string[] {
  return candidates(THEMES, s.recentThemes);
}

/** The same year and list always give the same pick; "--" for an empty list. */
export function annualTrendPick(
  s: GameViewState,
  list: readonly string[],
  salt: number,
  avoid?: string,
): string {
  const n = list.length;
  if (n === 0) return '--';
  // Exact in a double for any year and salt the game meets (far below 2^53).
  const c = Math.abs((s.runtime.year - 1988) * 1103515245 + salt * 2654435761);
  let i = mod(c, n);
  if (avoid !== undefined && n > 1 && itemAt(list, i) === avoid) {
    i = mod(i + Math.abs(salt) + 1, n);
    if (itemAt(list, i) === avoid) i = mod(i + 1, n);
  }
  return itemAt(list, i);
}

export function annualTrendIntel(s: GameViewState): AnnualTrendIntel {
  const genres = annualTrendGenres(s);
  const trendsetter = s.trendsetterYear === s.runtime.year && s.trendsetterGenre !== '';
  const hotGenre = trendsetter ? s.trendsetterGenre : annualTrendPick(s, genres, 17);
  const hotTheme = annualTrendPick(s, annualTrendThemes(s), 71);
  return Object.freeze({
    hotGenre,
    coldGenre: annualTrendPick(s, genres, 43, hotGenre),
    hotTheme,
    coldTheme: annualTrendPick(s, THEMES, 113, hotTheme),
  });
}

/** 0.75..1.25: ±0.15 for this year's hot or disliked genre, ±0.10 for the theme. */
export function annualTrendSalesMultiplier(s: GameViewState, mainGenre: string, theme: string): number {
  const t = annualTrendIntel(s);
  let sum = 0;
  if (mainGenre !== '' && mainGenre === t.hotGenre) sum += 0.15;
  if (mainGenre !== '' && mainGenre === t.coldGenre) sum -= 0.15;
  if (theme !== '' && theme === t.hotTheme) sum += 0.1;
  if (theme !== '' && theme === t.coldTheme) sum -= 0.1;
  return clamp(1 + sum, 0.75, 1.25);
}
