// Every NPC platform and player console prefers one main genre, fixed by its identity: a game
// of that genre sells a little better there, any other a little worse.

import { itemAt } from '../../lists';
import { mod } from '../../num';
import { MAIN_GENRES } from '../company/research_catalog';
import type { GameViewState } from '../core/game_view_state';
import type { NpcPlatformData, PlayerConsoleData } from '../schema/platform_models';
import type { PublishPlatformPickOption } from './publish_platforms';

function genreOfKey(key: string): string {
  let sum = 0;
  for (let i = 0; i < key.length; i++) sum += key.charCodeAt(i);
  return itemAt(MAIN_GENRES, mod(sum, MAIN_GENRES.length));
}

export function preferredGenreForNpcPlatform(p: NpcPlatformData): string {
  return genreOfKey(`${p.id}|${p.name}|${p.type}`);
}

/** Follows the console's quality and price, so an update may change it. */
export function preferredGenreForPlayerConsole(c: PlayerConsoleData): string {
  return genreOfKey(`${c.name}|${c.quality}|${c.price}`);
}

export function preferredGenreForPublishPlatformOption(o: PublishPlatformPickOption): string {
  if (o.npcPlatform !== null) return preferredGenreForNpcPlatform(o.npcPlatform);
  if (o.console !== null) return preferredGenreForPlayerConsole(o.console);
  return '';
}

/** "" for open platforms, kind names and names of no platform. */
export function preferredGenreForPlatformName(s: GameViewState, name: string): string {
  const npc = s.npcPlatforms.find((p) => p.name === name);
  if (npc !== undefined) return preferredGenreForNpcPlatform(npc);
  const own = s.playerConsoles.find((c) => c.name === name);
  return own === undefined ? '' : preferredGenreForPlayerConsole(own);
}

/** 1.04 for the platform's genre, 0.99 for any other, 1 without a genre or a preference. */
export function platformGenreFitSalesFactor(
  s: GameViewState,
  mainGenre: string,
  platformName: string,
): number {
  if (mainGenre.trim() === '') return 1.0;
  const preferred = preferredGenreForPlatformName(s, platformName);
  if (preferred === '') return 1.0;
  return preferred === mainGenre ? 1.04 : 0.99;
}
