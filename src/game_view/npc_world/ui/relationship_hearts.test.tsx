/*
 * Renders the heart row to static HTML for given heart counts and checks both the fill of each
 * heart and the tooltip text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../../schema/npc_models';
import { bareTestState } from '../../testing/test_support';
import { NpcRelationshipHeartRow } from './relationship_hearts';

describe('the heart row', () => {
  // Each heart gets the count minus its index, clamped to 0..1: 2.3 gives 1, 1, 0.3, then -0.7 and
  // -1.7, which both become 0.
  it.each([
    [2.3, ['1.00', '1.00', '0.30', '0.00', '0.00'], '合作关系 2.3/5 · 平台分成 20%'],
    [0, ['0.00', '0.00', '0.00', '0.00', '0.00'], '合作关系 0.0/5 · 平台分成 25%'],
    [5, ['1.00', '1.00', '1.00', '1.00', '1.00'], '合作关系 5.0/5 · 平台分成 15%'],
  ])('with %d hearts fills %j and reads "%s"', (hearts, fills, tooltip) => {
    const s = bareTestState();
    const company = createNpcCompanyData({ id: 'npc_5', name: '云桥游戏' });
    s.npcRelationshipHeartsByCompany.set('npc_5', hearts);
    const html = renderToStaticMarkup(<NpcRelationshipHeartRow s={s} company={company} />);
    expect([...html.matchAll(/data-fill="([\d.]+)"/g)].map((m) => m[1])).toEqual(fills);
    expect(html).toContain(`title="${tooltip}"`);
  });
});
