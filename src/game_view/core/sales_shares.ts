// The slices of a sales-share chart.
import { itemAt } from '../../lists';
import type { PublishedGameData } from '../schema/release_models';

/** One slice of the sales-share chart; not saved. */
export interface SalesShare {
  readonly name: string;
  readonly sales: number;
  /**
   * Fraction of the whole, not a percentage.
   */
  readonly share: number;
  /** ARGB colour. */
  readonly color: number;
}

/**
 * Used in order and repeated, so neighbouring slices differ.
 */
export const SALES_SHARE_PALETTE: readonly number[] = [
  0xff6debff, 0xff6ea5ff, 0xff9b81ff, 0xffff8db2, 0xffffc67a, 0xff72e8b0,
];

/**
 * Keeps the order of the games: sales of 0, 10 and 30 give shares of 0, 0.25 and 0.75. With
 * nothing sold, equal shares avoid dividing by zero.
 */
export function salesShares(games: readonly PublishedGameData[]): SalesShare[] {
  if (games.length === 0) return [];
  let total = 0;
  for (const g of games) if (g.totalSales > 0) total += g.totalSales;
  return games.map((g, i) => ({
    name: g.name,
    sales: g.totalSales,
    share: total > 0 ? g.totalSales / total : 1 / games.length,
    color: itemAt(SALES_SHARE_PALETTE, i % SALES_SHARE_PALETTE.length),
  }));
}
