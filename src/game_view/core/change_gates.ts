// What the weekly repairs and the statistics list saw when they last ran, so that a week in which
// nothing they read has changed skips them. Records are immutable and every change is a new
// object, so a list is unchanged when it holds the same records, position by position: a check
// that costs one comparison per entry and needs no hook in the many places that write the lists.

import type { GameViewState } from './game_view_state';

/** The records of a list as a gate last saw them. */
export class SeenRecords<T> {
  private items: T[] | null = null;

  /**
   * Whether the list holds the records seen, position by position; `alike` may accept a new
   * record that agrees with the old one in everything the gate reads.
   */
  matches(list: readonly T[], alike?: (now: T, seen: T) => boolean): boolean {
    const items = this.items;
    if (items === null || items.length !== list.length) return false;
    for (let i = 0; i < list.length; i++) {
      const now = list[i] as T;
      const seen = items[i] as T;
      if (now === seen) continue;
      if (alike === undefined || !alike(now, seen)) return false;
      // The record alike takes the place of the one seen, so the next check meets it unchanged.
      items[i] = now;
    }
    return true;
  }

  remember(list: readonly T[]): void {
    this.items = list.slice();
  }

  forget(): void {
    this.items = null;
  }
}

const alwaysRun = new WeakSet<GameViewState>();

/**
 * Makes every gate of this game run its work every time, as if each week changed everything:
 * the reference the gated path is checked against.
 */
export function runRepairsEveryWeek(s: GameViewState): void {
  alwaysRun.add(s);
}

export function repairsRunEveryWeek(s: GameViewState): boolean {
  return alwaysRun.has(s);
}
