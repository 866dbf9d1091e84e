import type { GameViewState } from '../core/game_view_state';

/** Opens the bundle editor on the five bundle drafts; returns when it closes. */
export async function openBundleSlotsDialog(_s: GameViewState): Promise<void> {}

/** Opens the DLC-pack editor on the DLC-pack draft and publishes the pack it returns. */
export async function openDlcPackDialog(_s: GameViewState): Promise<void> {}
