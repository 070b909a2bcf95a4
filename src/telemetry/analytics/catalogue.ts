/*
 * Declares which analytics events exist, which properties they may carry and what values those may
 * take, and holds the checks that enforce it. The value lists feed both the CATALOGUE specs and
 * the union types. isEventName admits a name, specsOf gives its specs, and allowedProps runs the
 * declared properties through fits and copies those that pass. The checks answer unexpected input
 * with false or an empty object and do not throw for it.
 */
import { SCREEN_CODE_PATTERN } from '../codePatterns';

/** The kind of one analytics property and what its values must look like. */
export type PropertySpec =
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'bool' }
  | { kind: 'count'; max: number }
  | { kind: 'screen' }
  | { kind: 'code' }
  | { kind: 'hash' };

/** Products that may send analytics; this app sends as "vantoli". */
export const PRODUCTS = ['vantoli', 'morsena'] as const;
/** The organisation value when none is known. */
export const ORG_NONE = 'none';
/** A pass hash: exactly eight lower-case hexadecimal digits. */
export const PASS_HASH = /^[0-9a-f]{8}$/;
/** A number at least this large (in absolute value) counts as a phone number. */
export const PHONE_NUMBER_MIN = 1e9;
/** The deepest nesting level the personal-data refusal inspects. */
export const REFUSE_DEPTH_MAX = 8;

/**
 * as const keeps the literal texts, from which the union types further down are derived; without
 * it they would widen to string.
 */
export const PLATFORMS = ['web', 'ios', 'android'] as const;
export const BUILDS = ['local', 'dev', 'test', 'prod'] as const;
export const SIGNIN_METHODS = ['mobile', 'email'] as const;
export const ROLES = ['owner', 'organiser', 'crew_lead', 'crew'] as const;
export const SCAN_RESULTS = ['valid', 'refused', 'wrong_code'] as const;
export const SCAN_METHODS = ['camera', 'typed'] as const;
export const CHANNELS = ['wa_share'] as const;
export const CAMERA_REASONS = ['permission', 'chunk', 'busy', 'other'] as const;
export const CARD_FROMS = ['scan', 'typed', 'list', 'search'] as const;
export const ACTION_VIAS = ['auto', 'tap', 'swipe'] as const;
export const CLOSE_VIAS = ['swipe', 'button', 'back'] as const;
export const READY_FROMS = ['tab', 'card', 'open'] as const;
export const FACINGS = ['user', 'environment', 'unknown'] as const;
export const DECODERS = ['detector', 'zxing'] as const;
export const DEVICES = ['iphone', 'ipad', 'android', 'mac', 'windows', 'other'] as const;
/** Gate results a scan reason copies as they are. */
export const REFUSAL_RESULTS = [
  'not_found',
  'cancelled',
  'not_confirmed',
  'other_event',
  'no_access',
  'already_done',
  'action_closed',
  'test',
  'other_seller',
] as const;
/**
 * Built from REFUSAL_RESULTS, so a result added there becomes an allowed scan reason at once;
 * other is the one value added here.
 */
export const SCAN_REASONS = [...REFUSAL_RESULTS, 'other'] as const;

/**
 * These types follow the lists above: a value added to PLATFORMS is accepted by Platform without a
 * second edit.
 */
export type Platform = (typeof PLATFORMS)[number];
export type Build = (typeof BUILDS)[number];
export type Role = (typeof ROLES)[number];
export type ScanResult = (typeof SCAN_RESULTS)[number];
export type ScanMethod = (typeof SCAN_METHODS)[number];
export type CameraReasonName = (typeof CAMERA_REASONS)[number];
export type CardFrom = (typeof CARD_FROMS)[number];
export type ActionVia = (typeof ACTION_VIAS)[number];
export type CloseVia = (typeof CLOSE_VIAS)[number];
export type ReadyFrom = (typeof READY_FROMS)[number];
export type Facing = (typeof FACINGS)[number];
export type Decoder = (typeof DECODERS)[number];
export type Device = (typeof DEVICES)[number];
export type ScanReason = (typeof SCAN_REASONS)[number];

const en = (values: readonly string[]): PropertySpec => ({ kind: 'enum', values });
const count = (max: number): PropertySpec => ({ kind: 'count', max });
const bool: PropertySpec = { kind: 'bool' };
const screen: PropertySpec = { kind: 'screen' };

/**
 * Spread into scanner_fps and scanner_closed_no_result, so both events count the same four errors
 * under the same limits.
 */
const scannerErrors = {
  err_not_found: count(999999),
  err_checksum: count(999999),
  err_format: count(999999),
  err_other: count(999999),
};

