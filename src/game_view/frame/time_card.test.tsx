import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { bareTestState } from '../testing/test_support';
import { TimeCard, turnedClock } from './time_card';

/** The numbers of a path's commands, as points. */
function pointsOf(d: string): [number, number][] {
  const n = (d.match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g) ?? []).map(Number);
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i] as number, n[2 * i + 1] as number]);
}

// Where the clock stood before it was turned: 58 wide on the icons' 24 grid, its box at (46, 34)
// on the 150 ring, turned about the box's centre (75, 63).
const placed = (x: number, y: number): [number, number] => [46 + (x * 58) / 24, 34 + (y * 58) / 24];
const CENTRE: [number, number] = [75, 63];

function turnedBack([x, y]: [number, number], turn: number): [number, number] {
  const a = (-turn * Math.PI) / 180;
  const [dx, dy] = [x - CENTRE[0], y - CENTRE[1]];
  return [CENTRE[0] + dx * Math.cos(a) - dy * Math.sin(a), CENTRE[1] + dx * Math.sin(a) + dy * Math.cos(a)];
}

describe('the time card clock', () => {
  it('unturned, is the alarm clock where its icon stood', () => {
    const { lines, face } = turnedClock(0);
    // The hand (12,9 → 12,13 → 14.8,15.2), both bells and both feet.
    const expected = [
      [12, 9],
      [12, 13],
      [14.8, 15.2],
      [3.5, 5.5],
      [6.5, 3],
      [20.5, 5.5],
      [17.5, 3],
      [7, 20],
      [5.5, 21.8],
      [17, 20],
      [18.5, 21.8],
    ].map(([x, y]) => placed(x as number, y as number));
    const got = pointsOf(lines);
    expect(got).toHaveLength(expected.length);
    got.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]?.[0] ?? Number.NaN, 9);
      expect(y).toBeCloseTo(expected[i]?.[1] ?? Number.NaN, 9);
    });
    // The face: a circle of radius 7.5 about (12, 13), from its 3 o'clock point.
    expect(face.startsWith(`M${placed(19.5, 13).join(' ')}`)).toBe(true);
    expect(face).toContain(`A${(7.5 * 58) / 24} ${(7.5 * 58) / 24} 0 0 1 ${placed(12, 20.5).join(' ')}`);
  });

  it.each([37, 90, 133.2, 270, 359.9])(
    'turned %s°, is the unturned clock turned about its centre',
    (turn) => {
      const still = turnedClock(0);
      const turned = turnedClock(turn);
      for (const part of ['lines', 'face'] as const) {
        // Arc radii and flags are not points: only the moved points are compared.
        const strip = (d: string) => d.replace(/A[^A-Z]*?0 0 1 /g, 'L');
        const a = pointsOf(strip(still[part]));
        const b = pointsOf(strip(turned[part])).map((p) => turnedBack(p, turn));
        expect(b).toHaveLength(a.length);
        b.forEach(([x, y], i) => {
          expect(x).toBeCloseTo(a[i]?.[0] ?? Number.NaN, 9);
          expect(y).toBeCloseTo(a[i]?.[1] ?? Number.NaN, 9);
        });
      }
    },
  );

  it('is drawn in the ring with the progress, and nothing in the ring is transformed', () => {
    const s = bareTestState();
    s.runtime.weekProgress = 0.25;
    const html = renderToStaticMarkup(<TimeCard s={s} />);
    const ring = html.slice(html.indexOf('data-testid="time-ring"'), html.indexOf('</svg>'));
    expect(ring).toContain('data-testid="time-clock" data-turn="90.00"');
    expect(ring).toContain(`d="${turnedClock(90).lines}"`);
    const length = 2 * Math.PI * 70;
    expect(ring).toContain(`stroke-dasharray="${length}" stroke-dashoffset="${length * 0.75}"`);
    // A turned or changing transform costs every tick a new layering of the whole screen.
    expect(ring).not.toMatch(/transform/);
  });
});
