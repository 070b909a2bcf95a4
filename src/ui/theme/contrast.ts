// Contrast as the accessibility guidelines (WCAG 2) measure it: the relative luminance of two
// sRGB colours, a see-through colour first laid over what is under it. The palettes' texts are
// held to it by their tests.
import { hexChannels } from './palette';

export type Rgb = readonly [number, number, number];

/** The least contrast of body text on its ground. */
export const TEXT_CONTRAST_MIN = 4.5;

const RGBA = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/;

/** Channels and opacity of a "#RRGGBB" or "rgba(r, g, b, a)" colour text. */
export function channelsOf(text: string): { rgb: Rgb; alpha: number } {
  const m = RGBA.exec(text.trim());
  if (m) return { rgb: [Number(m[1]), Number(m[2]), Number(m[3])], alpha: Number(m[4]) };
  if (/^#[0-9A-Fa-f]{6}$/.test(text)) return { rgb: hexChannels(text), alpha: 1 };
  throw new Error(`Not a colour: ${text}`);
}

/** The colour seen through the layers, the first at the bottom (taken as opaque). */
export function seen(...layers: readonly string[]): Rgb {
  const [bottom, ...rest] = layers;
  if (bottom === undefined) throw new Error('No colour to see');
  let out: Rgb = channelsOf(bottom).rgb;
  for (const layer of rest) {
    const { rgb, alpha } = channelsOf(layer);
    const mix = (top: number, under: number) => top * alpha + under * (1 - alpha);
    out = [mix(rgb[0], out[0]), mix(rgb[1], out[1]), mix(rgb[2], out[2])];
  }
  return out;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast of a text colour drawn over the given ground layers (bottom first): 1 to 21. */
export function contrastRatio(text: string, ...ground: readonly string[]): number {
  const under = seen(...ground);
  const a = luminance(seen(rgbText(under), text));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function rgbText([r, g, b]: Rgb): string {
  return `rgba(${r}, ${g}, ${b}, 1)`;
}
