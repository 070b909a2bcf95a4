// The camera controller: at most one QR reader runs, on the view the screen wants now.
// A start cannot be cancelled, only aborted; a start no longer wanted is stopped once it
// settles, and the next start waits for that.
import type { CameraReason, ScanFunnel } from '../../telemetry/telemetryIndex';
import { SCREEN_PATHS } from '../../shell/base/paths';
import type { CameraViewHandle } from '../../ui/kitIndex';

/** What a reader reports when it closes; the phone's reader reports nothing. */
export type CameraStats = Parameters<ScanFunnel['scannerClosed']>[0];

/** The reader's own counts, when its stop function offers them. */
export type ReaderCounts = Omit<CameraStats, 'reads' | 'firstReadMs'>;

/** Stops the reader; a browser reader may also offer its counts. */
export type ReaderStop = (() => void) & { counts?: () => ReaderCounts };

export type ScanStart = (
  view: CameraViewHandle,
  onCode: (text: string) => void,
  options: { signal?: AbortSignal; onOpened?: (info: unknown) => void },
) => Promise<ReaderStop> | ReaderStop;

export type CameraStart =
  { ok: true; stop: ReaderStop | null } | { ok: false; next: (typeof SCREEN_PATHS)['13']; refused: boolean; reason: CameraReason };

function reasonText(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const reason = (error as { reason?: unknown }).reason;
  return typeof reason === 'string' ? reason : undefined;
}

export function cameraReasonOf(error: unknown): CameraReason {
  switch (reasonText(error)) {
    case 'refused':
    case 'NotAllowedError':
      return 'permission';
    case 'chunk':
      return 'chunk';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy';
    default:
      return 'other';
  }
}

export function cameraRefusedBy(error: unknown): boolean {
  return cameraReasonOf(error) === 'permission';
}

export async function startCamera(
  scan: ScanStart,
  view: CameraViewHandle,
  onCode: (text: string) => void,
  signal?: AbortSignal,
  onOpened?: (info: unknown) => void,
): Promise<CameraStart> {
  const options: { signal?: AbortSignal; onOpened?: (info: unknown) => void } = {};
  if (signal) options.signal = signal;
  if (onOpened) options.onOpened = onOpened;
  try {
    const stop = await scan(view, onCode, options);
    return { ok: true, stop: typeof stop === 'function' ? stop : null };
  } catch (error) {
    return { ok: false, next: SCREEN_PATHS['13'], refused: cameraRefusedBy(error), reason: cameraReasonOf(error) };
  }
}

export type CameraOptions = {
  scan: ScanStart;
  onCode: (text: string) => void;
  /** Once per failed start; the run stays refused until `retry` or another view. */
  onUnavailable: (refused: boolean, reason: CameraReason) => void;
  onOpened?: ((info: unknown) => void) | undefined;
  onClosed?: ((stats: CameraStats) => void) | undefined;
  onRunning?: (() => void) | undefined;
  now?: (() => number) | undefined;
};

export type Camera = {
  /** The view to read from now, or none. */
  show: (view: CameraViewHandle | null | undefined) => void;
  /** Only after a refused start: starts again (and so asks for the permission again). */
  retry: () => void;
};

type Run = {
  view: CameraViewHandle;
  abort: AbortController;
  phase: 'starting' | 'running' | 'refused';
  stop: ReaderStop | null;
  ending: boolean;
  openedAt: number | null;
  reads: number;
  firstReadAt: number | null;
};

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // a failing callback of the screen must not wedge the camera
  }
}

const NO_COUNTS: ReaderCounts = { frames: 0, notFound: 0, checksum: 0, format: 0, other: 0, framesToFirstRead: null };

export function createCamera(options: CameraOptions): Camera {
  const now = options.now ?? Date.now;
  let wanted: CameraViewHandle | null = null;
  let run: Run | null = null;

  const close = (r: Run) => {
    if (r.openedAt !== null && options.onClosed) {
      const openedAt = r.openedAt;
      let counts = NO_COUNTS;
      quietly(() => {
        if (typeof r.stop?.counts === 'function') counts = r.stop.counts();
      });
      const stats: CameraStats = {
        ...counts,
        reads: r.reads,
        firstReadMs: r.firstReadAt === null ? null : Math.max(0, r.firstReadAt - openedAt),
      };
      quietly(() => options.onClosed?.(stats));
    }
    r.openedAt = null;
    const stop = r.stop;
    r.stop = null;
    if (stop) quietly(stop);
  };

  const settle = (r: Run, result: CameraStart) => {
    if (run !== r) return;
    if (!r.ending) {
      if (result.ok) {
        r.phase = 'running';
        r.stop = result.stop;
        quietly(() => options.onRunning?.());
      } else {
        r.phase = 'refused';
        quietly(() => options.onUnavailable(result.refused, result.reason));
      }
      return;
    }
    if (result.ok) {
      r.stop = result.stop;
      close(r);
    }
    run = null;
    reconcile();
  };

  const begin = (view: CameraViewHandle) => {
    const r: Run = {
      view,
      abort: new AbortController(),
      phase: 'starting',
      stop: null,
      ending: false,
      openedAt: null,
      reads: 0,
      firstReadAt: null,
    };
    run = r;
    const onCode = (text: string) => {
      // a reader that is being let go reads for nobody
      if (run !== r || r.ending) return;
      r.reads += 1;
      if (r.firstReadAt === null && r.openedAt !== null) r.firstReadAt = now();
      options.onCode(text);
    };
    const onOpened = (info: unknown) => {
      r.openedAt = now();
      quietly(() => options.onOpened?.(info));
    };
    void startCamera(options.scan, view, onCode, r.abort.signal, onOpened).then((result) => settle(r, result));
  };

  function reconcile(): void {
    if (run) {
      if (run.view === wanted && !run.ending) return;
      if (run.phase === 'starting') {
        if (!run.ending) {
          run.ending = true;
          run.abort.abort();
        }
        return;
      }
      close(run);
      run = null;
    }
    if (wanted) begin(wanted);
  }

  return {
    show: (view) => {
      wanted = view ?? null;
      reconcile();
    },
    retry: () => {
      if (run?.phase !== 'refused') return;
      close(run);
      run = null;
      reconcile();
    },
  };
}
