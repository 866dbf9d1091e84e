// Every NPC platform and every console prefers one main genre, derived from what identifies it,
// so the preference never changes while the platform does not.

import { itemAt } from '../../lists';
import { mod } from '../../num';
import { MAIN_GENRES } from '../company/game_catalogs';
import type { GameViewState } from '../core/game_view_state';
import type { NpcPlatformData, PlayerConsoleData } from '../schema/platform_models';
import type { PublishPlatformPickOption } from './state_platform_console_rules_publish';

function genreOfKey(key: string): string {
  let sum = 0;
  for (let i = 0; i < key.length; i++) sum += key.charCodeAt(i);
  return itemAt(MAIN_GENRES, mod(sum, MAIN_GENRES.length));
}

export function preferredGenreForNpcPlatform(platform: NpcPlatformData): string {
  return genreOfKey(`${platform.id}|${platform.name}|${platform.type}`);
}

/** A console's preference follows its quality, so an update may change it. */
export function preferredGenreForPlayerConsole(console: PlayerConsoleData): string {
  return genreOfKey(`${console.name}|${console.quality}|${console.price}`);
}

export function preferredGenreForPublishPlatformOption(option: PublishPlatformPickOption): string {
  if (option.npcPlatform !== null) return preferredGenreForNpcPlatform(option.npcPlatform);
  if (option.console !== null) return preferredGenreForPlayerConsole(option.console);
  return '';
}

/** Open platforms, kinds and names of no platform prefer nothing. */
export function preferredGenreForPlatformName(s: GameViewState, name: string): string {
  const npc = s.npcPlatforms.find((p) => p.name === name);
  if (npc !== undefined) return preferredGenreForNpcPlatform(npc);
  const own = s.playerConsoles.find((c) => c.name === name);
  return own === undefined ? '' : preferredGenreForPlayerConsole(own);
}
