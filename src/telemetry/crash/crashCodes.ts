import { isResultCode, isScreenCode } from '../codePatterns';

/** A breadcrumb the app records: a screen it showed, or a step on a screen that failed with a code. */
export type CrashCrumb =
  | { category: 'screen'; level: 'info'; data: { screen: string } }
  | { category: 'result'; level: 'info'; data: { screen: string; result: string } };

/** The report's user: the signed-in person's opaque id and nothing more. */
export type CrashUser = { id: string };

/** Camera failure reason to the result code recorded for it. */
export const CAMERA_REASON_CODES = {
  permission: 'GATE-CAMERA-001',
  chunk: 'GATE-CAMERA-002',
  busy: 'GATE-CAMERA-003',
  other: 'GATE-CAMERA-004',
} as const;

export type CameraReason = keyof typeof CAMERA_REASON_CODES;

export function screenCrumb(screen: string): CrashCrumb {
  if (!isScreenCode(screen)) throw new Error('not a screen code');
  return { category: 'screen', level: 'info', data: { screen } };
}

export function resultCrumb(screen: string, result: string): CrashCrumb {
  if (!isScreenCode(screen)) throw new Error('not a screen code');
  if (!isResultCode(result)) throw new Error('not a result code');
  return { category: 'result', level: 'info', data: { screen, result } };
}

export function sentryUserFor(id: string | null | undefined): CrashUser | null {
  return typeof id === 'string' && id !== '' ? { id } : null;
}

/** The result code of a camera reason; absent for anything outside the table. */
export function cameraCodeOf(reason: unknown): string | undefined {
  if (typeof reason !== 'string' || !Object.prototype.hasOwnProperty.call(CAMERA_REASON_CODES, reason)) return undefined;
  return CAMERA_REASON_CODES[reason as CameraReason];
}
