/*
 * Checks which layer one press of Escape shuts, by setting flags on a bare game state and calling
 * the function directly, without a key event. The return value matters as much as the state: true
 * means a layer was shut, false means the key is left alone. The cases go from an open drawer over
 * a panel, to the panel alone, to cards that block both.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { isOverlayExpanded, setOverlayExpanded } from '../core/overlays';
import type { AnnualGameAwardNominee } from '../schema/award_models';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { bareTestState } from '../testing/test_support';
import { escapeTopLayer } from './escape_key';

/**
 * Lists all open drawers, so a test also notices one that should have stayed shut.
 */
const openDrawers = (s: GameViewState) => OVERLAY_DRAWERS.filter((d) => isOverlayExpanded(s, d));

describe('Escape on the game screen', () => {
  // Runs once for each drawer, so a drawer added to the list is covered without a new test.
  it.each(OVERLAY_DRAWERS)('shuts the open %s drawer first and leaves the panel behind it', (drawer) => {
    const s = bareTestState();
    s.companyPanelView = 'stats';
    setOverlayExpanded(s, drawer);
    expect(escapeTopLayer(s)).toBe(true);
    expect([openDrawers(s), s.companyPanelView]).toEqual([[], 'stats']);
  });

  it('then takes a department panel back to status, and after that leaves the key alone', () => {
    const s = bareTestState();
    s.companyPanelView = 'stats';
    expect(escapeTopLayer(s)).toBe(true);
    expect(s.companyPanelView).toBe('status');
    expect(escapeTopLayer(s)).toBe(false);
  });

  // Collapsing the flag alone would leave the update target and name filled in; the empty strings
  // show that the drawer's own close function ran.
  it('shuts the platform drawer as its close button does: a prepared console update goes with it', () => {
    const s = bareTestState();
    s.platformExpanded = true;
    s.consoleDevUpdateTarget = '星澜一号';
    s.consoleDevName = '星澜一号';
    escapeTopLayer(s);
    expect([s.platformExpanded, s.consoleDevUpdateTarget, s.consoleDevName]).toEqual([false, '', '']);
  });

  // Serves as both the only nominee and the winner, since only a result other than null matters
  // here.
  const nominee: AnnualGameAwardNominee = {
    gameName: '星海',
    companyName: '星澜',
    companyId: 'player',
    sales: 1,
    score: 8,
    quality: 8,
    awardScore: 8,
    isPlayer: true,
  };
  it.each<[string, (s: GameViewState) => void]>([
    ['the annual award', (s) => (s.annualAwardResult = { year: 1990, nominees: [nominee], winner: nominee })],
    ['the bankruptcy card', (s) => (s.bankruptcyDialogVisible = true)],
    ['a subsidiary bankruptcy notice', (s) => (s.subsidiaryBankruptcyVisible = true)],
  ])('moves nothing behind %s, which closes only by its own button', (_name, cover) => {
    // A drawer and a panel are both open under the card, so a press that moved either of them
    // would show.
    const s = bareTestState();
    s.companyPanelView = 'stats';
    s.menuExpanded = true;
    cover(s);
    expect(escapeTopLayer(s)).toBe(false);
    expect([openDrawers(s), s.companyPanelView]).toEqual([['menu'], 'stats']);
  });
});
