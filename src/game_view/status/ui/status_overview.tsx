// The upper part of the status view, right of the founder's card: the company as an emblem with a
// server node and four stat nodes, each figure with its change since the week began. Everything
// is recomputed on every build of the card.

import { type CSSProperties, memo, type ReactNode, useState } from 'react';
import type { Icon } from '../../../models/icons';
import { clamp } from '../../../num';
import { useStoredImage } from '../../../platform/image_loader';
import { GameIcon } from '../../../ui_parts/game_icon';
import { type ScreenGlyph, ScreenIcon } from '../../controls/frame_icons';
import { FitText } from '../../controls/panel_controls';
import { argbCss } from '../../controls/sales_donut';
import { shallowEqual } from '../../controls/use_game_state';
import { ServerCapacityNode } from '../../servers/ui/server_node';

/**
 * Shows the stored picture as a circle, or the icon while there is no usable address. The two have
 * separate sizes: the picture fills the whole disc, the icon only part of it.
 */
function RoundImage({
  path,
  size,
  fallback,
}: {
  path: string | null;
  size: number;
  fallback: { icon: Icon; size: number };
}) {
  // A null address leads to the icon below.
  const url = useStoredImage(path);
  // Holds the address that failed, not a plain flag. A new picture has a different address and so
  // gets its own attempt without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // Without the second test a picture that cannot be decoded would stay in place as an empty
  // circle instead of giving way to the icon.
  if (url !== null && broken !== url) {
    return (
      <img
        src={url}
        alt=""
        onError={() => setBroken(url)}
        style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return <GameIcon icon={fallback.icon} size={fallback.size} color="#ffffff" />;
}

// ------------------------------------------------------------------------------------------------
// The core network.

export interface CompanyStatusTitlePalette {
  /**
   * Colours in this palette are numbers with alpha in the top byte, then red, green and blue. They
   * pass through argbCss before they reach a style.
   */
  readonly gradientStart: number;
  readonly gradientEnd: number;
  readonly border: number;
  readonly iconColor: number;
  readonly textColor: number;
}

/**
 * Keyed by the very title shown on screen, so rewording a title without its key here drops the
 * strip to the fallback colours.
 */
const PALETTES: Readonly<Record<string, CompanyStatusTitlePalette>> = {
  服务器: {
    gradientStart: 0xff2569b4,
    gradientEnd: 0xff184f93,
    border: 0xff8ddcff,
    iconColor: 0xffe5f6ff,
    textColor: 0xffeaf8ff,
  },
  现金: {
    gradientStart: 0xff1f8e62,
    gradientEnd: 0xff146e4d,
    border: 0xff91f4c2,
    iconColor: 0xffe8fff4,
    textColor: 0xffeffff7,
  },
  粉丝: {
    gradientStart: 0xff2389a7,
    gradientEnd: 0xff8a4ea3,
    border: 0xffc7e9ff,
    iconColor: 0xfff4f0ff,
    textColor: 0xfff6fbff,
  },
  市值: {
    gradientStart: 0xffb86c1f,
    gradientEnd: 0xff935117,
    border: 0xffffd394,
    iconColor: 0xfffff3df,
    textColor: 0xfffff5e6,
  },
  评分: {
    gradientStart: 0xffc29219,
    gradientEnd: 0xff9a6f12,
    border: 0xffffe49a,
    iconColor: 0xfffff8db,
    textColor: 0xfffff7d7,
  },
};

/**
 * For titles without a palette of their own. Its border is the one colour here that is not opaque:
 * alpha 0x99 is 153 of 255, or 0.6.
 */
const OTHER_PALETTE: CompanyStatusTitlePalette = {
  gradientStart: 0xff335f9b,
  gradientEnd: 0xff244d86,
  border: 0x99bfe5ff,
  iconColor: 0xffd7edff,
  textColor: 0xffd5eaff,
};

export function companyStatusTitlePalette(title: string): CompanyStatusTitlePalette {
  // The own-property test keeps a title such as "constructor" from finding something inherited
  // from Object. The inner fallback covers a key that is present but holds undefined.
  return Object.hasOwn(PALETTES, title) ? (PALETTES[title] ?? OTHER_PALETTE) : OTHER_PALETTE;
}

/**
 * Keyed by title like the palettes. A title missing here still gets a strip, with a dot in place
 * of the icon.
 */
const NODE_ICONS: Readonly<Record<string, ScreenGlyph>> = {
  现金: 'money',
  粉丝: 'group',
  市值: 'insights',
  评分: 'premiumBadge',
  服务器: 'server',
};

/** The strip at the top of a node: an icon and its title on the title's palette. */
const CompanyStatusTitleStrip = memo(function CompanyStatusTitleStrip({
  title,
  iconSize,
  fontSize,
  padding,
}: {
  title: string;
  iconSize: number;
  fontSize: number;
  padding: string;
}) {
  // The strip's shadow reuses the gradient's first colour: masking off the alpha and setting 0x38
  // turns 0xff2569b4 into 0x382569b4, about 22% opaque. Bitwise results are signed 32-bit numbers,
  // so an alpha of 0x80 or more there would come out negative.
  const p = companyStatusTitlePalette(title);
  // Undefined leads to a dot half the icon's size, in the icon's colour.
  const icon = Object.hasOwn(NODE_ICONS, title) ? NODE_ICONS[title] : undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding,
        borderRadius: 9,
        background: `linear-gradient(90deg, ${argbCss(p.gradientStart)} 0%, ${argbCss(p.gradientEnd)} 100%)`,
        border: `1.1px solid ${argbCss(p.border)}`,
        boxShadow: `0 2px 6px ${argbCss((p.gradientStart & 0x00ffffff) | 0x38000000)}`,
      }}
    >
      {icon === undefined ? (
        <span
          style={{
            width: iconSize / 2,
            height: iconSize / 2,
            borderRadius: '50%',
            background: argbCss(p.iconColor),
          }}
        />
      ) : (
        <ScreenIcon icon={icon} size={iconSize} color={argbCss(p.iconColor)} strokeWidth={2} />
      )}
      <span style={{ fontSize, fontWeight: 900, color: argbCss(p.textColor), whiteSpace: 'nowrap' }}>
        {title}
      </span>
    </div>
  );
});

