// Every text colour of the palettes reads on the grounds it is drawn on, in both themes, at the
// least contrast the accessibility guidelines ask of body text.
import { TEXT_CONTRAST_MIN, channelsOf, contrastRatio, seen } from './contrast';
import { applyTheme, color, pass } from './tokens';

afterAll(() => applyTheme('dark'));

describe('contrast', () => {
  test.each([
    ['#000000', ['#FFFFFF'], 21],
    ['#FFFFFF', ['#FFFFFF'], 1],
    ['#767676', ['#FFFFFF'], 4.54],
    // a see-through text is measured as it is seen on its ground
    ['rgba(0, 0, 0, 0.5)', ['#FFFFFF'], 3.95],
    // a see-through ground is laid over what is under it first
    ['#000000', ['#FFFFFF', 'rgba(0,0,0,0.5)'], 5.32],
  ] as const)('%s on %j is %d:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ...ground)).toBeCloseTo(ratio, 1);
  });

  test('colour texts', () => {
    expect(channelsOf('rgba(42, 2, 10, 0.9)')).toEqual({ rgb: [42, 2, 10], alpha: 0.9 });
    expect(seen('#000000', 'rgba(255,255,255,0.5)')).toEqual([127.5, 127.5, 127.5]);
    expect(() => channelsOf('red')).toThrow('Not a colour');
  });
});

type Pair = readonly [string, () => readonly [string, ...string[]]];

// What each text is drawn on: the screens' grounds, the accent, and the pass card's parts.
const PAIRS: readonly Pair[] = [
  ...(['bg', 'surface', 'well'] as const).flatMap((ground): Pair[] => [
    [`text on ${ground}`, () => [color.text, color[ground]]],
    [`textSecondary on ${ground}`, () => [color.textSecondary, color[ground]]],
    [`textTertiary on ${ground}`, () => [color.textTertiary, color[ground]]],
    [`yesText on ${ground}`, () => [color.yesText, color[ground]]],
    [`noText on ${ground}`, () => [color.noText, color[ground]]],
    [`warnText on ${ground}`, () => [color.warnText, color[ground]]],
  ]),
  ['ink on lit', () => [color.ink, color.lit]],
  // A paused member's event card: its greyed lines on the sunk surface it is drawn on.
  ['a dim event card line', () => [color.textSecondary, color.bg, color.well]],
  // The offline notice: a caption on the warning's dim wash, over a screen or a sheet.
  ['the offline notice on a screen', () => [color.warnText, color.bg, color.warnDim]],
  ['the offline notice on a sheet', () => [color.warnText, color.surface, color.warnDim]],
  ['a warning under line on the ticket', () => [color.warnText, pass.ticket]],
  ['a warning under pill on the ticket', () => [color.warnText, pass.ticket, color.warnDim]],
  ['pass ink on ticket', () => [pass.ink, pass.ticket]],
  ['pass ink on stub', () => [pass.ink, pass.stub]],
  ['pass ink on a chip of the stub', () => [pass.ink, pass.stub, pass.chip]],
  ['pass inkQuiet on ticket', () => [pass.inkQuiet, pass.ticket]],
  ['pass inkQuiet on stub', () => [pass.inkQuiet, pass.stub]],
  ['onAction on action', () => [pass.onAction, pass.action]],
  ['a danger word on its chip, over the stub', () => [pass.noText, pass.stub, pass.chip]],
  ['a danger word on its chip, over the ticket', () => [pass.noText, pass.ticket, pass.chip]],
  ['a dim lane word on the stub', () => [pass.inkDimText, pass.stub]],
  ['a dim lane word on the ticket', () => [pass.inkDimText, pass.ticket]],
  ['the accent as a word on a raised ground', () => [color.litText, color.surfaceRaised]],
  ...(['ticket', 'yes', 'no'] as const).flatMap((kind): Pair[] => [
    [`${kind} top ink`, () => [pass.top[kind].ink, pass.top[kind].bg]],
    [`${kind} top quiet`, () => [pass.top[kind].quiet, pass.top[kind].bg]],
  ]),
];

describe.each(['dark', 'light'])('%s theme', (mode) => {
  beforeAll(() => applyTheme(mode));

  test.each(PAIRS)('%s reads at 4.5:1', (_name, colours) => {
    const [text, ...ground] = colours();
    expect(contrastRatio(text, ...ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });
});
