import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FitText, fitTextScale, PanelLoadBar, roomMayRescale, StatsFilterButton } from './panel_controls';

describe('shared panel controls', () => {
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
    const button = (label: string, selected: boolean) =>
      renderToStaticMarkup(
        <StatsFilterButton label={label} selected={selected} onTap={() => {}} height={84} fontSize={36} />,
      ).replace(label, '');
    expect(button('财务', true)).toBe(button('银行', true));
    expect(button('财务', false)).toBe(button('银行', false));
    expect(button('财务', true)).not.toBe(button('财务', false));
  });

  it.each([
    ['fits', 120, 200, 1],
    ['exactly fits', 200, 200, 1],
    ['twice too wide', 400, 200, 0.5],
    ['room not known yet', 400, null, 1],
    ['no canvas to measure with', null, 200, 1],
    ['empty text', 0, 200, 1],
    ['no room at all', 400, 0, 0],
    ['a width that is not a number', Number.NaN, 200, 1],
  ] as const)('a line that %s is drawn at scale %s', (_case, need, room, scale) => {
    expect(fitTextScale(need, room)).toBe(scale);
  });

  it.each([
    ['drawn whole, well inside the room', 150, 200, 1, false],
    ['drawn whole, a pixel inside the room', 199, 200, 1, false],
    ['drawn whole, less than a pixel inside the room', 199.5, 200, 1, true],
    ['drawn whole, wider than the room', 260, 200, 1, true],
    ['drawn shrunk: a wider room may let it grow', 150, 200, 0.8, true],
    ['not laid out yet', null, 200, 1, true],
  ] as const)(
    'a new room for a line %s is measured again: %s',
    (_case, laidOut, room, drawnScale, measured) => {
      expect(roomMayRescale(laidOut, room, drawnScale)).toBe(measured);
    },
  );

  it('a line rendered before it is measured is drawn whole, in the weight it was given', () => {
    const html = renderToStaticMarkup(<FitText text="开发游戏 12,345" fontSize={30} />);
    expect(html).toContain('开发游戏 12,345');
    expect(html).toContain('font-weight:400');
    expect(html).not.toContain('scale(');
  });
});
