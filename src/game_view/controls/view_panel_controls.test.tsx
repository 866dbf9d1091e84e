/*
 * Renders the controls to static markup, without a document, and compares strings: the fill and
 * texts of the load bar, then the look of a filter button.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PanelLoadBar, StatsFilterButton } from './view_panel_controls';

describe('shared panel controls', () => {
  // Fractions are held within 0 to 1, and NaN counts as 0.
  it.each([
    [-0.4, '0'],
    [0.35, '0.35'],
    [1.7, '1'],
    [Number.NaN, '0'],
  ])('the load bar given %d is filled to %s', (fraction, filled) => {
    const html = renderToStaticMarkup(<PanelLoadBar valueText="7.5 / 10" fraction={fraction} />);
    expect(html).toContain(`data-fill="${filled}"`);
    expect(html).toContain('信用等级');
    expect(html).toContain('7.5 / 10');
  });

  it('a filter button looks selected by its argument alone', () => {
    // The label is cut out, so buttons with different labels can be compared as whole strings.
    const button = (label: string, selected: boolean) =>
      renderToStaticMarkup(
        <StatsFilterButton label={label} selected={selected} onTap={() => {}} height={84} fontSize={36} />,
      ).replace(label, '');
    expect(button('财务', true)).toBe(button('银行', true));
    expect(button('财务', false)).toBe(button('银行', false));
    expect(button('财务', true)).not.toBe(button('财务', false));
  });
});
