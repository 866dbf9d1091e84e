import type { GameViewState } from '../core/game_view_state';

/**
 * Raises the IP value of each published sequel when its series earns a higher one. The IP rules
 * come with the release economy; until then no sequel can be on sale.
 */
export function syncPublishedSequelIpValues(_s: GameViewState): void {}
