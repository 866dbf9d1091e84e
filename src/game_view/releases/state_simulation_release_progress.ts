import type { GameViewState } from '../core/game_view_state';

/** Changes no sequel's IP value. */
export function syncPublishedSequelIpValues(_s: GameViewState): void {}
