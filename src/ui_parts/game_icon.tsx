// The game's icons as small line drawings of our own, on a 24 × 24 grid, drawn in the current text
// colour. Every icon name has a drawing, so any icon the game stores can be shown.

import type { CSSProperties, ReactNode } from 'react';
import type { Icon } from '../models/icons';

/** Icons of the interface that the game never stores. */
export type InterfaceGlyph =
  | 'addPhoto'
  | 'map'
  | 'people'
  | 'openBook'
  | 'flag'
  | 'questionMark'
  | 'landscape'
  | 'playlist'
  | 'speedometer'
  | 'swap'
  | 'archive';

/**
 * The names that can be drawn: this union is both the key type of GLYPHS and the type of the icon
 * prop, so a name that passes the type check has a drawing to look up. Adding a name to either
 * half stops the table from compiling until it gets an entry, and removing one makes its leftover
 * entry an error. A name present in both halves would collapse into a single member and share one
 * drawing, so a new interface glyph needs a name that Icon does not already use for a different
 * picture.
 */
export type Glyph = Icon | InterfaceGlyph;

/**
 * Makes a filled spot, for details such as eyes, buttons and the point of a question mark. The
 * frame draws outlines with no fill, so both attributes are overridden here: the fill takes the
 * colour of the lines, and switching the stroke off keeps the radius exact. With the default line
 * width of 1.8, an outlined circle of radius 1.1 would reach 0.9 further, to 2. As written,
 * dot(16, 12.2) covers x from 14.9 to 17.1. It is a plain function called while GLYPHS is being
 * built, so it has to be defined above the table.
 */
const dot = (cx: number, cy: number, r = 1.1) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

/**
 * The shapes are bare, with no svg around them, and show properly only inside LineIconSvg, which
 * supplies the grid, the stroke and the empty fill. They are built once when the module loads and
 * shared by each use of an icon; none carries an id, so repeats on a page cannot clash. In path
 * data capitals are absolute and small letters relative: checkMark starts at (4, 12.5), moves by
 * (5, 5) to (9, 17.5) and ends at (20, 6.5). Leave a margin for half the line width: a circle of
 * radius 9 at the centre spans 3 to 21, but 2.1 to 21.9 once stroked.
 */
