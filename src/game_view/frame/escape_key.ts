// Escape on the game screen, when no dialog took it: it shuts what lies on top, as the close
// buttons do, one layer a press: the open drawer first, then a department panel back to status.

import type { GameViewState } from '../core/game_view_state';
import { collapseOverlay, isOverlayExpanded } from '../core/overlays';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { closeCompanyPanel, closePlatformDrawer } from '../status/navigation';

/** Whether a card that takes every touch (an award, a bankruptcy) covers the screen. */
function coveredByCard(s: GameViewState): boolean {
  return s.annualAwardResult !== null || s.bankruptcyDialogVisible || s.subsidiaryBankruptcyVisible;
}

/** Shuts the topmost layer; false when there was none to shut, so the key is left alone. */
export function escapeTopLayer(s: GameViewState): boolean {
  // Such a card closes only by its own button; nothing behind it moves meanwhile.
  if (!s.isShown || coveredByCard(s)) return false;
  const drawer = OVERLAY_DRAWERS.find((d) => isOverlayExpanded(s, d));
  if (drawer === 'platform') closePlatformDrawer(s);
  else if (drawer !== undefined) collapseOverlay(s, drawer);
  else if (s.companyPanelView !== 'status') closeCompanyPanel(s);
  else return false;
  return true;
}