/** Every event analytics may send, with its declared properties in order. */
export const CATALOGUE = {
  app_opened: { platform: en(PLATFORMS), build: en(BUILDS) },
  signin_started: { method: en(SIGNIN_METHODS) },
  signin_done: { method: en(SIGNIN_METHODS) },
  event_opened: { role: en(ROLES) },
  camera_permission_asked: { platform: en(PLATFORMS) },
  camera_permission_granted: { platform: en(PLATFORMS) },
  camera_permission_denied: { platform: en(PLATFORMS) },
  camera_unavailable: { reason: en(CAMERA_REASONS) },
  first_scan: { ms_since_event_opened: count(86400000) },
  scan_result: {
    result: en(SCAN_RESULTS),
    method: en(SCAN_METHODS),
    reason: en(SCAN_REASONS),
    pass_hash: { kind: 'hash' },
  },
  undo_done: { role: en(ROLES), within_window: bool },
  manual_code_typed: { length_ok: bool },
  offline_seen: { screen },
  card_opened: { from: en(CARD_FROMS) },
  action_done: { action_code: { kind: 'code' }, via: en(ACTION_VIAS) },
  scan_to_result_ms: { ms: count(3600000) },
  sheet_closed: { via: en(CLOSE_VIAS) },
  scanner_opened: {
    start_ms: count(3600000),
    facing: en(FACINGS),
    width: count(9999),
    height: count(9999),
    frame_rate: count(999),
    video_width: count(9999),
    video_height: count(9999),
    cap_torch: bool,
    cap_zoom: bool,
    cap_focus_mode: bool,
    cap_focus_distance: bool,
    cap_exposure_mode: bool,
    decoder: en(DECODERS),
    device: en(DEVICES),
    os_major: count(99),
    res_flag: count(9999),
  },
  scanner_fps: {
    fps_x10: count(9999),
    frames: count(999999),
    open_ms: count(86400000),
    first_read_ms: count(86400000),
    attempts_to_read: count(999999),
    ...scannerErrors,
  },
  scanner_closed_no_result: {
    open_ms: count(86400000),
    frames: count(999999),
    fps_x10: count(9999),
    ...scannerErrors,
  },
  screen_ready_ms: { screen, from: en(READY_FROMS), ms: count(3600000) },
  search_run: { query_length: count(99), result_count: count(9999) },
  live_viewed: {},
  guest_list_opened: {},
  team_opened: { role: en(ROLES), channel: en(CHANNELS) },
  staff_added: { role: en(ROLES), channel: en(CHANNELS) },
} as const satisfies Record<string, Record<string, PropertySpec>>;

export type EventName = keyof typeof CATALOGUE;

/** The catalogue's event names in catalogue order. */
export const EVENT_NAMES = Object.keys(CATALOGUE) as EventName[];

/**
 * Lower-case words joined by single underscores: collect_gift passes, while collect__gift, _gift
 * and gift2 fail.
 */
const CODE_VALUE = /^[a-z]+(?:_[a-z]+)*$/;

export function isEventName(name: unknown): name is EventName {
  // The own-property check keeps inherited names such as constructor or toString from passing as
  // events.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CATALOGUE, name);
}

/**
 * Tests a value against its spec without converting or clamping it: the text "5" is no count, and
 * a count above max fails instead of being cut down.
 */
export function fits(spec: PropertySpec, value: unknown): boolean {
  switch (spec.kind) {
    case 'enum':
      return typeof value === 'string' && spec.values.includes(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'count':
      // Both ends are inclusive: count(99) takes 0 and 99 but not 100 or -1. Number.isInteger also
      // turns away 4.5, NaN and Infinity.
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= spec.max;
    case 'screen':
      return typeof value === 'string' && SCREEN_CODE_PATTERN.test(value);
    case 'code':
      // The pattern sets no length, so the limit of 32 characters is checked on its own.
      return typeof value === 'string' && value.length <= 32 && CODE_VALUE.test(value);
    case 'hash':
      // PASS_HASH has no global flag, so test keeps no position between calls; with one, repeated
      // checks of good values could fail.
      return typeof value === 'string' && PASS_HASH.test(value);
    default:
      return false;
  }
}

/** The declared properties of an event (empty for a name outside the catalogue). */
export function specsOf(name: string): Readonly<Record<string, PropertySpec>> {
  // The empty object lets callers loop or look up a field without a null check.
  return isEventName(name) ? CATALOGUE[name] : {};
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  // typeof null is "object", hence the separate null check. Class instances pass as well, since
  // only null, arrays and non-objects are ruled out.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the declared, fitting own properties of props, in catalogue order. */
export function allowedProps(name: string, props: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isPlainRecord(props)) return out;
  // Walking the specs instead of props gives catalogue order and leaves undeclared fields out. For
  // search_run, a result_count of 5, a query_length of 120 and an extra note give just
  // result_count 5, since 120 is above 99.
  for (const [field, spec] of Object.entries(specsOf(name))) {
    // Called through Object.prototype, so an object without a prototype, or with its own
    // hasOwnProperty field, works too.
    if (!Object.prototype.hasOwnProperty.call(props, field)) continue;
    const value = props[field];
    if (fits(spec, value)) out[field] = value;
  }
  return out;
}
