// The browser's QR read loop over the camera's <video>: grab a frame, detect, and only then
// wait for the next one, so at most one detect is ever in flight. Reads come out in video
// pixels as the picture is shown (flipped when the video is drawn mirrored).
import type { Timers } from '../../gate/timers';
import type { Size } from './coverRead';
import type { BarcodeRead } from './qrRead';

/** What the loop needs of a <video>. */
export type VideoLike = { readyState: number; videoWidth: number; videoHeight: number };

/** One code as the Barcode Detection API reports it, in the frame's pixels. */
export type DetectedCode = {
  rawValue: string;
  format?: string | undefined;
  boundingBox?: { x: number; y: number; width: number; height: number } | null | undefined;
  cornerPoints?: readonly { x: number; y: number }[] | null | undefined;
};

export type FrameDetector<F> = { detect: (frame: F) => Promise<readonly DetectedCode[]> };

export type VideoReaderDeps<V extends VideoLike, F> = {
  /** the camera's video element now, or none yet */
  video: () => V | null;
  grab: (video: V) => Promise<F>;
  /** frees a grabbed frame once it was detected */
  release: (frame: F) => void;
  detector: () => Promise<FrameDetector<F>>;
  /** whether the video is drawn flipped left to right */
  mirrored: (video: V) => boolean;
  timers: Timers;
  /** pause between the end of one detect and the next grab, in ms */
  everyMs: number;
  onRead: (read: BarcodeRead, video: Size) => void;
  /** no detector could be made, or detects kept failing: this loop has stopped */
  onFailed: () => void;
};

export type VideoReader = { start: () => void; stop: () => void };

/** HTMLMediaElement.HAVE_CURRENT_DATA: a frame can be drawn. */
const HAVE_CURRENT_DATA = 2;
/** detects failing in a row before the loop gives up and says so */
export const DETECT_FAILS_BEFORE_STOP = 10;

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** A detected code as a read in shown video pixels; null for an empty text or another format. */
export function readOfDetected(code: DetectedCode, video: Size, mirrored: boolean): BarcodeRead | null {
  if (typeof code.rawValue !== 'string' || code.rawValue === '') return null;
  if (code.format !== undefined && code.format !== 'qr_code') return null;
  const x = (v: number) => (mirrored ? video.w - v : v);
  const corners = (Array.isArray(code.cornerPoints) ? code.cornerPoints : [])
    .filter((p) => p && finite(p.x) && finite(p.y))
    .map((p) => ({ x: x(p.x), y: p.y }));
  const b = code.boundingBox;
  const bounds =
    b && finite(b.x) && finite(b.y) && finite(b.width) && finite(b.height)
      ? { origin: { x: mirrored ? video.w - b.x - b.width : b.x, y: b.y }, size: { width: b.width, height: b.height } }
      : undefined;
  return { data: code.rawValue, cornerPoints: corners, bounds };
}

export function createVideoReader<V extends VideoLike, F>(deps: VideoReaderDeps<V, F>): VideoReader {
  // Each start is its own run; a detect still in flight from a stopped run is dropped.
  let run = 0;
  let timer: unknown = null;
  let detector: FrameDetector<F> | null = null;
  let fails = 0;

  const live = (id: number) => id === run;

  /** One frame; answers false when the loop must give up. */
  async function once(id: number): Promise<boolean> {
    if (!detector) {
      try {
        detector = await deps.detector();
      } catch {
        return false;
      }
    }
    const video = deps.video();
    if (!video || video.readyState < HAVE_CURRENT_DATA || !(video.videoWidth > 0) || !(video.videoHeight > 0)) return true;
    const size = { w: video.videoWidth, h: video.videoHeight };
    const mirrored = deps.mirrored(video);
    let frame: F;
    try {
      frame = await deps.grab(video);
    } catch {
      // between sources a frame cannot be grabbed: wait for the next
      return true;
    }
    let codes: readonly DetectedCode[];
    try {
      codes = await detector.detect(frame);
      fails = 0;
    } catch {
      fails += 1;
      return fails < DETECT_FAILS_BEFORE_STOP;
    } finally {
      try {
        deps.release(frame);
      } catch {
        // already freed
      }
    }
    if (!live(id)) return true;
    for (const code of Array.isArray(codes) ? codes : []) {
      const read = readOfDetected(code, size, mirrored);
      if (!read) continue;
      try {
        deps.onRead(read, size);
      } catch {
        // one bad hand-over must not end the loop
      }
    }
    return true;
  }

  function later(id: number): void {
    timer = deps.timers.setTimer(() => tick(id), deps.everyMs);
  }

  function tick(id: number): void {
    timer = null;
    if (!live(id)) return;
    once(id)
      .catch(() => true)
      .then((goOn) => {
        if (!live(id)) return;
        if (goOn) later(id);
        else {
          run += 1;
          deps.onFailed();
        }
      });
  }

  function stop(): void {
    run += 1;
    if (timer !== null) deps.timers.clearTimer(timer);
    timer = null;
  }

  return {
    start: () => {
      stop();
      fails = 0;
      later(run);
    },
    stop,
  };
}
