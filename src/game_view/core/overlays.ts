import type { OverlayDrawer } from '../schema/navigation_models';
import type { GameViewState } from './game_view_state';

type DrawerFlag =
  | 'rankingExpanded'
  | 'statsExpanded'
  | 'staffExpanded'
  | 'devExpanded'
  | 'menuExpanded'
  | 'researchExpanded'
  | 'publishExpanded'
  | 'engineExpanded'
  | 'platformExpanded'
  | 'outsourcingExpanded';

export const DRAWER_FLAGS: Readonly<Record<OverlayDrawer, DrawerFlag>> = {
  ranking: 'rankingExpanded',
  stats: 'statsExpanded',
  staff: 'staffExpanded',
  dev: 'devExpanded',
  menu: 'menuExpanded',
  research: 'researchExpanded',
  publish: 'publishExpanded',
  engine: 'engineExpanded',
  platform: 'platformExpanded',
  outsourcing: 'outsourcingExpanded',
};

export function isOverlayExpanded(s: GameViewState, drawer: OverlayDrawer): boolean {
  return s[DRAWER_FLAGS[drawer]];
}

/** Closes every drawer; callers run it inside their own change. */
export function collapseAllOverlays(s: GameViewState): void {
  for (const flag of Object.values(DRAWER_FLAGS)) s[flag] = false;
}

export function setOverlayExpanded(s: GameViewState, drawer: OverlayDrawer): void {
  s[DRAWER_FLAGS[drawer]] = true;
}

/** A drawer's own close button: only that drawer closes. */
export function collapseOverlay(s: GameViewState, drawer: OverlayDrawer): void {
  s.updateState(() => {
    s[DRAWER_FLAGS[drawer]] = false;
  });
}

/** At most one drawer stays open: the pressed one opens unless it was the open one. */
export function toggleOverlay(s: GameViewState, drawer: OverlayDrawer): void {
  s.updateState(() => {
    toggleOverlayInChange(s, drawer);
  });
}

/** The toggle itself, for callers that already run a change. */
export function toggleOverlayInChange(s: GameViewState, drawer: OverlayDrawer): void {
  const wasOpen = isOverlayExpanded(s, drawer);
  collapseAllOverlays(s);
  if (!wasOpen) setOverlayExpanded(s, drawer);
}
