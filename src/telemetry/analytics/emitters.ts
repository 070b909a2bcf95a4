import { GATE_CREW_UNDO_WINDOW_MS } from '../../contracts/contractsIndex';
import type { OpenedEvent } from '../../gate/records';
import { readTelemetrySettings } from '../telemetrySettings';
import type { Build, Platform, Role } from './catalogue';
import { disable as disableDoor, identify, initAnalytics, reset, setOrg as setDoorOrg, track } from './posthogAdapter';

export type Track = (event: string, props?: Record<string, unknown>) => void;

/** The door operations the session emitter uses. */
export type SessionDoor = {
  identify: (id: string) => void;
  reset: () => void;
  track: Track;
  setOrg?: (org: string | null) => void;
};

/** The part of an opened event that analytics reads. */
export type OrgSource = Pick<OpenedEvent, 'orgId' | 'analyticsEnabled'>;

/** The typed booking-id length that counts as plausible. */
export const BOOKING_ID_LENGTH = { min: 6, max: 20 } as const;

const swallow = (fn: () => void): void => {
  try {
    fn();
  } catch {
    // Emitters never throw into the app.
  }
};

export function platformOf(text: unknown): Platform {
  return text === 'ios' || text === 'android' ? text : 'web';
}

export function buildOf(text: unknown): Build {
  const norm = typeof text === 'string' ? text.trim().toLowerCase() : '';
  return norm === 'dev' || norm === 'test' || norm === 'prod' ? norm : 'local';
}

export function lengthOk(text: string): boolean {
  const length = text.trim().length;
  return length >= BOOKING_ID_LENGTH.min && length <= BOOKING_ID_LENGTH.max;
}

export function orgOf(opened: OrgSource | null | undefined): string | null {
  const id = opened?.orgId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function analyticsAllowedBy(opened: OrgSource | null | undefined): boolean {
  try {
    return opened?.analyticsEnabled !== false;
  } catch {
    return true;
  }
}

/** Starts analytics for this app and sends "app_opened"; called once when the root layout loads. */
export function startAnalytics(platform: string): void {
  swallow(() => {
    initAnalytics({ product: 'vantoli' });
    track('app_opened', { platform: platformOf(platform), build: buildOf(readTelemetrySettings().QELM_ENV) });
  });
}

const defaultSessionDoor: SessionDoor = { identify, reset, track, setOrg: setDoorOrg };

/** Tells analytics the signed-in person changed; returns `next` for the caller to pass next time. */
export function sessionChanged(previous: string | null, next: string | null, door: SessionDoor = defaultSessionDoor): string | null {
  swallow(() => {
    if (next === previous) return;
    if (previous !== null) {
      door.reset();
      door.setOrg?.(null);
    }
    if (next !== null) {
      door.identify(next);
      door.track('signin_done', { method: 'mobile' });
    }
  });
  return next;
}

/** Aims analytics at the opened event's organisation; an organisation that opted out ends analytics for the run. */
export function followOrg(
  opened: OrgSource | null,
  setOrg: (org: string | null) => void = setDoorOrg,
  disable: () => void = disableDoor,
): void {
  swallow(() => {
    if (opened && !analyticsAllowedBy(opened)) disable();
    setOrg(orgOf(opened));
  });
}

export function signinStarted(send: Track = track): void {
  swallow(() => send('signin_started', { method: 'mobile' }));
}

const clampWhole = (value: number, max: number): number => {
  const whole = Math.trunc(value);
  if (!Number.isFinite(whole)) return 0;
  return Math.min(max, Math.max(0, whole));
};

export function searchRun(queryLength: number, resultCount: number, send: Track = track): void {
  swallow(() => send('search_run', { query_length: clampWhole(queryLength, 99), result_count: clampWhole(resultCount, 9999) }));
}

export function liveViewed(send: Track = track): void {
  swallow(() => send('live_viewed'));
}

export function guestListOpened(send: Track = track): void {
  swallow(() => send('guest_list_opened'));
}

/** Sent when the connection turns offline, with the route path without its leading "/". */
export function offlineSeen(screen: string, send: Track = track): void {
  swallow(() => send('offline_seen', { screen }));
}

export function undoDone(role: Role | string, within: boolean, send: Track = track): void {
  swallow(() => send('undo_done', { role, within_window: within }));
}

/** Whether a scan made at `time` (ISO text) is still inside the crew undo window at `now` (ms). */
export function withinWindow(time: string | null | undefined, now: number): boolean {
  if (typeof time !== 'string' || time === '') return false;
  const at = Date.parse(time);
  if (Number.isNaN(at)) return false;
  return now - at <= GATE_CREW_UNDO_WINDOW_MS;
}