const GLYPHS: Readonly<Record<Glyph, ReactNode>> = {
  rocket: (
    <>
      <path d="M12 2.5c3 2.4 4.5 5.8 4.5 9.8v4.2h-9v-4.2c0-4 1.5-7.4 4.5-9.8z" />
      <circle cx="12" cy="10" r="1.8" />
      <path d="M7.5 12.5 4.5 15.5v3.5l3-1.5M16.5 12.5l3 3v3.5l-3-1.5M10 19l2 3 2-3" />
    </>
  ),
  androidRobot: (
    <>
      <path d="M3.5 19a8.5 8.5 0 0 1 17 0z" />
      <path d="M6.5 6 8.4 9.3M17.5 6l-1.9 3.3" />
      {dot(9, 15, 1.2)}
      {dot(15, 15, 1.2)}
    </>
  ),
  sparkles: (
    <>
      <path d="M10 4l1.8 5.2L17 11l-5.2 1.8L10 18l-1.8-5.2L3 11l5.2-1.8z" />
      <path d="M18 2.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8zM18 15.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7z" />
    </>
  ),
  gameCrossPad: <path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z" />,
  puzzlePiece: (
    <path d="M4 7h4.5a2.5 2.5 0 1 1 5 0H17v4.5a2.5 2.5 0 1 1 0 5V21h-4.5a2.5 2.5 0 1 0-5 0H4v-4.5a2.5 2.5 0 1 0 0-5z" />
  ),
  esportsController: (
    <>
      <path d="M6.5 9h11a4 4 0 0 1 4 4.4l-.6 3.6a2.5 2.5 0 0 1-4.4 1.2L15 16.5H9l-1.5 1.7a2.5 2.5 0 0 1-4.4-1.2l-.6-3.6a4 4 0 0 1 4-4.4z" />
      <path d="M7.5 11.5v3M6 13h3M13 2.5l-2 3.5h3l-2 3" />
      {dot(16, 12.2)}
      {dot(18, 14.2)}
    </>
  ),
  memoryChip: (
    <>
      <rect x="6" y="6" width="12" height="12" rx="1.5" />
      <rect x="9.5" y="9.5" width="5" height="5" />
      <path d="M9 3v3M12 3v3M15 3v3M9 18v3M12 18v3M15 18v3M3 9h3M3 12h3M3 15h3M18 9h3M18 12h3M18 15h3" />
    </>
  ),
  languageGlobe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <ellipse cx="12" cy="12" rx="4" ry="9" />
      <path d="M3 12h18M4.5 7.5h15M4.5 16.5h15" />
    </>
  ),
  toyRobot: (
    <>
      <rect x="5.5" y="7" width="13" height="11" rx="2" />
      <path d="M12 7V4M9 15h6M3.5 11v3M20.5 11v3M8 18v3M16 18v3" />
      {dot(12, 3.5, 1.3)}
      {dot(9.2, 11.2, 1.3)}
      {dot(14.8, 11.2, 1.3)}
    </>
  ),
  publicGlobe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M5 6.5c1.5 1 3 1 3.5 2.5s-1 2.5.5 3.5 3 .5 3 2.5-1.5 2-1 4M14 3.3c-.5 1.2.2 2.2 1.6 2.4s2.4 1.3 1.6 2.8 1 2.4 2.5 2.2M15 20.3c0-1.5.8-2.6 2-3.2s2.3-.3 3.4-1.1" />
    </>
  ),
  rulerPen: (
    <>
      <path d="M4 20l1.2-4.5L15.5 5.2a2 2 0 0 1 2.8 0l.5.5a2 2 0 0 1 0 2.8L8.5 18.8z" />
      <path d="M13.5 7.2l3.3 3.3M4 20h16" />
    </>
  ),
  codeBrackets: <path d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16" />,
  palette: (
    <>
      <path d="M12 3a9 9 0 1 0 0 18c1.2 0 2-.8 2-1.8 0-1.2-1-1.6-1-2.6 0-1 .8-1.6 1.8-1.6H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3z" />
      {dot(7.5, 11.5, 1.3)}
      {dot(10, 7.2, 1.3)}
      {dot(15, 7.2, 1.3)}
    </>
  ),
  musicNote: (
    <>
      <path d="M9 18V5.5l11-2.5v13" />
      <circle cx="6.5" cy="18" r="2.5" />
      <circle cx="17.5" cy="16" r="2.5" />
    </>
  ),
  lightningBolt: <path d="M13.5 2 4.5 13.5h6.5L10 22l9.5-12H13z" />,
  compass: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M15.8 8.2l-2 5.6-5.6 2 2-5.6z" />
    </>
  ),
  crosshair: (
    <>
      <circle cx="12" cy="12" r="7.5" />
      <path d="M12 2v5M12 17v5M2 12h5M17 12h5" />
      {dot(12, 12)}
    </>
  ),
  target: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5.5" />
      <circle cx="12" cy="12" r="2" />
    </>
  ),
  apartment: (
    <>
      <path d="M3 21h18M5 21V4h9v17M14 9h5v12" />
      <path d="M8 7.5h3M8 11h3M8 14.5h3M16.5 12.5v.5M16.5 16v.5M9.5 21v-3" />
    </>
  ),
  treeDiagram: (
    <>
      <rect x="9" y="3" width="6" height="5" rx="1" />
      <rect x="3" y="16" width="6" height="5" rx="1" />
      <rect x="15" y="16" width="6" height="5" rx="1" />
      <path d="M12 8v4M6 16v-4h12v4" />
    </>
  ),
  gameController: (
    <>
      <path d="M7 7h10a5 5 0 0 1 5 5v1.5a4.5 4.5 0 0 1-8.1 2.7L13.5 15.5h-3l-.4.7A4.5 4.5 0 0 1 2 13.5V12a5 5 0 0 1 5-5z" />
      <path d="M7 10v4M5 12h4" />
      {dot(15.5, 11)}
      {dot(17.8, 13.2)}
    </>
  ),
  martialArts: (
    <>
      <circle cx="8" cy="4.5" r="2" />
      <path d="M8 7l1 6-3 8M9 13l4.5-1.5L21 13M8.5 9l-4 2M8.5 9l4.5-3" />
    </>
  ),
  policeBadge: (
    <>
      <path d="M12 2.5l8 3v6c0 4.8-3.4 8.6-8 10-4.6-1.4-8-5.2-8-10v-6z" />
      <path d="M12 7.5l1.3 2.7 3 .4-2.2 2.1.5 3-2.6-1.4-2.6 1.4.5-3-2.2-2.1 3-.4z" />
    </>
  ),
  sailingBoat: (
    <>
      <path d="M3 17h18l-3 4H6zM12 3v14" />
      <path d="M12 4l7 11h-7zM10 7l-5 8h5" />
    </>
  ),
  columnedBuilding: (
    <>
      <path d="M3 9l9-5.5L21 9z" />
      <path d="M5.5 11.5v6.5M10 11.5v6.5M14 11.5v6.5M18.5 11.5v6.5M3 21h18M4 18h16" />
    </>
  ),
  shield: <path d="M12 2.5l8 3v6c0 4.8-3.4 8.6-8 10-4.6-1.4-8-5.2-8-10v-6z" />,
  personByTree: (
    <>
      <circle cx="7" cy="6" r="2" />
      <path d="M7 9v6M4 11.5h6M7 15l-2.5 6M7 15l2.5 6" />
      <circle cx="17" cy="8.5" r="4.5" />
      <path d="M17 13v8M13 21h8" />
    </>
  ),
  pawPrint: (
    <>
      <ellipse cx="12" cy="16.5" rx="4.5" ry="3.8" />
      <ellipse cx="5.5" cy="10.5" rx="1.8" ry="2.3" />
      <ellipse cx="9.3" cy="6" rx="1.8" ry="2.3" />
      <ellipse cx="14.7" cy="6" rx="1.8" ry="2.3" />
      <ellipse cx="18.5" cy="10.5" rx="1.8" ry="2.3" />
    </>
  ),
  warningTriangle: (
    <>
      <path d="M12 3 2 20.5h20z" />
      <path d="M12 9.5v5" />
      {dot(12, 17.3, 1.2)}
    </>
  ),
  headGears: (
    <>
      <path d="M9 21v-3H7a2 2 0 0 1-2-2v-2.5L3 12.5l2-3.5a7.5 7.5 0 0 1 14.5 2.5c0 2.6-1.1 4.4-3 5.8V21" />
      <circle cx="12" cy="10" r="2.2" />
      <path d="M12 6.3v1.5M12 12.2v1.5M8.3 10h1.5M14.2 10h1.5" />
    </>
  ),
  tractor: (
    <>
      <circle cx="7" cy="16" r="4" />
      <circle cx="18" cy="18" r="2.5" />
      <path d="M4 11.5V5h6l2 6.5h6.5a1.5 1.5 0 0 1 1.5 1.5v3M11 16h4.5M14.5 11.5V7" />
    </>
  ),
  styleCards: (
    <>
      <rect x="3" y="6" width="9" height="14" rx="1.5" transform="rotate(-12 7.5 13)" />
      <rect x="11" y="4" width="9" height="14" rx="1.5" transform="rotate(10 15.5 11)" />
    </>
  ),
  citySkyline: (
    <>
      <path d="M2 21h20M3.5 21V11h5v10M8.5 21V4h6v17M14.5 21V8h6v13" />
      <path d="M11 7.5v1M11 11v1M11 14.5v1M17 11.5v1M17 15v1" />
    </>
  ),
  taxi: (
    <>
      <path d="M3 17v-4.5L5.5 8h13l2.5 4.5V17z" />
      <path d="M3 12.5h18M9.5 8V5.5h5V8" />
      <circle cx="7" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </>
  ),
  castle: (
    <>
      <path d="M3 21V8h3v2h2.5V8h7v2H18V8h3v13z" />
      <path d="M10 21v-4.5a2 2 0 0 1 4 0V21M8 4v4M16 4v4M8 4h2.5M16 4h2.5" />
    </>
  ),
  hourglass: (
    <>
      <path d="M6 3h12M6 21h12" />
      <path d="M7.5 3v3.5L12 12l4.5-5.5V3M7.5 21v-3.5L12 12l4.5 5.5V21" />
    </>
  ),
  mosaic: (
    <>
      <rect x="3" y="3" width="8" height="8" rx="1" />
      <rect x="13" y="3" width="8" height="5" rx="1" />
      <rect x="13" y="10" width="8" height="11" rx="1" />
      <rect x="3" y="13" width="8" height="8" rx="1" />
    </>
  ),
  computer: (
    <>
      <rect x="3" y="4" width="18" height="12" rx="1.5" />
      <path d="M12 16v4M8 20h8" />
    </>
  ),
  smartphone: (
    <>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      {dot(12, 18.3)}
    </>
  ),
  gamepad: (
    <>
      <rect x="2.5" y="7" width="19" height="10" rx="5" />
      <path d="M7 10v4M5 12h4" />
      {dot(15, 12)}
      {dot(18, 12)}
    </>
  ),
  handheld: (
    <>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <rect x="8.5" y="5" width="7" height="6" rx="0.5" />
      <path d="M9.5 14v3M8 15.5h3" />
      {dot(15, 15)}
      {dot(13.5, 17)}
    </>
  ),
  devices: (
    <>
      <path d="M15 17H3V5h16v3" />
      <path d="M9 17v3H6M9 20h4" />
      <rect x="15" y="9" width="6" height="11" rx="1.2" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      {dot(12, 7.6, 1.2)}
    </>
  ),
  robotArm: (
    <>
      <path d="M4 21h9M6.5 21v-3h4v3M8.5 18l3-8 6-3" />
      <circle cx="11.5" cy="10" r="1.6" />
      <path d="M17.5 7l3-1.5M17.5 7l1.5 3" />
    </>
  ),
  flask: (
    <>
      <path d="M9 3h6M10 3v6l-5.3 9.4A1.8 1.8 0 0 0 6.3 21h11.4a1.8 1.8 0 0 0 1.6-2.6L14 9V3" />
      <path d="M7.3 15h9.4" />
    </>
  ),
  lateAssignment: (
    <>
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 4V2.5h6V4M12 8.5v6" />
      {dot(12, 17.5, 1.2)}
    </>
  ),
  handshake: (
    <path d="M2 11l4-4 4 1.5L13 7l3.5 1 5.5 4.5M2 11l5 5.5M22 12.5l-4.5 4.5-1.5-1.5M10 8.5 7.5 11a1.4 1.4 0 0 0 2 2l2.5-2 4.5 4.5M8.5 15.5l2 2M11 13.5l3 3" />
  ),
  checkMark: <path d="M4 12.5l5 5L20 6.5" />,
  calendarNote: (
    <>
      <rect x="3.5" y="5" width="17" height="16" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h9M7.5 17.5h5.5" />
    </>
  ),
  surroundSound: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M7.5 7.5a6.4 6.4 0 0 0 0 9M16.5 7.5a6.4 6.4 0 0 1 0 9M4.6 4.6a10.5 10.5 0 0 0 0 14.8M19.4 4.6a10.5 10.5 0 0 1 0 14.8" />
    </>
  ),
  blurredCircle: (
    <>
      {dot(12, 12, 2)}
      {dot(7, 12, 1.3)}
      {dot(17, 12, 1.3)}
      {dot(12, 7, 1.3)}
      {dot(12, 17, 1.3)}
      {dot(8.2, 8.2, 0.9)}
      {dot(15.8, 8.2, 0.9)}
      {dot(8.2, 15.8, 0.9)}
      {dot(15.8, 15.8, 0.9)}
      {dot(3, 12, 0.7)}
      {dot(21, 12, 0.7)}
      {dot(12, 3, 0.7)}
      {dot(12, 21, 0.7)}
    </>
  ),
  circuitBoard: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M7 7h4v4M17 7v5h-4M7 17h3v-3M13 17h4" />
      {dot(11, 11, 1.3)}
      {dot(13, 12, 1.3)}
      {dot(10, 14, 1.3)}
      {dot(13, 17, 1.3)}
    </>
  ),
  view3d: (
    <>
      <path d="M12 2.5l8.5 4.8v9.4L12 21.5l-8.5-4.8V7.3z" />
      <path d="M3.5 7.3 12 12l8.5-4.7M12 12v9.5" />
    </>
  ),
  equaliser: <path d="M5 20v-8M9 20V6M13 20v-11M17 20V4M21 20v-6" />,
  memoryCard: (
    <>
      <path d="M7 3h8.5L19 6.5V21H7z" />
      <path d="M10 3v4M13 3v4M16 5v2" />
    </>
  ),
  snowflake: (
    <>
      <path d="M12 2v20M3.3 7l17.4 10M3.3 17l17.4-10" />
      <path d="M9.5 3.5 12 5.5l2.5-2M9.5 20.5l2.5-2 2.5 2M3.5 10.2l3-.3-.9-3M20.5 13.8l-3 .3.9 3M3.5 13.8l3 .3-.9 3M20.5 10.2l-3-.3.9-3" />
    </>
  ),
  designServices: (
    <>
      <path d="M4 20l1-4L16 5l3 3L8 19z" />
      <path d="M3.5 8.5l5-5 4 4M15.5 12.5l4 4-5 5-4-4M6 6l1.5 1.5M17 17l1.5 1.5" />
    </>
  ),
  autoFix: (
    <>
      <path d="M3 21 15 9M13 7l4 4" />
      <path d="M18 2.5l.6 1.9 1.9.6-1.9.6L18 7.5l-.6-1.9-1.9-.6 1.9-.6zM8 3l.5 1.5L10 5l-1.5.5L8 7l-.5-1.5L6 5l1.5-.5zM20 12l.5 1.5 1.5.5-1.5.5L20 16l-.5-1.5L18 14l1.5-.5z" />
    </>
  ),
  premiumBadge: (
    <>
      <circle cx="12" cy="9" r="6" />
      <path d="M8.5 14 7 22l5-2.5 5 2.5-1.5-8" />
      <path d="M12 6.2l.9 1.8 2 .3-1.4 1.4.3 2-1.8-1-1.8 1 .3-2-1.4-1.4 2-.3z" />
    </>
  ),
  dataObject: (
    <path d="M8 3H7a2 2 0 0 0-2 2v4.5A2.5 2.5 0 0 1 2.5 12 2.5 2.5 0 0 1 5 14.5V19a2 2 0 0 0 2 2h1M16 3h1a2 2 0 0 1 2 2v4.5a2.5 2.5 0 0 0 2.5 2.5 2.5 2.5 0 0 0-2.5 2.5V19a2 2 0 0 1-2 2h-1" />
  ),
  terminal: (
    <>
      <rect x="2.5" y="4" width="19" height="16" rx="2" />
      <path d="M6.5 9l3.5 3-3.5 3M12 15.5h5.5" />
    </>
  ),
  brush: (
    <>
      <path d="M20.5 3.5 11 13l-1.8-1.8L18.7 1.7z" transform="translate(0 1)" />
      <path d="M9 13c-2.5 0-4 1.6-4 3.8 0 1.6-.8 2.6-2 3.2 4.5 1.2 9-.3 9-4 0-1.3-.8-2.6-3-3z" />
    </>
  ),
  colorLens: (
    <>
      <path d="M12 3a9 9 0 1 0 0 18c1.2 0 2-.8 2-1.8 0-1.2-1-1.6-1-2.6 0-1 .8-1.6 1.8-1.6H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3z" />
      {dot(6.8, 12, 1.4)}
      {dot(8.8, 7.6, 1.4)}
      {dot(13, 6.3, 1.4)}
      {dot(16.8, 8.6, 1.4)}
    </>
  ),
  album: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 6a6 6 0 0 1 6 6" />
    </>
  ),
  allInclusive: <path d="M6.5 8.5a3.5 3.5 0 1 0 0 7c3 0 8-7 11-7a3.5 3.5 0 1 1 0 7c-3 0-8-7-11-7z" />,
  school: (
    <>
      <path d="M1.5 9.5 12 4.5l10.5 5L12 14.5z" />
      <path d="M6 11.7v4.8c3.5 2.7 8.5 2.7 12 0v-4.8M22.5 9.5v6" />
    </>
  ),
  addBusiness: (
    <>
      <path d="M3 9l1.5-5h13L19 9M3 9h16M4.5 9v11h9M4.5 14h9" />
      <path d="M19 14v7M15.5 17.5h7" />
    </>
  ),
  priceTag: (
    <>
      <path d="M3 12.5V4a1 1 0 0 1 1-1h8.5L21 11.5a1.4 1.4 0 0 1 0 2L13.5 21a1.4 1.4 0 0 1-2 0z" />
      <circle cx="8" cy="8" r="1.7" />
    </>
  ),
  upgrade: <path d="M12 18V6M7 11l5-5 5 5M6 21h12" />,
  powerOn: <path d="M12 3v8.5M7 6.3a7.5 7.5 0 1 0 10 0" />,
  powerOff: (
    <>
      <path d="M12 3v6M7 6.3a7.5 7.5 0 1 0 10 0" />
      <path d="M3 3l18 18" />
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 3.5h9V9a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 5.5H4.5a3.5 3.5 0 0 0 3.5 4.3M16.5 5.5h3a3.5 3.5 0 0 1-3.5 4.3M12 13.5v3.5M8 21h8M9.5 17h5v4" />
    </>
  ),
  diamond: (
    <>
      <path d="M7 4h10l4.5 5.5L12 20.5 2.5 9.5z" />
      <path d="M2.5 9.5h19M9.5 4 8 9.5l4 11 4-11L14.5 4" />
    </>
  ),
  removeCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M7.5 12h9" />
    </>
  ),
  packageBox: (
    <>
      <path d="M12 2.5 20.5 7v10L12 21.5 3.5 17V7z" />
      <path d="M3.5 7 12 11.5 20.5 7M12 11.5v10M7.8 4.8l8.4 4.5" />
    </>
  ),
  addPhoto: (
    <>
      <path d="M13 5H9.5L8 7.5H4.5a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-7" />
      <circle cx="11" cy="14" r="3.5" />
      <path d="M19 2.5v6M16 5.5h6" />
    </>
  ),
  map: (
    <>
      <path d="M3 6.5 8.5 4l7 2.5L21 4v13.5L15.5 20l-7-2.5L3 20z" />
      <path d="M8.5 4v13.5M15.5 6.5V20" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <path d="M15.5 4.8a3.2 3.2 0 0 1 0 6.4M17.5 14a6.5 6.5 0 0 1 4 6" />
    </>
  ),
  openBook: (
    <>
      <path d="M12 6.5C9.8 4.8 6.5 4.3 2.5 4.8v13.5c4-.5 7.3 0 9.5 1.7 2.2-1.7 5.5-2.2 9.5-1.7V4.8c-4-.5-7.3 0-9.5 1.7z" />
      <path d="M12 6.5V20" />
    </>
  ),
  flag: (
    <>
      <path d="M5 21V3.5" />
      <path d="M5 4.5c4-2 7 2 11 0l3-1v9l-3 1c-4 2-7-2-11 0" />
    </>
  ),
  questionMark: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.7.3-1.1.9-1.1 1.6v.8" />
      {dot(12, 17.2, 1.1)}
    </>
  ),
  landscape: (
    <>
      <path d="M2.5 19.5 9 9l4.5 7 2.5-3.5 5.5 7z" />
      <circle cx="17" cy="6.5" r="2" />
    </>
  ),
  playlist: (
    <>
      <path d="M3 6h11M3 11h11M3 16h7" />
      <path d="M18 17.5V5.5l3.5-1" />
      <circle cx="16" cy="17.5" r="2" />
    </>
  ),
  speedometer: (
    <>
      <path d="M3.5 17a8.5 8.5 0 1 1 17 0" />
      <path d="M12 17l4-6.5M6.5 13.5h-1M18.5 13.5h-1M12 8.5v-1" />
      {dot(12, 17, 1.4)}
    </>
  ),
  swap: <path d="M4 8h14.5M15 4.5 18.5 8 15 11.5M20 16H5.5M9 12.5 5.5 16 9 19.5" />,
  archive: (
    <>
      <rect x="2.5" y="3.5" width="19" height="5" rx="1" />
      <path d="M4 8.5V20h16V8.5M9.5 12.5h5" />
    </>
  ),
};

