import type { GameViewState } from '../core/game_view_state';

/**
 * Picks up a gallery pick the system interrupted. A browser file input is never interrupted
 * behind the page's back (the page simply gets no file), so there is never anything to pick up.
 */
export function recoverLostCustomCoverImagePick(_s: GameViewState): void {}
