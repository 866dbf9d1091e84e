// The game's icons, named by what they show. Saves keep an icon as its code point, so every
// name has a fixed point in the private-use area that never changes once shipped.
export const ICON_CODE_POINTS = {
  rocket: 0xe001,
  androidRobot: 0xe002,
  sparkles: 0xe003,
  gameCrossPad: 0xe004,
  puzzlePiece: 0xe005,
  esportsController: 0xe006,
  memoryChip: 0xe007,
  languageGlobe: 0xe008,
  toyRobot: 0xe009,
  publicGlobe: 0xe00a,
  rulerPen: 0xe00b,
  codeBrackets: 0xe00c,
  palette: 0xe00d,
  musicNote: 0xe00e,
  lightningBolt: 0xe00f,
  compass: 0xe010,
  crosshair: 0xe011,
  target: 0xe012,
  apartment: 0xe013,
  treeDiagram: 0xe014,
  gameController: 0xe015,
  martialArts: 0xe016,
  policeBadge: 0xe017,
  sailingBoat: 0xe018,
  columnedBuilding: 0xe019,
  shield: 0xe01a,
  personByTree: 0xe01b,
  pawPrint: 0xe01c,
  warningTriangle: 0xe01d,
  headGears: 0xe01e,
  tractor: 0xe01f,
  styleCards: 0xe020,
  citySkyline: 0xe021,
  taxi: 0xe022,
  castle: 0xe023,
  hourglass: 0xe024,
  mosaic: 0xe025,
  computer: 0xe026,
  smartphone: 0xe027,
  gamepad: 0xe028,
  handheld: 0xe029,
  devices: 0xe02a,
  info: 0xe02b,
  robotArm: 0xe02c,
  flask: 0xe02d,
  lateAssignment: 0xe02e,
  handshake: 0xe02f,
  checkMark: 0xe030,
  calendarNote: 0xe031,
  surroundSound: 0xe032,
  blurredCircle: 0xe033,
  circuitBoard: 0xe034,
  view3d: 0xe035,
  equaliser: 0xe036,
  memoryCard: 0xe037,
  snowflake: 0xe038,
  designServices: 0xe039,
  autoFix: 0xe03a,
  premiumBadge: 0xe03b,
  dataObject: 0xe03c,
  terminal: 0xe03d,
  brush: 0xe03e,
  colorLens: 0xe03f,
  album: 0xe040,
  allInclusive: 0xe041,
  school: 0xe042,
  addBusiness: 0xe043,
  priceTag: 0xe044,
  upgrade: 0xe045,
  powerOn: 0xe046,
  powerOff: 0xe047,
  trophy: 0xe048,
  diamond: 0xe049,
  removeCircle: 0xe04a,
  packageBox: 0xe04b,
} as const;

export type Icon = keyof typeof ICON_CODE_POINTS;

const ICON_BY_CODE_POINT = new Map<number, Icon>(
  (Object.keys(ICON_CODE_POINTS) as Icon[]).map((name) => [ICON_CODE_POINTS[name], name]),
);

export function iconCodePoint(icon: Icon): number {
  return ICON_CODE_POINTS[icon];
}

/** The icon of a saved code point; an unknown point reads as the given fallback. */
export function iconFromCodePoint(point: number, fallback: Icon): Icon {
  return ICON_BY_CODE_POINT.get(point) ?? fallback;
}