/**
 * Shared by both components: GameIcon takes the whole set, while LineIconSvg takes it without the
 * icon name and with children in its place. GameIcon forwards what it does not use itself, so a
 * prop added here also has to be picked up in the parameter list of LineIconSvg; otherwise it is
 * accepted by the types and then has no effect. Only the icon and the size are required. The rest
 * fall back to the surrounding text colour, a line width of 1.8, no spoken name and the frame's
 * own layout styles.
 */
export interface GameIconProps {
  /**
   * Selects the entry of GLYPHS and is split off before the other props go to the frame, so it
   * never reaches LineIconSvg. The check on the name exists at compile time only. If a string is
   * cast to Glyph and the table has no such key, the lookup gives undefined, which React draws as
   * nothing: the result is an empty square that still takes up its full size in the layout, with
   * no error thrown. Code that reads names from outside the type system therefore has to check
   * them before they get here.
   */
  icon: Glyph;
  /** Width and height, in the units of wherever the icon is placed. */
  size: number;
  /**
   * Any CSS colour, applied as the CSS color of the svg rather than as its stroke. The lines and
   * the filled dots both refer to currentColor, so this single value recolours the two together;
   * setting a stroke instead would leave the dots in the old colour. For example, '#ffd36b' turns
   * the outline of smartphone and its round button gold at once. When it is left out, React writes
   * no color property and the svg inherits the colour of the text around it, including later
   * changes such as a hover colour on a parent.
   */
  color?: string;
  /** Line width on the 24-unit grid. */
  strokeWidth?: number;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  title?: string;
  /**
   * Merged last over the frame's own display, flex and color, so a key given here wins. Passing {
   * marginRight: 4 } keeps those three as they are, while { color: 'red' } beats the color prop. A
   * key that is present but undefined also replaces the default: { color: undefined } brings back
   * the inherited colour even when the color prop is set. A width or height here overrides size as
   * well, since CSS takes precedence over the svg's attributes; the drawing then scales to fit the
   * new box and keeps its proportions.
   */
  style?: CSSProperties;
}

