// What limits a game on sale besides its own demand: the combined cap of its platforms, the sales
// of its base game for a DLC, the target of its base game for a port of its own; and the ports
// merged into a game, which sell on their own schedule.

import { clamp, roundHalfAway } from '../../num';
import { platformSalesLimitFor } from '../consoles/publish_platforms';
import { findDlcBaseGame } from '../core/dlc_ownership';
import type { GameViewState } from '../core/game_view_state';
import { platformSalesFactor } from '../projects/game_development';
import { createPortSalesEntry, type PortSalesEntry, type PublishedGameData } from '../schema/release_models';

/** Stands for no limit in every sales cap. */
export const NO_SALES_LIMIT = 1073741824;

/** A remaining allowance this large counts as no limit. */
export const NO_LIMIT_THRESHOLD = 536870912;

export interface PortSalesWeek {
  readonly entries: readonly PortSalesEntry[];
  /** Units all ports sold this week. */
  readonly sold: number;
}

const NO_PORT_SALES: PortSalesWeek = Object.freeze({ entries: Object.freeze([]), sold: 0 });

function portWeekShare(week: number): number {
  if (week <= 2) return 0.15;
  if (week <= 4) return 0.11;
  if (week <= 8) return 0.082;
  if (week <= 12) return 0.06;
  return 0.042;
}

/** Each port sells a falling share of what it has left, at least 60 early and 18 later; no draws. */
export function advancePortSalesEntries(s: GameViewState, game: PublishedGameData): PortSalesWeek {
  if (game.portSalesEntries.length === 0) return NO_PORT_SALES;
  const qualityF = clamp(
    clamp(game.quality / 100, 0, 1) * 0.22 + 0.88 + clamp(game.score / 10, 0, 1) * 0.18,
    0.92,
    1.24,
  );
  let sold = 0;
  // Built by push, not by map: optimised code makes map's result with another hidden class than
  // the interpreter does, and the next week's read of the list would then throw the caller's
  // optimised code away.
  const from = game.portSalesEntries;
  const entries: PortSalesEntry[] = [];
  for (let i = 0; i < from.length; i++) {
    const entry = from[i] as PortSalesEntry;
    const left = entry.remainingSales;
    const week = entry.launchWeeks + 1;
    if (left <= 0) {
      entries.push(
        createPortSalesEntry({ platformName: entry.platformName, remainingSales: 0, launchWeeks: week }),
      );
      continue;
    }
    const platformF = clamp(platformSalesFactor(s, entry.platformName), 0.88, 1.18);
    const r = roundHalfAway(left * portWeekShare(week) * qualityF * platformF);
    const units = Math.min(Math.max(week <= 6 ? 60 : 18, r), left);
    sold += units;
    entries.push(
      createPortSalesEntry({
        platformName: entry.platformName,
        remainingSales: Math.max(left - units, 0),
        launchWeeks: week,
      }),
    );
  }
  return { entries, sold };
}

/**
 * The sales cap of a game over its platform and every platform it was ported to, each counted
 * once; the cap it captured when its platform left the market is the floor.
 */
export function aggregatedPlatformSalesCapForGame(s: GameViewState, game: PublishedGameData): number {
  let total = 0;
  const first = game.platform.trim();
  if (first !== '') total += Math.max(platformSalesLimitFor(s, first), 0);
  if (game.portedPlatforms.length > 0) {
    const seen = new Set<string>([first]);
    for (const p of game.portedPlatforms) {
      const name = p.trim();
      if (name === '' || seen.has(name)) continue;
      seen.add(name);
      total += Math.max(platformSalesLimitFor(s, name), 0);
    }
  }
  return Math.max(total, Math.max(game.platformSalesCapSnapshot, 0));
}

function portBaseName(game: PublishedGameData): string {
  const port = game.portBaseGameName.trim();
  return port !== '' ? port : game.dlcBaseGameName.trim();
}

/** A port kept as a record of its own sells at most what its base game's target leaves to the ports. */
export function portSalesLeftBeforeBaseCap(s: GameViewState, game: PublishedGameData): number {
  if (game.releaseType !== '移植') return NO_SALES_LIMIT;
  const baseName = portBaseName(game);
  if (baseName === '') return NO_SALES_LIMIT;
  const base = s.publishedGames.find(
    (g) =>
      g.name === baseName && g.releaseType !== 'DLC' && g.releaseType !== '更新' && g.releaseType !== '移植',
  );
  if (base === undefined || base.targetSales <= 0) return NO_SALES_LIMIT;
  let portsSold = 0;
  for (const g of s.publishedGames) {
    if (g.releaseType === '移植' && g.totalSales > 0 && portBaseName(g) === baseName)
      portsSold += g.totalSales;
  }
  return Math.max(Math.max(base.targetSales, 0) - Math.max(portsSold - game.totalSales, 0), 0);
}

/** A DLC never sells more in all than its base game has sold; a base without sales sets no cap. */
export function dlcSalesLeftBeforeBaseCap(s: GameViewState, game: PublishedGameData): number {
  if (game.releaseType !== 'DLC') return NO_SALES_LIMIT;
  const base = findDlcBaseGame(s, game);
  if (base === null || base.totalSales <= 0) return NO_SALES_LIMIT;
  return Math.max(base.totalSales - game.totalSales, 0);
}
