/*
 * Checks that closing one drawer leaves the rest alone, and what closing the platform drawer does
 * to a console-update draft.
 */
import { describe, expect, it } from 'vitest';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { closePlatformDrawer } from '../status/navigation';
import { bareTestState } from '../testing/test_support';
import { collapseOverlay, isOverlayExpanded, setOverlayExpanded } from './overlays';

describe('a drawer closing itself', () => {
  it('closes only its own drawer, for every drawer', () => {
    for (const drawer of OVERLAY_DRAWERS) {
      const s = bareTestState();
      // Opening this way closes no other drawer, so all of them are open at once before the
      // collapse.
      for (const d of OVERLAY_DRAWERS) setOverlayExpanded(s, d);
      collapseOverlay(s, drawer);
      // Lists the closed drawers, so a wrong extra close fails as surely as a missing one.
      expect(OVERLAY_DRAWERS.filter((d) => !isOverlayExpanded(s, d))).toEqual([drawer]);
    }
  });

  it('the platform drawer takes an unstarted console-update draft with it, but not a running task', () => {
    const s = bareTestState();
    s.platformExpanded = true;
    s.consoleDevUpdateTarget = '星盒';
    closePlatformDrawer(s);
    expect([s.platformExpanded, s.consoleDevUpdateTarget]).toEqual([false, '']);

    s.platformExpanded = true;
    s.consoleDevUpdateTarget = '星盒';
    // Same draft as above; only the running task makes it survive the close.
    s.consoleDevInProgress = true;
    closePlatformDrawer(s);
    expect([s.platformExpanded, s.consoleDevUpdateTarget]).toEqual([false, '星盒']);
  });
});
