// Which camera reads count: a code is looked up only when every corner lies inside the
// scan square (widened a little), so a pass elsewhere in the picture is never read.
import type { ScanSquareBox } from './scanSquareFit';

export type ReadPoint = { x: number; y: number };

/** One QR read as the camera reports it, in camera-view points. */
export type BarcodeRead = {
  data: string;
  cornerPoints?: readonly (ReadPoint | null | undefined)[] | null | undefined;
  bounds?: { origin: ReadPoint; size: { width: number; height: number } } | null | undefined;
};

/** What a camera view offers the scan code: one listener at a time. */
export type CameraViewHandle = {
  listen: (onCode: (text: string) => void) => () => void;
};

/** share of the square's side added on each side when a read is tested */
export const SQUARE_SLACK = 0.04;

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The points of a read that are tested: its finite corners, else two opposite corners of its bounds. */
export function placeOf(read: BarcodeRead): ReadPoint[] {
  const kept: ReadPoint[] = [];
  const corners = Array.isArray(read.cornerPoints) ? read.cornerPoints : [];
  for (const p of corners) {
    if (p && finite(p.x) && finite(p.y)) kept.push(p);
  }
  if (kept.length > 0) return kept;
  const b = read.bounds;
  if (!b || !b.origin || !b.size) return kept;
  const { x, y } = b.origin;
  const { width, height } = b.size;
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) return kept;
  if (!(width > 0 || height > 0)) return kept;
  return [
    { x, y },
    { x: x + width, y: y + height },
  ];
}

/** Whether a read lies inside the square widened by SQUARE_SLACK of its side (edges included). */
export function codeInSquare(read: BarcodeRead, box: ScanSquareBox | null | undefined): boolean {
  if (!box || !(box.side > 0)) return false;
  const slack = box.side * SQUARE_SLACK;
  const minX = box.left - slack;
  const maxX = box.left + box.side + slack;
  const minY = box.top - slack;
  const maxY = box.top + box.side + slack;
  // Walks the corners in place: this runs on every camera frame that sees a code.
  const corners = Array.isArray(read.cornerPoints) ? read.cornerPoints : null;
  let tested = 0;
  if (corners) {
    for (const p of corners) {
      if (!p || !finite(p.x) || !finite(p.y)) continue;
      tested += 1;
      if (p.x < minX || p.x > maxX || p.y < minY || p.y > maxY) return false;
    }
    if (tested > 0) return true;
  }
  const points = placeOf(read);
  if (points.length === 0) return false;
  return points.every((p) => p.x >= minX && p.x <= maxX && p.y >= minY && p.y <= maxY);
}

export type CameraUnavailableReason = 'no camera view' | 'refused';

/** Raised when the camera cannot be used; callers branch on `reason`. */
export class CameraUnavailable extends Error {
  readonly reason: CameraUnavailableReason;
  constructor(reason: CameraUnavailableReason) {
    super(`camera unavailable: ${reason}`);
    this.name = 'CameraUnavailable';
    this.reason = reason;
    Object.setPrototypeOf(this, CameraUnavailable.prototype);
  }
}

/** Asks for the camera permission; answers whether it is granted. */
export type AskCamera = () => Promise<boolean>;

/** Builds the reader over a permission request, so tests hand in their own. */
export function createScanQr(ask: AskCamera) {
  return async function scanQr(view: CameraViewHandle | null | undefined, onCode: (text: string) => void): Promise<() => void> {
    if (!view || typeof view.listen !== 'function') throw new CameraUnavailable('no camera view');
    let granted = false;
    try {
      granted = (await ask()) === true;
    } catch {
      granted = false;
    }
    if (!granted) throw new CameraUnavailable('refused');
    return view.listen(onCode);
  };
}
