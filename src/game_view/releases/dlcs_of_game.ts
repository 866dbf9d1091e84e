// Which DLC on sale belong to a game: its card lists them, and a new DLC of an online game
// revives it by how many came before.

import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/**
 * The DLC on sale, in list order, that name the game as their base, or that name no base and
 * share its series. A DLC naming another game never joins through its series.
 */
export function publishedDlcsForGame(s: GameViewState, base: PublishedGameData): PublishedGameData[] {
  const out: PublishedGameData[] = [];
  for (const g of s.publishedGames) {
    if (g.releaseType !== 'DLC') continue;
    if (g.dlcBaseGameName === base.name || (g.dlcBaseGameName === '' && g.series === base.series))
      out.push(g);
  }
  return out;
}

/**
 * `publishedDlcsForGame` for every game at once, as the list stands now: the DLC on sale indexed
 * once by the base they name and, for those naming none, by series, so a column of hundreds of
 * cards costs one pass.
 */
export function publishedDlcLookup(
  s: GameViewState,
): (base: PublishedGameData) => readonly PublishedGameData[] {
  type At = { readonly i: number; readonly g: PublishedGameData };
  const byName = new Map<string, At[]>();
  const bySeries = new Map<string, At[]>();
  s.publishedGames.forEach((g, i) => {
    if (g.releaseType !== 'DLC') return;
    const [map, key] = g.dlcBaseGameName === '' ? [bySeries, g.series] : [byName, g.dlcBaseGameName];
    const list = map.get(key);
    if (list === undefined) map.set(key, [{ i, g }]);
    else list.push({ i, g });
  });
  return (base) => {
    const named = byName.get(base.name) ?? [];
    const series = bySeries.get(base.series) ?? [];
    if (named.length + series.length === 0) return NONE;
    return [...named, ...series].sort((a, b) => a.i - b.i).map((at) => at.g);
  };
}

const NONE: readonly PublishedGameData[] = Object.freeze([]);