/**
 * Scales a stat node's type, padding and gaps, but not its box, which comes from the layout.
 * Raising it makes the contents fill more of a fixed height.
 */
const NODE_SCALE = 1.12;
/**
 * Only the strip and the change line of these nodes grow further; the value keeps its size. All
 * four nodes of the network are in the set.
 */
const ENLARGED_LABELS = new Set(['现金', '市值', '粉丝', '评分']);

/**
 * Border-box sizing keeps padding and border inside the width and height from the layout.
 * Otherwise each node would outgrow its place and the gap between the rows would close.
 */
const nodeBox: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  borderRadius: 12,
  border: '1px solid rgba(190,225,255,0.35)',
  background: 'linear-gradient(180deg, rgba(24,56,118,0.92) 0%, rgba(12,30,72,0.92) 100%)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

/**
 * The fixed flex keeps the one-pixel line from being squeezed away when a node's column is short
 * of room.
 */
const thinRule: CSSProperties = { height: 1, background: 'rgba(190,225,255,0.28)', flex: 'none' };

/** A delta reads red when it begins with "-", else green: a change of "+0" is green. */
export function deltaColor(text: string): string {
  // Only the first character counts, so the text must carry its sign in front: "-¥ 5" is red, but
  // "¥ -5" would be green.
  return text.startsWith('-') ? '#ffb6a8' : '#9ef7ba';
}

/**
 * Texts arrive already formatted; the node does no arithmetic on them. The fields are all plain
 * values, which the comparison in sameStatNode relies on.
 */
interface StatNode {
  readonly label: string;
  readonly valueText: string;
  readonly deltaText: string;
  readonly accent: number;
}

/**
 * Stacks title strip, value and change with a thin rule between them. The label also forms the
 * test ids, so it has to be unique within the network.
 */
const CompanyStatNode = memo(function CompanyStatNode({
  node,
  box,
}: {
  node: StatNode;
  box: { x: number; y: number; w: number; h: number };
}) {
  const k = NODE_SCALE;
  // Multiplies on top of NODE_SCALE: the strip's text becomes 18 × 1.12 × 1.42, about 28.6,
  // against 33.6 for the value.
  const big = ENLARGED_LABELS.has(node.label) ? 1.42 : 1;
  const gap = 4 * k;
  // The value goes through FitText, while the change is cut with an ellipsis when the node is too
  // narrow for it.
  return (
    <div
      data-testid={`stat-node-${node.label}`}
      style={{
        ...nodeBox,
        left: box.x,
        top: box.y,
        width: box.w,
        height: box.h,
        padding: `${8 * k}px ${12 * k}px`,
        gap,
      }}
    >
      <CompanyStatusTitleStrip
        title={node.label}
        iconSize={19 * k * big}
        fontSize={18 * k * big}
        padding="3px 10px"
      />
      <div style={thinRule} />
      <FitText
        text={node.valueText}
        fontSize={30 * k}
        fontWeight={900}
        color={argbCss(node.accent)}
        align="center"
        testId={`stat-value-${node.label}`}
      />
      <div style={thinRule} />
      <div
        data-testid={`stat-delta-${node.label}`}
        style={{
          textAlign: 'center',
          fontSize: 17 * k * big,
          fontWeight: 800,
          color: deltaColor(node.deltaText),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: 1.2,
        }}
      >
        {node.deltaText}
      </div>
    </div>
  );
}, sameStatNode);

