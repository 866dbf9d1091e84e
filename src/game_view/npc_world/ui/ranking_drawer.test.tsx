/*
 * Renders the ranking drawer to static HTML and reads the tabs, rows and marks back by their test
 * ids. Each case starts from a fresh state made by one helper, which holds the player's company,
 * one bought company and one award-winning game. The cases vary the year and the selected tab, and
 * the last one closes the drawer and renders the same state again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../../core/annual_award_winners';
import { createNpcCompanyData } from '../../schema/npc_models';
import { createPublishedGameData } from '../../schema/release_models';
import { elementsById, textOfMarkup } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { RankingDrawer } from './ranking_drawer';

function drawer(year: number, tab: number) {
  const s = bareTestState({ company: { name: '星澜工作室' } });
  s.runtime.year = year;
  s.rankingExpanded = true;
  s.rankingTab = tab;
  s.npcCompanies.push(
    createNpcCompanyData({ id: 'npc_1', name: '米悠社', marketValue: 9e9, acquired: true }),
  );
  // Ownership is held in two places, the flag on the company and this set of ids, so the fixture
  // fills both.
  s.acquiredNpcCompanyIds.add('npc_1');
  s.publishedGames.push(createPublishedGameData({ name: '星海', weeklySales: 5 }));
  // Uses the name of the game published above, so that its row on the weekly tab carries the
  // trophy.
  addAnnualBestGame(s, { name: '星海', companyId: 'player' });
  return { s, html: renderToStaticMarkup(<RankingDrawer s={s} />) };
}

/**
 * Labels come out in index order, not in page order, where tabs 4 and up stand above 0 to 3. A tab
 * that isn't rendered yields no element and so drops out of the list.
 */
const tabLabels = (html: string) =>
  [0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => elementsById(html, `ranking-tab-${i}`).map(textOfMarkup));

describe('the ranking drawer', () => {
  // The two years lie on either side of the change: 2000 adds tabs 6 and 7 to the six of 1999.
  it.each([
    [1999, ['公司', '周榜', '总销量', '总利润', '年度榜', 'IP榜']],
    [2000, ['公司', '周榜', '总销量', '总利润', '年度榜', 'IP榜', '在线榜', '总在线']],
  ])('in %d offers the tabs %j', (year, labels) => {
    expect(tabLabels(drawer(year, 0).html)).toEqual(labels);
  });

  it('marks the rows of the player and of a bought company, and a winner with a trophy', () => {
    const { html } = drawer(1995, 0);
    const rows = elementsById(html, 'ranking-row');
    // Each pair is player, then subsidiary. Looking for the bare attribute name works because a
    // row leaves the attribute out when its flag is false.
    expect(rows.map((r) => [r.includes('data-player'), r.includes('data-subsidiary')])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(elementsById(html, 'ranking-title').map(textOfMarkup)).toEqual(['米悠社', '星澜工作室']);
    const weekly = drawer(1995, 1).html;
    expect(elementsById(weekly, 'ranking-trophy')).toHaveLength(1);
    expect(elementsById(weekly, 'ranking-value').map(textOfMarkup)).toEqual(['5']);
    expect(elementsById(weekly, 'ranking-tab-1')[0]).toContain('data-selected="true"');
  });

  it('a hidden tab of a restored save shows the company tab, selected', () => {
    // Tab 7 isn't offered in 1999, so the drawer has to fall back to tab 0 for both the lit button
    // and the rows.
    const { html } = drawer(1999, 7);
    expect(elementsById(html, 'ranking-tab-0')[0]).toContain('data-selected="true"');
    expect(elementsById(html, 'ranking-title').map(textOfMarkup)).toEqual(['米悠社', '星澜工作室']);
  });

  it('builds no rows while closed', () => {
    const { s } = drawer(1995, 0);
    s.rankingExpanded = false;
    expect(elementsById(renderToStaticMarkup(<RankingDrawer s={s} />), 'ranking-row')).toEqual([]);
  });
});
