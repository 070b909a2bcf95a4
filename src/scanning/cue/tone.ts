// Renders a tone sweep as a WAV file. The app never makes sound at run time: this writes
// the three committed sound files (scripts/sounds.ts).

export const TONE_RATE = 22050;
/** Share of full scale at the loudest point. */
export const TONE_AMPLITUDE = 0.6;
/** Fade in and out, in ms. */
export const TONE_FADE_MS = 5;

const positive = (n: number): boolean => Number.isFinite(n) && n > 0;

/** A linear sweep from one pitch to another, faded at both ends, as 32-bit float samples. */
export function toneSamples(from: number, to: number, ms: number, rate: number = TONE_RATE): Float32Array {
  if (!positive(from) || !positive(to) || !positive(ms) || !Number.isInteger(rate) || rate <= 0) {
    throw new Error('tone: pitch, ms and rate must be positive');
  }
  const n = Math.round((rate * ms) / 1000);
  const fade = Math.max(1, Math.round((rate * TONE_FADE_MS) / 1000));
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const f = from + ((to - from) * i) / Math.max(1, n - 1);
    const e = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = e <= 0 ? 0 : Math.sin(phase) * TONE_AMPLITUDE * e;
    phase += (2 * Math.PI * f) / rate;
  }
  return out;
}

/** The sweep as a 16-bit mono PCM WAV file: a 44-byte header, then the samples little-endian. */
export function toneWav(from: number, to: number, ms: number, rate: number = TONE_RATE): Uint8Array {
  const samples = toneSamples(from, to, ms, rate);
  const dataSize = 2 * samples.length;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round((samples[i] ?? 0) * 32767);
    view.setInt16(44 + 2 * i, Math.max(-32768, Math.min(32767, v)), true);
  }
  return bytes;
}
