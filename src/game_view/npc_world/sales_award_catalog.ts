// The three sales-award tiers and their unit thresholds by game level, always walked in this order.

import { isOneOf } from '../../lists';
import type { GameLevel, SalesAwardRule } from '../schema/award_models';

function rule(
  name: string,
  [b, a, aa, aaa, aaaa]: readonly [number, number, number, number, number],
  icon: SalesAwardRule['icon'],
  color: number,
): SalesAwardRule {
  return Object.freeze({
    name,
    thresholds: Object.freeze({ B: b, A: a, AA: aa, AAA: aaa, AAAA: aaaa }),
    icon,
    color,
  });
}

export const SALES_AWARD_RULES: readonly SalesAwardRule[] = Object.freeze([
  rule('黄金奖', [45000, 75000, 150000, 300000, 450000], 'premiumBadge', 0xffffc34d),
  rule('铂金奖', [75000, 150000, 375000, 600000, 900000], 'album', 0xffe2e7f0),
  rule('钻石奖', [225000, 375000, 750000, 1350000, 2250000], 'diamond', 0xff66d9ff),
]);

const LEVELS: readonly GameLevel[] = ['B', 'A', 'AA', 'AAA', 'AAAA'];

/** The units of the game's level; a level outside the table takes the "AA" entry. */
export function thresholdForLevel(rule: SalesAwardRule, level: string): number {
  return isOneOf(LEVELS, level) ? rule.thresholds[level] : rule.thresholds.AA;
}
