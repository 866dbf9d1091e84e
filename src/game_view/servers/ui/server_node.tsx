// The servers in the company network picture: a load gauge, the capacity, the players online and
// the number of servers.

import { memo } from 'react';
import {
  ONE_LINE,
  PANEL_PALE,
  PanelIcon,
  TONE_AMBER,
  TONE_GREEN,
  TONE_SALMON,
} from '../../consoles/ui/platform_widgets';
import { serverLoadFillHeight, serverLoadText, serverNodeFigures } from '../server_panel';

/**
 * Maps the tone names chosen by serverNodeFigures to colours. The used figure looks its colour up
 * here by name, so a new tone for it needs an entry in this map.
 */
const USED_TONES = { green: TONE_GREEN, amber: TONE_AMBER, salmon: TONE_SALMON } as const;

/**
 * Plain numbers and strings, no game state: the parent passes the current figures and decides the
 * size.
 */
export interface ServerCapacityNodeProps {
  width: number;
  /** A length, or a CSS height such as '100%'. */
  height: number | string;
  serverCount: number;
  capacity: number;
  used: number;
}

/**
 * Being wrapped in memo, the node is drawn again only when one of its props differs from the last
 * one. This works without a custom comparison because the props are numbers and strings, which
 * compare by value.
 */
export const ServerCapacityNode = memo(function ServerCapacityNode({
  width,
  height,
  serverCount,
  capacity,
  used,
}: ServerCapacityNodeProps) {
  // The texts, the load and the tone come from one call, so the gauge and the figures beside it
  // describe the same moment. The load is also written to data-load, where it can be read without
  // parsing the text.
  const f = serverNodeFigures(serverCount, capacity, used);
  return (
    <div
      data-testid="server-node"
      data-load={f.load}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 20,
        background: 'rgba(16,40,92,0.6)',
        border: '1.5px solid rgba(170,215,255,0.3)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PanelIcon icon="server" size={30} color={PANEL_PALE} strokeWidth={2} />
        <span style={{ fontSize: 26, fontWeight: 900, color: '#ffffff' }}>服务器</span>
      </div>
      <div style={{ height: 1, margin: '10px 0', background: 'rgba(150,210,255,0.5)' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 4, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <ServerLoadCylinder load={f.load} />
        </div>
        <div style={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <NodeFigure label="容量" value={f.capacityText} color="#ffffff" testId="server-node-capacity" />
          <NodeFigure
            label="占用"
            value={f.usedText}
            color={USED_TONES[f.usedTone]}
            testId="server-node-used"
          />
          <div
            data-testid="server-node-count"
            style={{ fontSize: 20, fontWeight: 700, color: PANEL_PALE, ...ONE_LINE }}
          >
            {f.countText}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * A small label above a large value. The test id sits on the value alone, so reading that element
 * gives the figure without its label.
 */
function NodeFigure({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  testId: string;
}) {
  // The zero minimum width lets the block shrink inside its flex column, where a long value would
  // otherwise widen it.
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ fontSize: 20, fontWeight: 700, color: PANEL_PALE }}>{label}</div>
      <div data-testid={testId} style={{ fontSize: 32, fontWeight: 900, color, ...ONE_LINE }}>
        {value}
      </div>
    </div>
  );
}

/** The gauge: the load in percent over an upright tube filled from the bottom. */
export function ServerLoadCylinder({ load }: { load: number }) {
  // The text and the fill height derive from the same load. The fill is positioned against the
  // tube and anchored at its bottom, so a greater height makes it rise. The radius of 42 is half
  // the width of 84 and gives round ends, and the hidden overflow cuts the fill to that shape.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div data-testid="server-node-load" style={{ fontSize: 24, fontWeight: 900, color: '#ffffff' }}>
        {serverLoadText(load)}
      </div>
      <div
        style={{
          position: 'relative',
          width: 84,
          height: 262,
          borderRadius: 42,
          background: 'rgba(120,170,255,0.16)',
          border: '2px solid rgba(170,215,255,0.45)',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: serverLoadFillHeight(load),
            background: 'linear-gradient(180deg, #7fe9ff 0%, #3d8cf0 100%)',
          }}
        />
      </div>
    </div>
  );
}