// The node and its box are built afresh on every redraw of the network: a node draws again only
// when one of its figures or its place changed.
function sameStatNode(
  a: { node: StatNode; box: { x: number; y: number; w: number; h: number } },
  b: { node: StatNode; box: { x: number; y: number; w: number; h: number } },
): boolean {
  // The default comparison would look at node and box by identity and find them new each time. One
  // level deeper suffices while both hold only plain values; a nested object added to either would
  // need its own test.
  return shallowEqual(a.node, b.node) && shallowEqual(a.box, b.box);
}

/** Where the parts of the core network stand in a space of a × b. */
export interface CoreNetworkLayout {
  /**
   * All fields are pixels measured from the network's top left corner. There is no field for the
   * right column, which the component works out from its width.
   */
  readonly nodeWidth: number;
  readonly nodeHeight: number;
  readonly serverWidth: number;
  readonly emblem: number;
  readonly emblemIcon: number;
  readonly statsX: number;
  readonly serverX: number;
  readonly emblemLeft: number;
  readonly emblemTop: number;
  readonly secondRowTop: number;
}

/** An unbounded width counts as 760, an unbounded height as 250. */
export function companyCoreNetworkLayout(width: number, height: number): CoreNetworkLayout {
  // The fallback has to come first: Infinity would otherwise run through the subtractions below
  // and leave positions that are not usable numbers.
  const a = Number.isFinite(width) ? width : 760;
  const b = Number.isFinite(height) ? height : 250;
  // 30% of the width, held between 290 and 380. The card's 1607 gives 482, so the upper limit
  // decides.
  const nodeWidth = clamp(0.3 * a, 290, 380);
  // The first term caps a node at half the height less 8, so two rows fit with a gap even when the
  // minimum of 176 would not. At 365 high, 0.47 gives 171.55, raised to 176 and below the cap of
  // 178.5; at 250 the cap of 121 wins.
  const nodeHeight = Math.min((b - 8) / 2, clamp(0.47 * b, 176, 270));
  const serverWidth = clamp(0.23 * a, 230, 300);
  // The diameter of the solid disc, without its halo. At 365 high, 240.9 is cut to 236.
  const emblem = clamp(0.66 * b, 170, 236);
  // The inner result lies between 74 and 124, so the product runs from 111 to 186, already inside
  // the outer limits. An emblem of 236 gives 127.44, cut to 124, and an icon of 186.
  const emblemIcon = clamp(clamp(0.54 * emblem, 74, 124) * 1.5, 110, 188);
  // Places the left stat column one node and a gap of 14 before the right column. At 1607 wide the
  // right column starts at 1227 and this one at 1227 - 14 - 380 = 833.
  const statsX = clamp(Math.max(0, a - nodeWidth) - 14 - nodeWidth, 0, Math.max(0, a - nodeWidth));
  // The server node stands another 14 to the left: 833 - 14 - 300 = 519. It depends on statsX, so
  // the order of these lines matters. In a narrow space it stops at 0 and overlaps instead of
  // leaving the box.
  const serverX = clamp(statsX - 14 - serverWidth, 0, Math.max(0, a - serverWidth));
  // The emblem is centred in the room left of the server node, then moved left by 16% of its size
  // and up by 34. At 1607 × 365 that is (519 - 236) / 2 - 37.76 = 103.74 across and 64.5 - 34 =
  // 30.5 down. The second row is set from the bottom edge, at 365 - 176 = 189.
  return {
    nodeWidth,
    nodeHeight,
    serverWidth,
    emblem,
    emblemIcon,
    statsX,
    serverX,
    emblemLeft: clamp((serverX - emblem) / 2 - 0.16 * emblem, 0, Math.max(0, a - emblem)),
    emblemTop: clamp((b - emblem) / 2 - 34, 0, Math.max(0, b - emblem)),
    secondRowTop: Math.max(0, b - nodeHeight),
  };
}

/**
 * Figures arrive as finished text except the three server numbers, which the server node receives
 * as they are.
 */
export interface CompanyCoreNetworkProps {
  readonly width: number;
  readonly height: number;
  readonly companyIcon: Icon;
  readonly companyImagePath: string | null;
  readonly cashText: string;
  readonly fansText: string;
  readonly marketValueText: string;
  readonly scoreText: string;
  readonly cashDeltaText: string;
  readonly fansDeltaText: string;
  readonly marketDeltaText: string;
  readonly scoreDeltaText: string;
  readonly serverCount: number;
  readonly activeServerCapacity: number;
  readonly serverDemandPlayers: number;
}

