/*
 * Checks the generated tones at three levels: the raw samples, the WAV bytes built from them, and
 * the sound files kept in the project. The last group ties the sounds to the answer animation, so
 * changing a beat's pitch or length without changing TONE_SHAPES fails here, and so does changing
 * a shape without writing the files again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { beats } from '../../ui/kitIndex';
import { toneKeyOf } from './momentCue';
import { soundFiles, TONE_FILES, TONE_SHAPES } from './soundFiles';
import { toneSamples, toneWav } from './tone';

describe('tone generator', () => {
  it('a 90 ms sweep has round(22050 × 0.09) samples, silent ends and a peak of at most 0.6', () => {
    const s = toneSamples(880, 1320, 90);
    // 22050 × 0.09 is 1984.5, which rounds up to 1985.
    expect(s).toHaveLength(1985);
    expect([s[0], s[s.length - 1]]).toEqual([0, 0]);
    const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.55);
    // As a 32-bit float 0.6 becomes slightly larger than 0.6, so the limit is rounded the same
    // way.
    expect(peak).toBeLessThanOrEqual(Math.fround(0.6));
  });

  it('fades in over 5 ms (110 samples at 22050)', () => {
    const s = toneSamples(440, 440, 50);
    const early = Math.max(...Array.from(s.slice(0, 20), Math.abs));
    // The first 20 of 110 fade samples may reach at most 20/110 of the peak, about 0.109.
    expect(early).toBeLessThan(0.6 * (20 / 110) + 1e-6);
  });

  it.each<[number, number, number, number]>([
    [0, 440, 90, 22050],
    [440, -1, 90, 22050],
    [440, 440, 0, 22050],
    [440, 440, Number.POSITIVE_INFINITY, 22050],
    [440, 440, 90, 22050.5],
    [440, 440, 90, 0],
  ])('refuses (%p, %p, %p, %p)', (from, to, ms, rate) => {
    expect(() => toneSamples(from, to, ms, rate)).toThrow('tone: pitch, ms and rate must be positive');
  });

  it('writes a 44-byte PCM header before the samples', () => {
    const bytes = toneWav(196, 196, 70);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
    // 70 ms at 22050 is 1543.5 samples, rounded up to 1544.
    const n = 1544;
    expect(bytes).toHaveLength(44 + 2 * n);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The size at offset 4 leaves out the first 8 bytes: 44 + 3088 - 8 = 3124. The byte rate 44100
    // is 22050 samples of 2 bytes.
    expect([
      view.getUint32(4, true),
      view.getUint32(16, true),
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(32, true),
      view.getUint16(34, true),
      view.getUint32(40, true),
    ]).toEqual([36 + 2 * n, 16, 1, 1, 22050, 44100, 2, 16, 2 * n]);
    const samples = toneSamples(196, 196, 70);
    expect(view.getInt16(44 + 2 * 500, true)).toBe(Math.round((samples[500] ?? 0) * 32767));
  });
});

describe('the committed sound files', () => {
  it('are the tones of the answer beats', () => {
    for (const kind of ['yes', 'no'] as const) {
      beats[kind].forEach((beat, n) => {
        expect(TONE_SHAPES[toneKeyOf(kind, n)]).toEqual({ from: beat.tone[0], to: beat.tone[1], ms: beat.ms });
      });
    }
  });

  it('equal, byte for byte, what the script writes', () => {
    const root = join(__dirname, '..', '..', '..');
    for (const file of soundFiles()) {
      expect(file.path).toBe(TONE_FILES[file.key]);
      const committed = readFileSync(join(root, file.path));
      expect(Buffer.compare(committed, Buffer.from(file.bytes))).toBe(0);
    }
  });
});
