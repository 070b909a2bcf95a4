// The scan square in camera-view points. The drawn brackets and the read test use the
// same numbers, so a code is accepted only where the user sees the square.
import { scanSize } from '../theme/tokens';

/** The square inside which a QR code must lie to be read, in camera-view points from the top-left. */
export type ScanSquareBox = { left: number; top: number; side: number };

/** The control band at the bottom of the camera area. */
export const SCAN_CONTROLS_H = scanSize.control + 2 * scanSize.edge;

/** The square's side in a region of w × h: 16 kept clear on every side, never above 236. */
export function scanFrameSide(w: number, h: number): number {
  const side = Math.floor(Math.min(scanSize.frame, w - 2 * scanSize.edge, h - 2 * scanSize.edge));
  return Number.isFinite(side) ? Math.max(0, side) : 0;
}

/** The square for a whole camera view (control band included), or undefined without room. */
export function scanSquareOf(width: number, height: number): ScanSquareBox | undefined {
  const usable = height - SCAN_CONTROLS_H;
  const side = scanFrameSide(width, usable);
  if (side <= 0) return undefined;
  return { left: (width - side) / 2, top: (usable - side) / 2, side };
}
