/*
 * Checks that choosing a statistics category switches the company card, closes the drawers over it
 * and clears a console-update draft, each from a bare state prepared to make the change visible.
 */
import { describe, expect, it } from 'vitest';
import { isOverlayExpanded } from '../core/overlays';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { bareTestState } from '../testing/test_support';
import { selectStatsCategory } from './stats_categories';

describe('statistics drawer', () => {
  it('shows the statistics panel on the category and closes the drawers over the card', () => {
    const s = bareTestState();
    s.statsExpanded = true;
    s.rankingExpanded = true;
    s.devExpanded = true;
    s.menuExpanded = true;
    s.staffExpanded = true;
    // Category 3 has no opening step of its own, unlike 1 and 5, so only the common changes are at
    // work.
    selectStatsCategory(s, 3);
    expect([s.companyPanelView, s.statsCategory]).toEqual(['stats', 3]);
    expect(OVERLAY_DRAWERS.filter((d) => isOverlayExpanded(s, d))).toEqual([]);
  });

  it('pressing the selected category still switches the card', () => {
    const s = bareTestState();
    s.statsCategory = 2;
    s.companyPanelView = 'learning';
    s.statsExpanded = true;
    // The category stays 2, so an early return for an unchanged value would leave the card on
    // learning.
    selectStatsCategory(s, 2);
    expect([s.companyPanelView, s.statsExpanded]).toEqual(['stats', false]);
  });

  it('drops an unstarted console-update draft', () => {
    const s = bareTestState();
    s.consoleDevUpdateTarget = '星盒';
    s.consoleDraftFeatures.add('cpu_01');
    selectStatsCategory(s, 0);
    expect([s.consoleDevUpdateTarget, s.consoleDraftFeatures.size]).toEqual(['', 0]);
  });
});
