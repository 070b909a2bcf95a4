import type { GateClient } from '../../gate/gateClient';
import type { GateVerdict } from '../../gate/records';
import type { NoReason, ScanOutcome } from '../scanShapes';
import {
  REFUSAL_RESULTS,
  type ActionVia,
  type CardFrom,
  type CloseVia,
  type ReadyFrom,
  type ScanMethod,
  type ScanReason,
  type ScanResult,
} from './catalogue';
import { lengthOk, platformOf, type Track } from './emitters';
import { track as doorTrack } from './posthogAdapter';
import { passTag } from './sha256';

/** The longest screen-ready time that is sent. */
export const READY_MAX_MS = 60000;

export { REFUSAL_RESULTS };

/** The scan reason of a no answer by its reason. */
export const NO_REASON_RESULTS: Readonly<Record<NoReason, ScanReason>> = {
  already: 'already_done',
  cancelled: 'cancelled',
  pending: 'not_confirmed',
  test: 'test',
  notOpen: 'action_closed',
  plain: 'other',
};

/** A scan's result waiting for its card; the typed text stays on the phone. */
export type FunnelOutcome = {
  result: ScanResult;
  method: ScanMethod;
  typed: string | null;
  reason?: ScanReason;
  passHash?: string;
};

/** What a camera scanner reports when it opens. */
export type ScannerSetup = {
  startMs: number;
  facing: string;
  width: number;
  height: number;
  frameRate: number;
  videoWidth: number;
  videoHeight: number;
  caps: { torch: boolean; zoom: boolean; focusMode: boolean; focusDistance: boolean; exposureMode: boolean };
  decoder: string;
  device: string;
  osMajor: number;
};

/** What a camera scanner reports when it closes: frames, failed decodes by kind, and reads. */
export type ScannerStats = {
  frames: number;
  notFound: number;
  checksum: number;
  format: number;
  other: number;
  framesToFirstRead: number | null;
  reads: number;
  firstReadMs: number | null;
};

/** The gate operations the funnel wraps. */
export type FunnelClient = Pick<GateClient, 'lookup' | 'act'>;

export type ScanFunnel = {
  eventOpened: (role: string, eventId?: string | null) => void;
  camera: (granted: boolean, platform: string) => void;
  cameraUnavailable: (reason: string) => void;
  reads: (client: FunnelClient) => FunnelClient;
  began: () => void;
  abandoned: () => void;
  opened: (from: CardFrom) => void;
  answered: (outcome: ScanOutcome, method: ScanMethod, typed?: string | null) => void;
  answerShown: () => void;
  tapped: (from: ReadyFrom) => void;
  screenReady: (screen: string) => void;
  scannerOpened: (setup: ScannerSetup, query?: string) => void;
  scannerClosed: (stats: ScannerStats) => void;
  actionDone: (actionCode: string, via: ActionVia) => void;
  sheetClosed: (via: CloseVia) => void;
};

type LastResult = GateVerdict['result'];

function isRefusalResult(value: unknown): value is (typeof REFUSAL_RESULTS)[number] {
  return (REFUSAL_RESULTS as readonly unknown[]).includes(value);
}

export function scanResultOf(outcome: ScanOutcome, lastResult: string | null): ScanResult {
  if (outcome.kind === 'sheet' || (outcome.kind === 'answer' && outcome.answer.kind === 'yes')) return 'valid';
  if (lastResult === 'not_found' || lastResult === 'other_seller') return 'wrong_code';
  return 'refused';
}

export function scanReasonOf(outcome: ScanOutcome, lastResult: string | null): ScanReason {
  if (isRefusalResult(lastResult)) return lastResult;
  if (outcome.kind === 'answer' && outcome.answer.kind === 'no') return NO_REASON_RESULTS[outcome.answer.reason] ?? 'other';
  return 'other';
}

const RES_FLAG = /[?&]res=(\d{3,4})(?:&|$)/;

export function resFlagOf(text: string | null | undefined): number {
  const match = typeof text === 'string' ? RES_FLAG.exec(text) : null;
  return match ? Number(match[1]) : 0;
}

const wholeMs = (ms: number): number => Math.max(0, Math.round(ms));

function pageQuery(): string {
  try {
    const search = (globalThis as { location?: { search?: unknown } }).location?.search;
    return typeof search === 'string' ? search : '';
  } catch {
    return '';
  }
}

