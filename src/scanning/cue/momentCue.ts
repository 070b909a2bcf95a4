// The answer cue: a short sound and a vibration per beat of the answer animation, each
// gated by its own switch. No cue ever throws: a failing player or vibrator plays nothing.
import type { FeelState, FeelStore, FeelSwitch } from '../../shell/prefs';
import type { MomentBeat } from '../../ui/kitIndex';
import type { ToneKey } from './soundFiles';

export { TONE_FILES, TONE_KEYS, type ToneKey } from './soundFiles';

export type MomentKind = 'yes' | 'no';
export type HapticKind = MomentBeat['haptic'];

/** One vibration of 150 ms for a yes. */
export const YES_BUZZ_MS = 150;
/** Wait 0, vibrate 150, pause 120, vibrate 150: a no. */
export const NO_BUZZ_PATTERN: readonly number[] = [0, 150, 120, 150];

/** What the cue plays through; only a browser's has `unlock`. */
export type MomentEnv = {
  preload: () => void;
  tone: (key: ToneKey) => void;
  haptic: (kind: HapticKind, n?: number) => void;
  unlock?: () => void | Promise<void>;
};

export type MomentCue = {
  beat: (kind: MomentKind, beat: Pick<MomentBeat, 'haptic'>, n: number) => void;
  cue: (kind: MomentKind) => void;
  preview: (which: FeelSwitch) => void;
  preload: () => void;
};

export type Buzz = { via: 'vibrate'; pattern: number | readonly number[] } | { via: 'notification'; type: 'success' | 'error' } | null;

export function buzzFor(platform: string, kind: HapticKind, n: number): Buzz {
  if (kind === 'success') return platform === 'ios' ? { via: 'notification', type: 'success' } : { via: 'vibrate', pattern: YES_BUZZ_MS };
  // a no vibrates once, on its first beat, and sounds twice
  if (n > 0) return null;
  return platform === 'ios' ? { via: 'notification', type: 'error' } : { via: 'vibrate', pattern: NO_BUZZ_PATTERN };
}

export function toneKeyOf(kind: MomentKind, n: number): ToneKey {
  if (kind === 'yes') return 'yes';
  return n === 0 ? 'no1' : 'no2';
}

function quietly(step: () => unknown): void {
  try {
    const out = step();
    if (out instanceof Promise) out.catch(() => undefined);
  } catch {
    // a cue that cannot play is skipped; the answer still shows
  }
}

/** Both sources are read at every use, so a switch flipped in More applies to the next cue. */
export function createMomentCue(env: () => MomentEnv, switches: () => FeelState): MomentCue {
  const beat: MomentCue['beat'] = (kind, b, n) => {
    let s: FeelState = { sound: false, vibration: false };
    quietly(() => {
      s = switches();
    });
    if (s.sound) quietly(() => env().tone(toneKeyOf(kind, n)));
    if (s.vibration) quietly(() => env().haptic(b.haptic, n));
  };
  return {
    beat,
    cue: (kind) => beat(kind, { haptic: kind === 'yes' ? 'success' : 'heavy' }, 0),
    // only called right after a switch went on, so it ignores the switches
    preview: (which) =>
      quietly(() => {
        const e = env();
        if (e.unlock) quietly(() => e.unlock?.());
        quietly(() => e.preload());
        if (which === 'sound') e.tone('yes');
        else e.haptic('success');
      }),
    preload: () => quietly(() => env().preload()),
  };
}

/** Stores the switch, then lets it be heard or felt once when it went on. */
export function switchFeel(store: Pick<FeelStore, 'set'>, cue: Pick<MomentCue, 'preview'>, which: FeelSwitch, on: boolean): void {
  store.set(which, on);
  if (on) cue.preview(which);
}