/**
 * The props are handed over one by one instead of in a fresh object, so the default comparison
 * holds and a new cash or fans text leaves the emblem alone.
 */
const Emblem = memo(function Emblem({
  m,
  icon,
  iconSize,
  imagePath,
}: {
  m: number;
  icon: Icon;
  iconSize: number;
  imagePath: string | null;
}) {
  // The largest ring sets the square in which the others are centred. CompanyCoreNetwork uses the
  // same factor for the box around it, so the two must stay equal.
  const halo = 1.44 * m;
  // Centres a circle of diameter d in the halo's square: with an emblem of 236 the square is
  // 339.84 and the disc starts 51.92 in. The style is spread last, so a caller may override any of
  // the defaults.
  const ring = (d: number, style: CSSProperties, children?: ReactNode, testId?: string) => (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: (halo - d) / 2,
        top: (halo - d) / 2,
        width: d,
        height: d,
        borderRadius: '50%',
        ...style,
      }}
    >
      {children}
    </div>
  );
  // Later rings are painted over earlier ones, so the order runs from the faint halo through the
  // glow to the disc. The disc hides its overflow, which keeps its contents within the circle.
  return (
    <>
      {ring(halo, {
        background: 'radial-gradient(circle, rgba(110,190,255,0.16) 0%, rgba(110,190,255,0) 70%)',
        border: '1px solid rgba(150,210,255,0.18)',
      })}
      {ring(1.14 * m, {
        background: 'radial-gradient(circle, rgba(120,200,255,0.3) 0%, rgba(120,200,255,0) 72%)',
      })}
      {ring(
        m,
        {
          boxSizing: 'border-box',
          background: 'radial-gradient(circle at 40% 35%, #6fb8ff 0%, #2f66d6 55%, #1b3f9a 100%)',
          border: '2.4px solid rgba(230,245,255,0.85)',
          boxShadow: '0 0 28px rgba(110,190,255,0.55)',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        <RoundImage path={imagePath} size={m} fallback={{ icon, size: iconSize }} />,
        'company-emblem',
      )}
    </>
  );
});

/** The company picture: emblem, server node and the four stat nodes, drawn unclipped in order. */
export function CompanyCoreNetwork(p: CompanyCoreNetworkProps) {
  const l = companyCoreNetworkLayout(p.width, p.height);
  // The right column ends flush with the network's right edge; the maximum with 0 keeps it inside
  // when the space is narrower than a node.
  const right = Math.max(0, p.width - l.nodeWidth);
  // The four nodes share one size and differ only in their corner.
  const node = (x: number, y: number) => ({ x, y, w: l.nodeWidth, h: l.nodeHeight });
  const halo = 1.44 * l.emblem;
  // Cash stands above market value in the left column, fans above score in the right. The server
  // node gets the full height, not that of a stat node. Where parts overlap, the stat nodes come
  // last and lie on top of the server node and the emblem.
  return (
    <div
      data-testid="core-network"
      style={{ position: 'relative', width: p.width, height: p.height, flex: 'none' }}
    >
      <div style={{ position: 'absolute', left: l.serverX, top: 0 }}>
        <ServerCapacityNode
          width={l.serverWidth}
          height={p.height}
          serverCount={p.serverCount}
          capacity={p.activeServerCapacity}
          used={p.serverDemandPlayers}
        />
      </div>
      {/* The emblem's box is that of its halo, placed by its corner. */}
      <div style={{ position: 'absolute', left: l.emblemLeft, top: l.emblemTop, width: halo, height: halo }}>
        <Emblem m={l.emblem} icon={p.companyIcon} iconSize={l.emblemIcon} imagePath={p.companyImagePath} />
      </div>
      <CompanyStatNode
        node={{ label: '现金', valueText: p.cashText, deltaText: p.cashDeltaText, accent: 0xffbff4d0 }}
        box={node(l.statsX, 0)}
      />
      <CompanyStatNode
        node={{ label: '粉丝', valueText: p.fansText, deltaText: p.fansDeltaText, accent: 0xffa8edff }}
        box={node(right, 0)}
      />
      <CompanyStatNode
        node={{
          label: '市值',
          valueText: p.marketValueText,
          deltaText: p.marketDeltaText,
          accent: 0xffffe0b4,
        }}
        box={node(l.statsX, l.secondRowTop)}
      />
      <CompanyStatNode
        node={{ label: '评分', valueText: p.scoreText, deltaText: p.scoreDeltaText, accent: 0xffffdca7 }}
        box={node(right, l.secondRowTop)}
      />
    </div>
  );
}
