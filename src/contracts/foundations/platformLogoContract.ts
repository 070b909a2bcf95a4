// The Morsena platform logo as data, in a large and a small cut, with the rule that picks the
// cut and a writer of the cut's SVG document.

export type LogoRect = {
  kind: 'rect';
  x?: number;
  y?: number;
  width: number;
  height: number;
  rx: number;
} & ({ fill: string } | { stroke: string; strokeWidth: number });
/** Always drawn as a line with round caps and joins and no fill. */
export type LogoPath = { kind: 'path'; d: string; stroke: string; strokeWidth: number };
export type LogoCircle = { kind: 'circle'; cx: number; cy: number; r: number; fill: string };
export type LogoShape = LogoRect | LogoPath | LogoCircle;
export type LogoCut = 'large' | 'small';

const TILE = '#10233f';
const ACCENT = '#F5B63A';
const FIGURE = 'M62 70H78M66 70Q65.8 75.4 63.6 80.5M74 70Q74.2 75.4 76.4 80.5';

const tile: LogoRect = { kind: 'rect', width: 100, height: 100, rx: 22, fill: TILE };
const outline = (x: number, y: number, strokeWidth: number): LogoRect => ({
  kind: 'rect',
  x,
  y,
  width: 26,
  height: 26,
  rx: 5,
  stroke: ACCENT,
  strokeWidth,
});
const inner = (x: number, y: number): LogoRect => ({ kind: 'rect', x, y, width: 10, height: 10, rx: 2, fill: ACCENT });
const square: LogoRect = { kind: 'rect', x: 54.25, y: 54.25, width: 31.5, height: 31.5, rx: 6, fill: ACCENT };

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inside of Object.values(value)) deepFreeze(inside);
    Object.freeze(value);
  }
  return value;
}

export const MORSENA_LOGO = deepFreeze({
  id: 'ulo-family-pi',
  /** The side of the square view box; every coordinate is in its units. */
  size: 100,
  tile: TILE,
  accent: ACCENT,
  large: [
    tile,
    outline(17, 17, 5.5),
    inner(25, 25),
    outline(57, 17, 5.5),
    inner(65, 25),
    outline(17, 57, 5.5),
    inner(25, 65),
    square,
    { kind: 'path', d: FIGURE, stroke: TILE, strokeWidth: 3.2 },
    { kind: 'circle', cx: 70, cy: 63.5, r: 4, fill: TILE },
  ] satisfies LogoShape[] as readonly LogoShape[],
  // No inner squares, heavier outlines and a thicker figure, to stay legible when small.
  small: [
    { ...tile },
    outline(17, 17, 7),
    outline(57, 17, 7),
    outline(17, 57, 7),
    { ...square },
    { kind: 'path', d: FIGURE, stroke: TILE, strokeWidth: 3.8 },
    { kind: 'circle', cx: 70, cy: 63.5, r: 4.4, fill: TILE },
  ] satisfies LogoShape[] as readonly LogoShape[],
});

/** Drawn below this size, the logo takes its small cut. */
export const MORSENA_LOGO_SMALL_BELOW = 48;

export function morsenaLogoCut(size: number): LogoCut {
  return size < MORSENA_LOGO_SMALL_BELOW ? 'small' : 'large';
}

// String() gives the shortest plain form ("5.5", "54.25"); the logo's numbers never reach an exponent.
const attr = (name: string, value: string | number) => ` ${name}="${String(value)}"`;

function shapeSvg(shape: LogoShape): string {
  switch (shape.kind) {
    case 'rect': {
      let out = '<rect';
      if (shape.x !== undefined) out += attr('x', shape.x);
      if (shape.y !== undefined) out += attr('y', shape.y);
      out += attr('width', shape.width) + attr('height', shape.height) + attr('rx', shape.rx);
      out +=
        'fill' in shape
          ? attr('fill', shape.fill)
          : attr('fill', 'none') + attr('stroke', shape.stroke) + attr('stroke-width', shape.strokeWidth);
      return `${out}/>`;
    }
    case 'path':
      return `<path${attr('d', shape.d)}${attr('fill', 'none')}${attr('stroke', shape.stroke)}${attr(
        'stroke-width',
        shape.strokeWidth,
      )}${attr('stroke-linecap', 'round')}${attr('stroke-linejoin', 'round')}/>`;
    case 'circle':
      return `<circle${attr('cx', shape.cx)}${attr('cy', shape.cy)}${attr('r', shape.r)}${attr('fill', shape.fill)}/>`;
  }
}

/** The SVG document of a cut: no XML declaration, no indentation, ending "</svg>" and a line feed. */
export function morsenaLogoSvg(cut: LogoCut): string {
  const { size } = MORSENA_LOGO;
  const shapes = MORSENA_LOGO[cut].map(shapeSvg).join('');
  return `<svg${attr('xmlns', 'http://www.w3.org/2000/svg')}${attr('viewBox', `0 0 ${size} ${size}`)}><title>Morsena</title>${shapes}</svg>\n`;
}
