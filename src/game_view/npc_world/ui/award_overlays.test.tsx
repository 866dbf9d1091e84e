/*
 * Renders the two award overlays to static markup from a bare state whose fields are set by hand,
 * then reads texts, attributes and looks back out of the HTML. Static rendering runs no effects or
 * timers, so each test sees a single moment: a toast that is up, a highlight at rest, or a winner
 * revealed. Both overlays are also rendered with nothing to show.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../../lists';
import type { AnnualGameAwardNominee } from '../../schema/award_models';
import { attrById, elementsById, textById, textOfMarkup } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { SALES_AWARD_RULES } from '../sales_award_catalog';
import { AnnualGameAwardOverlay, SalesAwardToastOverlay } from './award_overlays';

/**
 * The figures are fixed because the ceremony does not display them; the names, the company id and
 * the player flag are what its cards use.
 */
const nominee = (gameName: string, companyId: string, companyName: string): AnnualGameAwardNominee => ({
  gameName,
  companyName,
  companyId,
  sales: 1,
  score: 8,
  quality: 80,
  awardScore: 1,
  isPlayer: companyId === 'player',
});

describe('the sales-award toast', () => {
  it('shows the tier, the game and the units crossed; none leaves an empty layer', () => {
    const s = bareTestState();
    expect(renderToStaticMarkup(<SalesAwardToastOverlay s={s} />)).not.toContain('sales-award-card');
    s.activeSalesAwardToast = {
      gameName: '星海传说',
      rule: itemAt(SALES_AWARD_RULES, 2),
      threshold: 225_000,
      sales: 230_120,
    };
    // On a first render the toast counts as already shown, so there is one card fading in and none
    // leaving, and each test id occurs once.
    const html = renderToStaticMarkup(<SalesAwardToastOverlay s={s} />);
    expect(textById(html, 'sales-award-tier')).toBe('获得钻石奖');
    expect(textById(html, 'sales-award-game')).toBe('星海传说');
    expect(textById(html, 'sales-award-sales')).toBe('销量达到 225,000，当前销量 230,120');
    // Touches pass through to the game below.
    expect(attrById(html, 'overlay-sales-award', 'style')).toContain('pointer-events:none');
  });
});

describe('the annual award ceremony', () => {
  function shown(highlight: number, revealed: boolean) {
    const s = bareTestState();
    // The same object serves as nominee and as winner, since the overlay compares them by
    // identity; an equal copy would never turn gold.
    const winner = nominee('星海', 'npc_1', '网艺星河');
    // A nominee of another company may bear the winner's name: only the winner turns gold.
    s.annualAwardResult = {
      year: 1995,
      nominees: [winner, nominee('星海', 'player', '星澜工作室'), nominee('月影', 'npc_2', '米悠社')],
      winner,
    };
    s.annualAwardHighlightIndex = highlight;
    s.annualAwardRevealed = revealed;
    return renderToStaticMarkup(<AnnualGameAwardOverlay s={s} />);
  }

  // Reads the look from its data attribute, in the order of the nominees, so the tests do not
  // depend on colours.
  const looks = (html: string) =>
    elementsById(html, 'annual-award-nominee').map((m) => /data-look="(\w+)"/.exec(m)?.[1]);

  it('names its dialog by the year and shows the three nominees while the judges announce', () => {
    const html = shown(1, false);
    expect(attrById(html, 'overlay-annual-award', 'role')).toBe('dialog');
    expect(attrById(html, 'overlay-annual-award', 'aria-labelledby')).toBe('annual-award-title');
    expect(html).toContain('id="annual-award-title"');
    expect(textOfMarkup(html)).toContain('1995 年度最佳游戏');
    expect(textOfMarkup(html)).toContain('前三名提名游戏');
    expect(elementsById(html, 'annual-award-company').map(textOfMarkup)).toEqual([
      '网艺星河',
      '星澜工作室',
      '米悠社',
    ]);
    // The highlight rests on the second nominee, who shares the winner's game name, yet before the
    // reveal it gets the rolling look.
    expect(looks(html)).toEqual(['plain', 'highlighted', 'plain']);
    expect(textById(html, 'annual-award-status')).toBe('年度评审正在公布...');
    expect(textOfMarkup(html)).toContain('获奖公司获得半年游戏销量 +30%，点击右上角关闭');
  });

  it('turns the winner gold once revealed', () => {
    // Gold needs both the reveal and the highlight standing on the winner, hence index 0 here.
    const html = shown(0, true);
    expect(looks(html)).toEqual(['winner', 'plain', 'plain']);
    expect(textById(html, 'annual-award-status')).toBe('获奖游戏：星海');
  });

  it('is an empty layer without a result', () => {
    expect(renderToStaticMarkup(<AnnualGameAwardOverlay s={bareTestState()} />)).not.toContain(
      'role="dialog"',
    );
  });
});
