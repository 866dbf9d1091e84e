/*
 * Checks how sales shares are split and how slice colours repeat once the palette runs out.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { salesShares } from './sales_shares';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('sales shares', () => {
  it('shares sales among the listed games, evenly when nothing sold', () => {
    expect(salesShares([])).toEqual([]);
    const even = salesShares([game({ name: 'a' }), game({ name: 'b' }), game({ name: 'c' })]);
    expect(even.map((x) => x.share)).toEqual([1 / 3, 1 / 3, 1 / 3]);
    // The first game sold nothing and six sold 10 each, so the total is 60.
    const seven = Array.from({ length: 7 }, (_, i) => game({ name: `g${i}`, totalSales: i === 0 ? 0 : 10 }));
    const shares = salesShares(seven);
    expect(shares[0]?.share).toBe(0);
    expect(shares[1]?.share).toBe(10 / 60);
    // The palette has six colours, so the seventh slice starts again with the first.
    expect(shares[6]?.color).toBe(shares[0]?.color);
    expect(shares[5]?.color).toBe(0xff72e8b0);
  });
});
