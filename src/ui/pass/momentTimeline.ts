// The answer moment as constant tracks and pure functions. `beatsCrossed` is a worklet, like
// the kit's `bezier` and `valueAt` it builds on: the moment components call them from
// UI-thread style functions every frame, so they allocate nothing (but the short beat list)
// and never throw.
import {
  bezier,
  E,
  FILL_DELAY,
  FILL_EASE_MS,
  FILL_MS,
  fillAt,
  fillTo,
  key as k,
  valueAt,
  type Ease,
  type Keyframe,
  type Track,
} from '../kit/keyframes';

export { bezier, E, FILL_DELAY, FILL_EASE_MS, FILL_MS, fillAt, fillTo, valueAt };

export const MOMENT = 600;
export const IMPACT = 200;
export const KNOCK_2 = 290;
/** full radius of the burst disc, in points */
export const BURST_R = 680;
export const REDUCED_START = 200;

export type MomentEase = Ease;
export type MomentKeyframe = Keyframe;
export type MomentTrack = Track;
export type MomentKind = 'yes' | 'no';

export type MomentTrackName =
  | 'bracketScale'
  | 'bracketOpacity'
  | 'ground'
  | 'ticketOpacity'
  | 'markCover'
  | 'markOpacity'
  | 'ticketY'
  | 'ticketX'
  | 'markScale'
  | 'markX'
  | 'burstR'
  | 'stroke1'
  | 'stroke2'
  | 'laneNow'
  | 'laneScale'
  | 'wordOpacity'
  | 'wordY'
  | 'fact'
  | 'rest';

export type MomentTracks = Readonly<Record<MomentTrackName, MomentTrack>>;
/** Every track of one kind at one time. */
export type MomentFrame = Record<MomentTrackName, number>;

/** One timed cue: at (ms into the moment), vibration kind, tone pitch start/end in Hz, tone length in ms. */
export type MomentBeat = {
  at: number;
  haptic: 'success' | 'heavy';
  tone: readonly [number, number];
  ms: number;
};

const shared = {
  bracketScale: [k(0, 1, E.soft), k(105, 0.78)],
  bracketOpacity: [k(0, 0.5, E.soft), k(105, 1)],
  ground: [k(0, 0, E.hold), k(105, 0, E.line), k(165, 1)],
  ticketOpacity: [k(0, 0, E.hold), k(100, 0, E.out), k(150, 1)],
  markCover: [k(0, 1, E.hold), k(200, 0)],
  markOpacity: [k(0, 0, E.hold), k(140, 0, E.fall), k(158, 1)],
} satisfies Partial<MomentTracks>;

const yesTracks: MomentTracks = {
  ...shared,
  ticketY: [k(0, 64, E.hold), k(100, 64, E.out), k(185, -3, E.fall), k(200, 0, E.out), k(245, 9, E.soft), k(330, -2, E.soft), k(410, 0)],
  ticketX: [k(0, 0)],
  markScale: [k(0, 2.8, E.hold), k(140, 2.8, E.fall), k(200, 0.8, E.out), k(270, 1.07, E.soft), k(350, 1)],
  markX: [k(0, 0)],
  burstR: [k(0, 0, E.hold), k(200, 44, E.burst), k(330, BURST_R)],
  stroke1: [k(0, 0, E.hold), k(230, 0, E.soft), k(280, 1)],
  stroke2: [k(0, 0, E.hold), k(278, 0, E.out), k(360, 1)],
  laneNow: [k(0, 0, E.hold), k(200, 1)],
  laneScale: [k(0, 0.7, E.hold), k(200, 0.7, E.out), k(270, 1.14, E.soft), k(350, 1)],
  wordOpacity: [k(0, 0, E.hold), k(290, 0, E.out), k(335, 1)],
  wordY: [k(0, 22, E.hold), k(290, 22, E.out), k(400, 0)],
  fact: [k(0, 0, E.hold), k(350, 0, E.line), k(420, 1)],
  rest: [k(0, 0, E.hold), k(380, 0, E.line), k(480, 1)],
};

const noTracks: MomentTracks = {
  ...shared,
  ticketY: [k(0, 64, E.hold), k(100, 64, E.out), k(185, 0)],
  ticketX: [k(0, 0)],
  markScale: [
    k(0, 2.8, E.hold),
    k(140, 2.8, E.fall),
    k(200, 0.8, E.out),
    k(250, 1.04, E.fall),
    k(290, 0.84, E.out),
    k(350, 1.06, E.soft),
    k(420, 1),
  ],
  markX: [
    k(0, 0, E.hold),
    k(200, 0, E.out),
    k(224, (7 * 7) / 12, E.soft),
    k(258, -1.75, E.soft),
    k(290, 0, E.out),
    k(320, -7, E.soft),
    k(354, (7 * 10) / 12, E.soft),
    k(388, (-7 * 7) / 12, E.soft),
    k(422, (7 * 5) / 12, E.soft),
    k(456, -1.75, E.soft),
    k(490, 7 / 12, E.soft),
    k(520, 0),
  ],
  burstR: [k(0, 0, E.hold), k(200, 44, E.burst), k(320, BURST_R)],
  stroke1: [k(0, 0, E.hold), k(200, 0, E.out), k(245, 1)],
  stroke2: [k(0, 0, E.hold), k(290, 0, E.out), k(335, 1)],
  laneNow: [k(0, 1)],
  laneScale: [k(0, 1)],
  wordOpacity: [k(0, 0, E.hold), k(300, 0, E.fall), k(340, 1)],
  wordY: [k(0, -24, E.hold), k(300, -24, E.fall), k(385, 0)],
  fact: [k(0, 0, E.hold), k(385, 0, E.line), k(450, 1)],
  rest: [k(0, 0, E.hold), k(410, 0, E.line), k(510, 1)],
};

export const yes = yesTracks;
export const no = noTracks;
export const tracks: Readonly<Record<MomentKind, MomentTracks>> = { yes, no };

/** The order of a frame's keys: the shared tracks first, then the kind's own. */
export const TRACK_NAMES: readonly MomentTrackName[] = Object.keys(yesTracks) as MomentTrackName[];

export const beats: Readonly<Record<MomentKind, readonly MomentBeat[]>> = {
  yes: [{ at: IMPACT, haptic: 'success', tone: [880, 1320], ms: 90 }],
  no: [
    { at: IMPACT, haptic: 'heavy', tone: [196, 196], ms: 70 },
    { at: KNOCK_2, haptic: 'heavy', tone: [147, 147], ms: 90 },
  ],
};

/** Indices of the beats a clock moving from `before` (null: not started) to `now` passes or reaches. */
export function beatsCrossed(list: readonly { at: number }[], before: number | null, now: number): number[] {
  'worklet';
  const from = before === null ? -1 : before;
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const at = (list[i] as { at: number }).at;
    if (at > from && at <= now) out.push(i);
  }
  return out;
}

export function frameAt(t: number, kind: MomentKind): MomentFrame {
  const set = tracks[kind];
  const frame = {} as MomentFrame;
  for (const name of TRACK_NAMES) frame[name] = valueAt(set[name], t);
  return frame;
}

/** The final frame, drawn under reduced motion or when no moment plays. */
export function stillFrame(kind: MomentKind): MomentFrame {
  return frameAt(MOMENT, kind);
}
