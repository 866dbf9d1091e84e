// A console's name is its platform name and its market entry: which names are taken, and the name
// a finished console is released under.
import type { GameViewState } from '../core/game_view_state';
import { isPlatformKind, OPEN_PLATFORMS } from '../schema/platform_models';

/**
 * A console's name is its platform name and its market entry, so it may be no name the market
 * already knows: a kind, an open platform, an NPC platform still listed (an expired one is only
 * retired in the NPC week, and its retirement would delete the console's entry), any other market
 * entry, or one of the player's consoles, delisted ones included.
 */
export function isConsoleNameTaken(s: GameViewState, name: string): boolean {
  return (
    isPlatformKind(name) ||
    OPEN_PLATFORMS.includes(name) ||
    s.platformTotalSales.has(name) ||
    s.npcPlatforms.some((p) => p.name === name) ||
    s.playerConsoles.some((c) => c.name === name)
  );
}

/** The name a console gets when the player gives none: the company's, with the console's number. */
export function defaultConsoleName(s: GameViewState, number: number): string {
  return `${s.company.name} 主机 ${number}`;
}

/**
 * The name a finished console is released under: the one it was started with. A save of an older
 * build may hold a blank or taken one (the field could be edited during development), and an NPC
 * platform may have taken it since; such a console takes the first free default name instead, so
 * it is never dropped by the next load nor takes over another platform's market entry.
 */
export function consoleReleaseName(s: GameViewState): string {
  const held = s.consoleDevName.trim();
  if (held !== '' && !isConsoleNameTaken(s, held)) return held;
  let number = s.playerConsoles.length + 1;
  while (isConsoleNameTaken(s, defaultConsoleName(s, number))) number++;
  return defaultConsoleName(s, number);
}
