// Small derivations the scan screen draws from: its state, its line, the auto switch.
import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import { defaultFor } from '../../shell/prefs';
import { ACTION_WORDS, S3 } from '../../shell/words';
import { failed, type GateFailure } from '../door/failure';
import { undoUntil } from '../door/undoWindow';
import { timeOf } from '../door/zoneTime';

export { scanHookAllowed } from '../camera/scanHookAllowed';

/** Recent check-ins `loadScanData` keeps. */
export const RECENT_ROWS = 3;

export type ScanState = 'blocked' | 'notLoading' | 'offline' | 'allowed';

/**
 * The order of the checks is the rule: a blocked camera hides a failed one, and both hide being
 * offline. With all three flags set the result is 'blocked'.
 */
export function scanState(s: { cameraBlocked: boolean; cameraFailed: boolean; offline: boolean }): ScanState {
  if (s.cameraBlocked) return 'blocked';
  if (s.cameraFailed) return 'notLoading';
  if (s.offline) return 'offline';
  return 'allowed';
}

export function scanLineOf(
  s: { offline: boolean; checking: boolean; failure: string | null | undefined },
  words: { offline: string; checking: string },
): string | null {
  if (s.offline) return words.offline;
  if (s.checking) return words.checking;
  // Undefined and null both become null, so the caller has one value for "no line".
  return s.failure ?? null;
}

/**
 * Only the exact text 'crew' is refused; a role not known here is allowed.
 */
export function autoAllowed(role: string): boolean {
  return role !== 'crew';
}

export function autoSwitchLabel(opened: OpenedEvent, storedCode: string | null | undefined): string {
  const d = defaultFor(opened, storedCode);
  if (!d) return S3.autoSwitch;
  // The own-property check keeps a code such as 'constructor' from finding something inherited
  // from Object; a code without an entry falls back to the action's label.
  const words = Object.prototype.hasOwnProperty.call(ACTION_WORDS, d.code) ? ACTION_WORDS[d.code] : undefined;
  return `${S3.autoSwitch}: ${words?.short ?? d.label}`;
}

/** The first "Allow camera" asks again; later ones open the settings. A browser always asks. */
export function allowCameraStep(platform: string, askedOnce: boolean): 'ask' | 'settings' {
  if (platform === 'web') return 'ask';
  return askedOnce ? 'settings' : 'ask';
}

export function answerTimeLine(ms: number | null | undefined): string | null {
  // Zero is a real time and gives "0 ms"; null, undefined, NaN and infinity give no line.
  return typeof ms === 'number' && Number.isFinite(ms) ? `${ms} ${S3.ms}` : null;
}

export type RecentRow = {
  scanId: string;
  name: string;
  time: string;
  undo: { scanId: string; markIds: string[]; holderName: string; until: number | null } | null;
};

export type ScanData = { kind: 'ready'; mine: number; recent: RecentRow[] } | GateFailure;

/** The member's count today and the last few check-ins at the gate. */
export async function loadScanData(
  client: Pick<GateClient, 'dashboard' | 'lastCheckins'>,
  eventId: string,
  timeZone: string,
  noWindow: boolean,
): Promise<ScanData> {
  try {
    // Both calls start together and the first rejection fails the load. Twenty entries leave room
    // for undone ones: with 18 filtered out, only two rows would remain.
    const [dash, entries] = await Promise.all([client.dashboard(eventId), client.lastCheckins(eventId, 20)]);
    // Filtering must come before the cut, or undone entries would use up the three places. The
    // gate's order is kept, and markIds is copied so that a row does not share its array with the
    // answer.
    const recent = entries
      .filter((e) => e.kind !== 'undo' && !e.undone)
      .slice(0, RECENT_ROWS)
      .map((e): RecentRow => ({
        scanId: e.scanId,
        name: e.holderName,
        time: timeOf(e.at, timeZone),
        undo: e.canUndo ? { scanId: e.scanId, markIds: [...e.markIds], holderName: e.holderName, until: undoUntil(noWindow, e.at) } : null,
      }));
    return { kind: 'ready', mine: dash.myScans, recent };
  } catch (error) {
    // An error thrown while the rows are built lands here as well, not only a refused call.
    return failed(error);
  }
}
