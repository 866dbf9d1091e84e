import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  FitText,
  fitTextScale,
  PanelLoadBar,
  roomMayRescale,
  StatsFilterButton,
  widthByPattern,
} from './panel_controls';

describe('shared panel controls', () => {
  // The fill is held between 0 and 1. NaN has its own row because it passes through Math.min and
  // Math.max unchanged.
  it.each([
    [-0.4, '0'],
    [0.35, '0.35'],
    [1.7, '1'],
    [Number.NaN, '0'],
  ])('the load bar given %d is filled to %s', (fraction, filled) => {
    const html = renderToStaticMarkup(<PanelLoadBar valueText="7.5 / 10" fraction={fraction} />);
    expect(html).toContain(`data-fill="${filled}"`);
    // The title is not passed in, so this is the one the bar shows by itself.
    expect(html).toContain('信用等级');
    expect(html).toContain('7.5 / 10');
  });

  it('a filter button looks selected by its argument alone', () => {
    // The label is cut out of the markup, so two buttons compare equal exactly when everything but
    // their text is the same.
    const button = (label: string, selected: boolean) =>
      renderToStaticMarkup(
        <StatsFilterButton label={label} selected={selected} onTap={() => {}} height={84} fontSize={36} />,
      ).replace(label, '');
    expect(button('财务', true)).toBe(button('银行', true));
    expect(button('财务', false)).toBe(button('银行', false));
    expect(button('财务', true)).not.toBe(button('财务', false));
  });

  // The columns are the width needed, the room and the scale: 400 in 200 gives 0.5, and room to
  // spare never enlarges the text. An unknown width or room gives 1, but a room of 0 is a real
  // measurement and gives 0.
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

  // The columns are the laid-out width, the room and the scale drawn so far. Measuring is skipped
  // only for a line at full scale with at least a pixel to spare: 199 in 200 is left alone, 199.5
  // is not.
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
    // No weight is given in this call, so 400 is what the line falls back to.
    expect(html).toContain('font-weight:400');
    expect(html).not.toContain('scale(');
  });
});

describe('a figure measured by its pattern', () => {
  /** A canvas stand-in: each character's width, less a pair's kerning where the font has one. */
  function fakeCanvas(widths: Record<string, number>, kerning: Record<string, number> = {}) {
    return {
      font: '',
      // Adds up the characters and takes off the kerning of each neighbouring pair. With digits 13
      // wide and a kerning of 1 for the pair 11, the text 11 measures 13 + 13 - 1 = 25. A
      // character without an entry counts as 10.
      measureText(text: string) {
        let width = 0;
        for (let i = 0; i < text.length; i++) {
          width += widths[text[i] as string] ?? 10;
          if (i > 0) width -= kerning[text.slice(i - 1, i + 1)] ?? 0;
        }
        return { width };
      },
    } as unknown as CanvasRenderingContext2D;
  }
  // Only the digits are listed, each 13 wide; the comma, the slash and letters fall back to 10.
  const tabular = Object.fromEntries([...'0123456789'].map((d) => [d, 13]));

  // The verdict concerns the font, not just the text at hand: kerning in the pair 11 rules out the
  // pattern for 37, and kerning in `7,` rules it out for 1,208, though neither text holds that
  // pair. Kerning between letters, as in BU, does no harm.
  it.each([
    ['digits of one width, no pair kerned', tabular, {}, '1,208', true],
    ['digits of one width beside a slash', tabular, {}, '812/900', true],
    ['a narrower 1', { ...tabular, '1': 9 }, {}, '812/900', false],
    ['a kerned pair of digits', tabular, { '11': 1 }, '37', false],
    ['a digit kerned against the comma beside it', tabular, { '7,': 1 }, '1,208', false],
    ['a kerned pair away from the digits', tabular, { BU: 1 }, 'BUG 12', true],
  ])(
    '%s: a new figure takes the width of its pattern (or is measured itself)',
    (name, widths, kerning, text, byPattern) => {
      // A size of its own per case: what a font was found to do is kept per size.
      const sizeKey = `${name} 22`;
      expect(widthByPattern(fakeCanvas(widths, kerning), `900 22px x`, sizeKey, text)).toBe(byPattern);
    },
  );
});
