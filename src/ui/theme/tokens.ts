// The one source of every colour, type step, spacing, radius, size and duration. The
// colours live in `palette.ts` and are offered from here with the rest.

export * from './palette';

/**
 * One text style. The weight is carried by `fontFamily`, so there is no separate weight field;
 * `letterSpacing` is an absolute amount in React Native, not a share of the font size.
 */
export type TypeStep = {
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  letterSpacing: number;
};

export const font = {
  regular: 'IBMPlexSans_400Regular',
  medium: 'IBMPlexSans_500Medium',
  semibold: 'IBMPlexSans_600SemiBold',
} as const;

/**
 * The first two arguments are both numbers, so swapping size and line height would still compile.
 */
function step(fontSize: number, lineHeight: number, fontFamily: string, letterSpacing: number): TypeStep {
  return { fontSize, lineHeight, fontFamily, letterSpacing };
}

/**
 * Unlike the live palettes, these steps are untouched by `applyTheme`, so they may be read once
 * and kept. Every step's line height exceeds its font size.
 */
export const type = {
  display: step(44, 48, font.semibold, -0.8),
  title: step(28, 34, font.semibold, -0.4),
  heading: step(20, 26, font.semibold, -0.2),
  body: step(17, 24, font.regular, 0),
  bodyMedium: step(17, 24, font.medium, 0),
  bodyS: step(15, 20, font.regular, 0),
  bodySMedium: step(15, 20, font.medium, 0),
  caption: step(13, 18, font.regular, 0),
  captionMedium: step(13, 18, font.medium, 0.1),
  micro: step(11, 14, font.medium, 0.4),
  code: step(22, 28, font.medium, 2),
  codeS: step(15, 20, font.medium, 1),
} as const;
/**
 * Derived from the keys, so adding or renaming a step changes this union with it.
 */
export type TypeStepName = keyof typeof type;

/**
 * Step names are local to their table: `answer` is 48 on 52 here but 60 on 66 in `passType`, so
 * swapping tables can compile and still change the text.
 */
export const nightType = {
  answer: step(48, 52, font.semibold, -0.8),
  holder: step(30, 34, font.semibold, -0.4),
  slab: step(22, 26, font.semibold, 0),
  lead: step(17, 22, font.medium, 0),
  value: step(16, 20, font.medium, 0),
  note: step(14, 18, font.regular, 0),
  noteStrong: step(14, 18, font.semibold, 0),
  label: step(13, 16, font.regular, 0),
  tag: step(11, 14, font.semibold, 0.2),
} as const;
export type NightTypeStepName = keyof typeof nightType;

/**
 * `answerTight` takes 50 per line against 66 for `answer`, saving 16 on each line.
 */
export const passType = {
  answer: step(60, 66, font.semibold, -1.8),
  answerTight: step(44, 50, font.semibold, -1.2),
  under: step(16, 22, font.semibold, 0),
  who: step(26, 30, font.semibold, -0.3),
  whoLine: step(15, 22, font.medium, 0),
  idLabel: step(12, 15, font.medium, 0),
  id: step(17, 22, font.semibold, 0),
  row: step(15, 22, font.medium, 0),
  rowValue: step(15, 22, font.semibold, 0),
  gridLabel: step(12, 13, font.medium, 0),
  gridValue: step(14, 16, font.semibold, 0),
  laneName: step(14, 18, font.semibold, -0.1),
  laneLine: step(14, 18, font.medium, -0.1),
  button: step(20, 24, font.semibold, -0.1),
  buttonLine: step(13, 16, font.medium, 0),
} as const;
export type PassTypeStepName = keyof typeof passType;

export const space = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  gutter: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
  huge: 56,
  giant: 72,
} as const;

/**
 * `full` exceeds half the side of ordinary controls, which gives them fully round ends.
 */
export const radius = { xs: 6, sm: 10, md: 14, lg: 22, full: 999 } as const;

