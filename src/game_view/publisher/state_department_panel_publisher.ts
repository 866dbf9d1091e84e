import type { GameViewState } from '../core/game_view_state';

/** Opens nothing and returns at once. */
export async function openBundleSlotsDialog(_s: GameViewState): Promise<void> {}

/** Opens nothing and returns at once. */
export async function openDlcPackDialog(_s: GameViewState): Promise<void> {}
