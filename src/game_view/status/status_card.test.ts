/*
 * Pins three small decisions behind the company card: which view and tab put the cash pill in the
 * header, which label a finance scope number gets, and how the NPC companies are ranked. The first
 * and last run on a bare test state with just the relevant fields filled in, while the label is a
 * plain function of its number.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyPanelView } from '../schema/navigation_models';
import { createNpcCompanyData } from '../schema/npc_models';
import { bareTestState } from '../testing/test_support';
import { financeScopeLabel, npcCompaniesByMarketValue } from './stats_panel';
import { showCompanyHeaderCash } from './status_card';

describe('the cash pill of the card header', () => {
  // The tab counts for 'platform' alone: 'engine' stays true on tab 2 and 'stats' stays false on
  // tab 1.
  it.each<[CompanyPanelView, number, boolean]>([
    ['research', 0, true],
    ['outsourcing', 0, true],
    ['engine', 2, true],
    ['server', 0, true],
    ['platform', 1, true],
    ['platform', 0, false],
    ['platform', 3, false],
    ['status', 0, false],
    ['stats', 1, false],
    ['staff', 0, false],
    ['learning', 0, false],
    ['publisher', 0, false],
    ['esports', 0, false],
  ])('%s on tab %i: %s', (view, platformTab, shown) => {
    const s = bareTestState();
    s.companyPanelView = view;
    s.platformCategory = platformTab;
    expect(showCompanyHeaderCash(s)).toBe(shown);
  });
});

describe('what the statistics panel prepares', () => {
  // Numbers outside the known scopes, here 5 and -1, fall back to the label of scope 0.
  it.each([
    [0, '总计'],
    [1, '本年'],
    [2, '本月'],
    [5, '总计'],
    [-1, '总计'],
  ])('finance scope %i is labelled %s', (scope, label) => {
    expect(financeScopeLabel(scope)).toBe(label);
  });

  it('lists the NPC companies by market value, highest first, ties in their order, without reordering the world', () => {
    const s = bareTestState();
    s.npcCompanies = [
      createNpcCompanyData({ id: 'a', marketValue: 5 }),
      createNpcCompanyData({ id: 'b', marketValue: 9 }),
      createNpcCompanyData({ id: 'c', marketValue: 5 }),
    ];
    expect(npcCompaniesByMarketValue(s).map((c) => c.id)).toEqual(['b', 'a', 'c']);
    // The ranking has to sort a copy, since the world's own array must still read a, b, c
    // afterwards.
    expect(s.npcCompanies.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });
});
