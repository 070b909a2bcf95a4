// Browser camera reads come in video pixels; the video covers the view, so they are
// mapped into view points before the scan square test.
import type { BarcodeRead, ReadPoint } from './qrRead';

export type Size = { w: number; h: number };

/** Maps a point of a video shown to cover a view into the view's points. */
export function coverPoint(p: ReadPoint, video: Size, view: Size): ReadPoint {
  const scale = Math.max(view.w / video.w, view.h / video.h);
  return { x: p.x * scale + (view.w - video.w * scale) / 2, y: p.y * scale + (view.h - video.h * scale) / 2 };
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

export function readInView(read: BarcodeRead, video: Size | null, view: Size): BarcodeRead {
  if (!video || !(video.w > 0) || !(video.h > 0)) return read;
  const map = (p: ReadPoint) => coverPoint(p, video, view);
  const corners = Array.isArray(read.cornerPoints)
    ? read.cornerPoints.filter((p): p is ReadPoint => !!p && finite(p.x) && finite(p.y)).map(map)
    : [];
  const b = read.bounds;
  const bounds =
    b && b.origin && b.size
      ? (() => {
          const a = map(b.origin);
          const z = map({ x: b.origin.x + b.size.width, y: b.origin.y + b.size.height });
          return { origin: a, size: { width: z.x - a.x, height: z.y - a.y } };
        })()
      : undefined;
  return { data: read.data, cornerPoints: corners, bounds };
}
