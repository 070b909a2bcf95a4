// The two client headers, sent by the gate client and the app update check.
import Constants from 'expo-constants';

export const PLATFORM_HEADER = 'x-app-platform';
export const BUILD_HEADER = 'x-app-build';

export type ClientInfo = { platform: string; build: string };

const BUILD_SHAPE = /^[A-Za-z0-9._-]{1,40}$/;

/**
 * Trims before testing, so null, undefined and blank text all fail the one-character minimum and
 * give 'unknown', as does text with an inner space or over 40 characters.
 */
export function cleanBuild(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return BUILD_SHAPE.test(text) ? text : 'unknown';
}

function versionCodeText(): string | undefined {
  const code: unknown = Constants.expoConfig?.android?.versionCode;
  // A missing or non-numeric code leaves as undefined, which cleanBuild then reports as 'unknown'.
  return typeof code === 'number' && Number.isFinite(code) ? String(code) : undefined;
}

export function clientInfo(): ClientInfo {
  return { platform: 'android', build: cleanBuild(versionCodeText()) };
}
