/** The side drawers, in the order of their flags on the game state. */
export type OverlayDrawer =
  | 'ranking'
  | 'stats'
  | 'staff'
  | 'dev'
  | 'menu'
  | 'research'
  | 'publish'
  | 'engine'
  | 'platform'
  | 'outsourcing';

export const OVERLAY_DRAWERS: readonly OverlayDrawer[] = [
  'ranking',
  'stats',
  'staff',
  'dev',
  'menu',
  'research',
  'publish',
  'engine',
  'platform',
  'outsourcing',
];

/** The department panels of the company card. */
export type CompanyPanelView =
  | 'status'
  | 'stats'
  | 'staff'
  | 'learning'
  | 'engine'
  | 'server'
  | 'platform'
  | 'research'
  | 'publisher'
  | 'outsourcing'
  | 'esports';

export const COMPANY_PANEL_VIEWS: readonly CompanyPanelView[] = [
  'status',
  'stats',
  'staff',
  'learning',
  'engine',
  'server',
  'platform',
  'research',
  'publisher',
  'outsourcing',
  'esports',
];