export const size = {
  touch: 56,
  row: 56,
  chip: 28,
  touchMin: 44,
  codeCellW: 48,
  codeCellH: 60,
  iconS: 16,
  icon: 20,
  iconL: 28,
  iconResult: 64,
  mark: 40,
  opening: 125,
  orgLogoH: 32,
  orgLogoW: 160,
  orgMarkH: 24,
  orgMarkW: 72,
  hairline: 1,
  progress: 2,
  timer: 3,
  cameraH: 300,
  viewfinderCorner: 28,
  scanFrame: 4,
  contentMax: 560,
  contentMaxWide: 1120,
  fieldMultiline: 120,
  radio: 20,
  dot: 8,
} as const;

export const motion = {
  autoReturnMs: 3000,
  pressMs: 120,
  scanFlashMs: 300,
  sheetMs: 280,
  skeletonPulseMs: 1400,
} as const;

/**
 * Fractions to multiply a length by, not lengths themselves: 0.88 of 400 is 352.
 */
export const ratio = { scanSquareWidth: 0.88, scanSquareHeight: 0.5 } as const;

/**
 * Shares key names with `size` and `passSize` but not their values: `row` is 64 here, 56 in `size`
 * and 26 in `passSize`.
 */
export const nightSize = {
  close: 48,
  closeDisc: 40,
  tile: 56,
  tileMark: 20,
  slab: 72,
  row: 64,
  pip: 8,
  pipW: 24,
  notch: 24,
  answerMark: 56,
  answerMarkRoomy: 96,
  radiusSheet: 28,
  radiusPress: 16,
  radiusMark: 6,
  step: 44,
  iconTile: 24,
  iconSlab: 28,
  iconSmall: 16,
  iconMark: 12,
  iconAnswer: 32,
  iconAnswerRoomy: 56,
} as const;

/**
 * `top` and `stub` add up to `frameTall` (530 + 210 = 740), so changing one of the three breaks
 * that sum. Each key ending in `Tight` is smaller than its plain partner. The two height limits
 * overlap: a window of 760 is below `tightBelow` only, one of 700 is below both.
 */
export const passSize = {
  margin: 14,
  top: 530,
  stub: 210,
  pad: 24,
  padTight: 20,
  radiusTicket: 22,
  radiusTear: 14,
  mark: 44,
  close: 44,
  icon: 22,
  answerFloor: 24,
  answerSlot: 118,
  row: 26,
  rowTight: 24,
  cell: 31,
  laneChip: 36,
  laneIcon: 20,
  laneRing: 2,
  laneBadge: 15,
  laneH: 96,
  laneHTight: 78,
  button: 64,
  buttonTight: 56,
  radiusButton: 16,
  /** a count of rows, not a size */
  oneColumnMax: 5,
  tightBelow: 820,
  /** window heights below this also use the short card: one-line name, smaller counts, closer gaps */
  shortBelow: 720,
  frameTall: 740,
  marginTopTall: 60,
} as const;

/**
 * `rest`, `dim` and `lock` are fractions between 0 and 1, unlike the lengths above them.
 */
export const scanSize = {
  frame: 236,
  corner: 34,
  stroke: 3,
  cornerRadius: 12,
  control: 56,
  edge: 16,
  gap: 10,
  icon: 24,
  autoIcon: 20,
  pillLeft: 18,
  pillRight: 8,
  pillGap: 9,
  switchW: 52,
  switchH: 32,
  thumb: 26,
  rest: 0.5,
  dim: 0.22,
  lock: 0.78,
} as const;

/**
 * The colour is fixed and does not follow the theme. The two variants differ in shape: `md` has
 * `side`, `lg` has `height`, so code taking either must tell them apart. With `pad` on both sides,
 * `md` leaves 64 − 12 = 52 and `lg` leaves 236 − 56 = 180 in height.
 */
export const logoPlate = {
  color: '#FFFFFF',
  md: { side: 64, radius: 16, pad: 6 },
  lg: { radius: 22, pad: 28, height: 236 },
} as const;
