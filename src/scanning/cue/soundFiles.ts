// The three answer sounds: their keys, their files and the tones they are made from (the
// tones of the answer animation's beats).
import { toneWav } from './tone';

export const TONE_KEYS = ['yes', 'no1', 'no2'] as const;
export type ToneKey = (typeof TONE_KEYS)[number];

/** Paths from the project root. */
export const TONE_FILES: Readonly<Record<ToneKey, string>> = {
  yes: 'assets/sounds/yes.wav',
  no1: 'assets/sounds/no-1.wav',
  no2: 'assets/sounds/no-2.wav',
};

/** Start and end pitch in Hz and length in ms of each sound. */
export const TONE_SHAPES: Readonly<Record<ToneKey, { from: number; to: number; ms: number }>> = {
  yes: { from: 880, to: 1320, ms: 90 },
  no1: { from: 196, to: 196, ms: 70 },
  no2: { from: 147, to: 147, ms: 90 },
};

/** Every sound file's path and bytes, as the script writes them. */
export function soundFiles(): { key: ToneKey; path: string; bytes: Uint8Array }[] {
  return TONE_KEYS.map((key) => {
    const { from, to, ms } = TONE_SHAPES[key];
    return { key, path: TONE_FILES[key], bytes: toneWav(from, to, ms) };
  });
}
