// Keyframe tracks and their easing: the pure maths under every timed motion of the kit (the
// answer moment, the count fill). `bezier` and `valueAt` are worklets: UI-thread style
// functions call them every frame, so they allocate nothing and never throw.

/** "hold" keeps the start value until the next keyframe; a curve is [x1, y1, x2, y2]. */
export type Ease = 'hold' | readonly number[];

export const E = {
  out: [0.16, 1, 0.3, 1],
  soft: [0.65, 0, 0.35, 1],
  fall: [0.6, 0, 1, 0.5],
  burst: [0.12, 0.75, 0.2, 1],
  line: [0, 0, 1, 1],
  hold: 'hold',
} as const satisfies Record<string, Ease>;

export type Keyframe = { at: number; v: number; ease?: Ease };
export type Track = readonly Keyframe[];

export const key = (at: number, v: number, ease?: Ease): Keyframe => (ease === undefined ? { at, v } : { at, v, ease });

function coord(a: number, b: number, s: number): number {
  'worklet';
  const r = 1 - s;
  return 3 * a * r * r * s + 3 * b * r * s * s + s * s * s;
}

/** The eased fraction for elapsed fraction x: a fixed 40 bisection steps, no early exit. */
export function bezier(curve: readonly number[], x: number): number {
  'worklet';
  const x1 = curve[0] ?? 0;
  const y1 = curve[1] ?? 0;
  const x2 = curve[2] ?? 1;
  const y2 = curve[3] ?? 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

/** A track's value at time t; a "hold" lasts up to, not including, the next keyframe. */
export function valueAt(track: Track, t: number): number {
  'worklet';
  const first = track[0];
  if (first === undefined) return 0;
  if (t <= first.at) return first.v;
  for (let i = 0; i + 1 < track.length; i++) {
    const a = track[i] as Keyframe;
    const b = track[i + 1] as Keyframe;
    if (t < b.at) {
      const ease = a.ease ?? E.line;
      if (ease === 'hold') return a.v;
      const p = (t - a.at) / (b.at - a.at);
      return a.v + (b.v - a.v) * bezier(ease, p);
    }
  }
  return (track[track.length - 1] as Keyframe).v;
}

// The count fill: a first count waits, then eases out; a later change eases quickly.
export const FILL_DELAY = 150;
export const FILL_MS = 700;
export const FILL_EASE_MS = 250;

/** The count-up share: nothing for FILL_DELAY, then `out` up to 1 at FILL_DELAY + FILL_MS. */
export const fillTo: Track = [key(0, 0, E.hold), key(FILL_DELAY, 0, E.out), key(FILL_DELAY + FILL_MS, 1)];

export function fillAt(t: number): number {
  return valueAt(fillTo, t);
}
