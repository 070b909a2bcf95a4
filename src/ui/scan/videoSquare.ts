// The scan square over a browser video picture, where the video covers the view.
import type { ScanSquareBox } from './scanSquareFit';

/** share of the video's short side that the square covers */
export const CROP_FRACTION = 0.75;
/** period of frame decoding over a browser video, in ms */
export const SCAN_EVERY_MS = 50;

const positive = (...n: number[]) => n.every((v) => Number.isFinite(v) && v > 0);

export function coverSquare(viewW: number, viewH: number, videoW: number, videoH: number): ScanSquareBox | undefined {
  if (!positive(viewW, viewH, videoW, videoH)) return undefined;
  const scale = Math.max(viewW / videoW, viewH / videoH);
  const side = Math.min(Math.min(videoW, videoH) * CROP_FRACTION * scale, viewW - 8, viewH - 8);
  if (!(side > 0)) return undefined;
  return { left: (viewW - side) / 2, top: (viewH - side) / 2, side };
}

export type Crop = { x: number; y: number; side: number };

export function centreCrop(w: number, h: number, fraction: number = CROP_FRACTION): Crop | undefined {
  if (!positive(w, h)) return undefined;
  const side = Math.round(Math.min(w, h) * fraction);
  return { x: (w - side) / 2, y: (h - side) / 2, side };
}
