// Played states for benchmarks and long-run tests: a company played by the scripted player, and a
// stress state made from it with ten times its NPC games and the player's games.

import type { GameViewState } from '../core/game_view_state';
import { createNpcGameData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { playScripted, type ScriptedPlayer } from './scripted_player';

/** The seed of the played states the benchmarks measure on. */
export const PLAYED_SEED = 'played';

/** The company played for `years` years from its founding in 1988. */
export async function playedGame(
  years: number,
  seed: string | number = PLAYED_SEED,
): Promise<ScriptedPlayer> {
  return playScripted({ seed, years });
}

/** A name no game of the state bears: the replica's mark behind the original name. */
function replicaName(name: string, r: number): string {
  return name === '' ? '' : `${name}·复${r}`;
}

function replicaGame(g: PublishedGameData, r: number): PublishedGameData {
  return createPublishedGameData({
    ...g,
    name: replicaName(g.name, r),
    series: replicaName(g.series, r),
    dlcBaseGameName: replicaName(g.dlcBaseGameName, r),
  });
}

/**
 * Adds `factor - 1` replicas of every NPC game, every game on sale and every history entry, each
 * replica with its own mark on its names (a game, its series, the base of its DLC and update), so
 * that no two records share a name and a replica's DLC still names its own replica base. The
 * replicas of the games on sale follow the originals, so the newest games stay first.
 */
export function stressState(s: GameViewState, factor = 10): GameViewState {
  const npc = [...s.npcGames];
  const onSale = [...s.publishedGames];
  const history = [...s.developedGameHistory];
  for (let r = 1; r < factor; r++) {
    for (const g of npc) {
      s.npcGames.push(
        createNpcGameData({
          ...g,
          name: replicaName(g.name, r),
          seriesName: replicaName(g.seriesName, r),
          displayName: replicaName(g.displayName, r),
        }),
      );
    }
    for (const g of onSale) s.publishedGames.push(replicaGame(g, r));
    for (const g of history) s.developedGameHistory.push(replicaGame(g, r));
  }
  return s;
}
