/*
 * Pins the pure parts of the core network, its layout arithmetic and the colour of a change,
 * without rendering a component. The expected numbers follow from the limits in
 * companyCoreNetworkLayout, so changing a limit or a gap there means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { companyCoreNetworkLayout, deltaColor } from './status_overview';

describe('the core network', () => {
  it('lays out a space of 1600 × 360', () => {
    const l = companyCoreNetworkLayout(1600, 360);
    expect([l.nodeWidth, l.nodeHeight, l.statsX, l.secondRowTop]).toEqual([380, 176, 826, 184]);
    expect([l.serverWidth, l.serverX]).toEqual([300, 512]);
    expect([l.emblem, l.emblemTop, l.emblemIcon]).toEqual([236, 28, 186]);
    // (512 - 236) / 2 - 0.16 × 236 is a fraction, hence the tolerance instead of exact equality.
    expect(l.emblemLeft).toBeCloseTo(100.24, 10);
  });

  it('counts unbounded space as 760 × 250, where server node and emblem overlap', () => {
    const l = companyCoreNetworkLayout(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    expect([l.nodeWidth, l.nodeHeight, l.statsX, l.secondRowTop]).toEqual([290, 121, 166, 129]);
    expect([l.serverWidth, l.serverX, l.emblem, l.emblemLeft, l.emblemTop]).toEqual([230, 0, 170, 0, 6]);
  });

  it('colours a change red when it begins with "-" and green otherwise, "+0" included', () => {
    expect([deltaColor('-1'), deltaColor('+0'), deltaColor('+0.0')]).toEqual([
      '#ffb6a8',
      '#9ef7ba',
      '#9ef7ba',
    ]);
  });
});
