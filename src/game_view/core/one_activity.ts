// The one-activity test: only one of game, research, engine, console or outsourcing work runs at a time.

import type { GameViewState } from './game_view_state';

/** The one-activity test of the project card: game, research, engine, console or outsourcing work. */
export function projectCardBusy(s: GameViewState): boolean {
  return (
    s.devInProgress ||
    s.activeResearchKeys.size > 0 ||
    s.engineTaskInProgress ||
    s.consoleDevInProgress ||
    s.consoleResearchActiveId !== '' ||
    s.activeOutsourceContract !== null
  );
}