export function createScanFunnel(clock: () => number, track: Track): ScanFunnel {
  let eventId: string | null = null;
  let eventOpenedAt: number | null = null;
  let firstScanSent = false;
  let cameraReported = false;
  let lastResult: LastResult | null = null;
  let lastPassId: string | null = null;
  let pendingOutcome: FunnelOutcome | null = null;
  let scanStartedAt: number | null = null;
  let cardFrom: CardFrom | null = null;
  let pendingTap: { from: ReadyFrom; at: number } | null = null;
  let scannerOpenedAt: number | null = null;

  const guard = (fn: () => void): void => {
    try {
      fn();
    } catch {
      // The funnel never throws into a screen.
    }
  };

  return {
    eventOpened: (role, id = null) =>
      guard(() => {
        eventId = id;
        lastPassId = null;
        eventOpenedAt = clock();
        firstScanSent = false;
        cameraReported = false;
        pendingOutcome = null;
        track('event_opened', { role });
      }),

    camera: (granted, platform) =>
      guard(() => {
        if (cameraReported) return;
        cameraReported = true;
        const props = { platform: platformOf(platform) };
        track('camera_permission_asked', props);
        track(granted ? 'camera_permission_granted' : 'camera_permission_denied', props);
      }),

    cameraUnavailable: (reason) => guard(() => track('camera_unavailable', { reason })),

    reads: (client) => ({
      lookup: async (...args: Parameters<FunnelClient['lookup']>) => {
        lastResult = null;
        lastPassId = null;
        const verdict = await client.lookup(...args);
        lastResult = verdict.result;
        lastPassId = verdict.sheet?.passId ?? null;
        return verdict;
      },
      act: (...args: Parameters<FunnelClient['act']>) => client.act(...args),
    }),

    began: () => guard(() => (scanStartedAt = clock())),

    abandoned: () => {
      scanStartedAt = null;
      cardFrom = null;
    },

    opened: (from) => {
      cardFrom = from;
      if (from === 'list' || from === 'search') scanStartedAt = null;
    },

    answered: (outcome, method, typed = null) =>
      guard(() => {
        // Cleared first: an answer whose hash fails leaves no outcome behind.
        pendingOutcome = null;
        if (outcome.kind !== 'failed') {
          const result = scanResultOf(outcome, lastResult);
          const next: FunnelOutcome = { result, method, typed };
          if (result !== 'valid') next.reason = scanReasonOf(outcome, lastResult);
          if (eventId && lastPassId) next.passHash = passTag(eventId, lastPassId);
          pendingOutcome = next;
        }
        lastResult = null;
        lastPassId = null;
      }),

    answerShown: () =>
      guard(() => {
        const from = cardFrom;
        const startedAt = scanStartedAt;
        cardFrom = null;
        scanStartedAt = null;
        if (from !== null) track('card_opened', { from });
        const outcome = pendingOutcome;
        pendingOutcome = null;
        const now = clock();
        if (startedAt !== null && outcome) track('scan_to_result_ms', { ms: wholeMs(now - startedAt) });
        if (!outcome) return;
        if (outcome.typed !== null) track('manual_code_typed', { length_ok: lengthOk(outcome.typed) });
        const props: Record<string, unknown> = { result: outcome.result, method: outcome.method };
        if (outcome.reason !== undefined) props.reason = outcome.reason;
        if (outcome.passHash !== undefined) props.pass_hash = outcome.passHash;
        track('scan_result', props);
        if (!firstScanSent && eventOpenedAt !== null) {
          firstScanSent = true;
          track('first_scan', { ms_since_event_opened: wholeMs(now - eventOpenedAt) });
        }
      }),

    tapped: (from) => guard(() => (pendingTap = { from, at: clock() })),

    screenReady: (screen) =>
      guard(() => {
        const tap = pendingTap;
        if (!tap) return;
        if ((screen === 'S4') !== (tap.from === 'card')) return;
        pendingTap = null;
        const ms = Math.round(clock() - tap.at);
        if (ms >= 0 && ms <= READY_MAX_MS) track('screen_ready_ms', { screen, from: tap.from, ms });
      }),

    scannerOpened: (setup, query = pageQuery()) =>
      guard(() => {
        if (scannerOpenedAt !== null) return;
        scannerOpenedAt = clock();
        track('scanner_opened', {
          start_ms: setup.startMs,
          facing: setup.facing,
          width: setup.width,
          height: setup.height,
          frame_rate: setup.frameRate,
          video_width: setup.videoWidth,
          video_height: setup.videoHeight,
          cap_torch: setup.caps.torch,
          cap_zoom: setup.caps.zoom,
          cap_focus_mode: setup.caps.focusMode,
          cap_focus_distance: setup.caps.focusDistance,
          cap_exposure_mode: setup.caps.exposureMode,
          decoder: setup.decoder,
          device: setup.device,
          os_major: setup.osMajor,
          res_flag: resFlagOf(query),
        });
      }),

    scannerClosed: (stats) =>
      guard(() => {
        if (scannerOpenedAt === null) return;
        const openMs = wholeMs(clock() - scannerOpenedAt);
        scannerOpenedAt = null;
        const fps = openMs === 0 ? 0 : Math.round((stats.frames * 10000) / openMs);
        const errors = {
          err_not_found: stats.notFound,
          err_checksum: stats.checksum,
          err_format: stats.format,
          err_other: stats.other,
        };
        if (!(stats.reads > 0) || stats.firstReadMs === null) {
          track('scanner_closed_no_result', { open_ms: openMs, frames: stats.frames, fps_x10: fps, ...errors });
          return;
        }
        track('scanner_fps', {
          fps_x10: fps,
          frames: stats.frames,
          open_ms: openMs,
          first_read_ms: stats.firstReadMs,
          attempts_to_read: stats.framesToFirstRead ?? stats.frames,
          ...errors,
        });
      }),

    actionDone: (actionCode, via) => guard(() => track('action_done', { action_code: actionCode, via })),

    sheetClosed: (via) => guard(() => track('sheet_closed', { via })),
  };
}

/** The app's scan funnel, on the wall clock and the analytics door. */
export const scanFunnel: ScanFunnel = createScanFunnel(
  () => Date.now(),
  (event, props) => doorTrack(event, props),
);
