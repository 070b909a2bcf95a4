// The events an applicant's web pages report while going through an application flow (a stage
// shown, leaving for DigiLocker and coming back, the tab hidden, an error shown), the tokens an
// event may carry and the limits the receiving service applies.
import { z } from 'zod';

import { Uuid } from '../foundations/contractForms';
import { oneOf, record, text, whole } from '../contractHelpers';
import { FlowId } from './flowDefinitionsContract';

export const JOURNEY_EVENTS = Object.freeze([
  'stage_shown',
  'left_for_digilocker',
  'returned_from_digilocker',
  'tab_hidden',
  'tab_visible',
  'waiting_shown',
  'try_again_pressed',
  'error_shown',
] as const);
export type JourneyEventName = (typeof JOURNEY_EVENTS)[number];
/** What the page learned when the person came back from DigiLocker. */
export const DIGILOCKER_RESULTS = Object.freeze(['allowed', 'denied', 'closed', 'unknown'] as const);
/** The state of the page's polling for a result. */
export const JOURNEY_POLL_STATES = Object.freeze(['polling', 'read_error', 'stopped', 'resolved'] as const);
/** The largest event body, in bytes. */
export const JOURNEY_BODY_MAX_BYTES = 2048;
/** The most return keys one event carries. */
export const JOURNEY_RETURN_KEYS_MAX = 10;
/** At most `limit` events in a window of `windowMs` milliseconds. */
export const JOURNEY_RATE_LIMIT = Object.freeze({ limit: 60, windowMs: 60_000 } as const);
/** 2100-01-01T00:00:00Z: a page's clock reads before it. */
const CLIENT_TS_MAX = 4_102_444_800_000;

// A token names a code or a key, never carries a number that could be a phone, an account or a PIN.
const noLongNumber = (token: string) => !/\d{5}/.test(token);

/** A token of at most `max` characters in `pattern`, holding no run of five digits. */
function token(max: number, pattern: RegExp) {
  return text({ max, pattern }).refine(noLongNumber, { error: 'a token never holds a long number' });
}

export const JourneyErrorCode = token(48, /^[A-Za-z][A-Za-z0-9_.-]*$/);
export type JourneyErrorCode = z.infer<typeof JourneyErrorCode>;

export const JourneyReturnKey = token(32, /^[A-Za-z_][A-Za-z0-9_.-]*$/);
export type JourneyReturnKey = z.infer<typeof JourneyReturnKey>;

/** The field set of an event, for services that build their own records from it. */
export const JOURNEY_FIELDS = Object.freeze({
  run_id: Uuid,
  application_id: Uuid.optional(),
  stage: FlowId,
  event: text({ min: 1, max: 64 }),
  digilocker_result: oneOf(DIGILOCKER_RESULTS).optional(),
  poll_state: oneOf(JOURNEY_POLL_STATES).optional(),
  /** The page's clock in milliseconds since 1970-01-01 UTC. */
  client_ts: whole(0, CLIENT_TS_MAX),
  error_code: JourneyErrorCode.optional(),
  return_keys: z.array(JourneyReturnKey).max(JOURNEY_RETURN_KEYS_MAX).optional(),
});

/** Any event name of 1 to 64 characters. */
export const JourneyEnvelope = record('strict', JOURNEY_FIELDS);
export type JourneyEnvelope = z.infer<typeof JourneyEnvelope>;

/** Only the eight known events. */
export const JourneyEventBody = record('strict', { ...JOURNEY_FIELDS, event: oneOf(JOURNEY_EVENTS) });
export type JourneyEventBody = z.infer<typeof JourneyEventBody>;

const EVENT_NAMES: ReadonlySet<string> = new Set(JOURNEY_EVENTS);

/** Whether a name read from an envelope is one of the eight events (exact, case counts). */
export function isJourneyEventName(name: string): name is JourneyEventName {
  return EVENT_NAMES.has(name);
}
