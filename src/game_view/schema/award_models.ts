// Records of the awards: the sales-award tiers and their toasts, the annual award's nominees,
// result and winners, and the notice of a subsidiary's bankruptcy. All are immutable.

import type { Icon } from '../../models/icons';

/** A game level, by which the sales-award thresholds are set. */
export type GameLevel = 'B' | 'A' | 'AA' | 'AAA' | 'AAAA';

/** A sales-award tier: its name, its unit thresholds by level, icon and colour (32-bit ARGB). */
export interface SalesAwardRule {
  readonly name: string;
  readonly thresholds: Readonly<Record<GameLevel, number>>;
  readonly icon: Icon;
  readonly color: number;
}

/** The toast of one crossed sales threshold. */
export interface SalesAwardToast {
  readonly gameName: string;
  readonly rule: SalesAwardRule;
  /** The units crossed. */
  readonly threshold: number;
  /** The game's total units when it crossed. */
  readonly sales: number;
}

/** The company id that stands for the player wherever a company id names who won. */
export const PLAYER_COMPANY_ID = 'player';

/**
 * A game that won the annual award, known by its name and its company: a player's game and an NPC
 * game may share a name, and only the one that won holds the title.
 */
export interface AnnualBestGameWinner {
  readonly name: string;
  /** PLAYER_COMPANY_ID, an NPC company's id, or "" for a winner of an older save whose company is unknown. */
  readonly companyId: string;
}

/** One nominee of the annual award, the player's game or an NPC game. */
export interface AnnualGameAwardNominee {
  readonly gameName: string;
  readonly companyName: string;
  /** "player" for the player, else the NPC company's id. */
  readonly companyId: string;
  readonly sales: number;
  readonly score: number;
  readonly quality: number;
  readonly awardScore: number;
  readonly isPlayer: boolean;
}

/** The ceremony of one year: at most three nominees, best first; the first one wins. */
export interface AnnualGameAwardResult {
  readonly year: number;
  readonly nominees: readonly AnnualGameAwardNominee[];
  readonly winner: AnnualGameAwardNominee;
}

/** One queued notice of a subsidiary gone bankrupt. */
export interface SubsidiaryBankruptcyEvent {
  readonly companyName: string;
}