/** The 24-unit line-drawing frame every icon of the game is drawn in. */
export function LineIconSvg({
  size,
  color,
  strokeWidth = 1.8,
  title,
  style,
  children,
}: Omit<GameIconProps, 'icon'> & { children: ReactNode }) {
  // The viewBox maps the 24-unit grid onto the given size, so line width scales too: at size 48 a
  // unit is 2 and the default line is 3.6 thick, and a strokeWidth of 0.9 would bring it back to
  // 1.8. Fill, stroke, caps and joins sit on the svg because the shapes inside inherit them. Block
  // display avoids the gap that inline images leave under themselves, and flex none stops a
  // crowded row from squeezing the icon. An empty title counts as none: the icon is hidden from
  // assistive technology and gets no title element.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={title}
      aria-hidden={title ? undefined : true}
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {title ? <title>{title}</title> : null}
      {children}
    </svg>
  );
}

/** One of the game's icons, drawn as lines in the given colour (the text colour by default). */
export function GameIcon({ icon, ...frame }: GameIconProps) {
  // Everything except the icon name passes through unchanged, and an omitted strokeWidth stays
  // undefined so that the frame's default applies. With icon checkMark and size 36, the frame
  // receives only the size and the tick's path: a unit becomes 1.5, the tick runs 24 wide from x 4
  // to x 20 of the grid, and its line is 2.7 thick. Changing the name later swaps the shapes
  // inside the same svg element, so its size and styles stay in place. A drawing that does not
  // belong in the table can be given to LineIconSvg directly as children.
  return <LineIconSvg {...frame}>{GLYPHS[icon]}</LineIconSvg>;
}
