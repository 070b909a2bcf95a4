/*
 * Pins down which tokens, event bodies and event names the journey contract accepts, and the exact
 * problems it reports. Body cases start from one valid event and override some of its fields, so a
 * refusal can be traced to the override. The two body schemas share a field set and differ only in
 * `event`: the envelope takes a name of 1 to 64 characters, the event body only a listed one. The
 * last test fixes the field order, the number of events and the rate limit.
 */
import { problemsOf } from '../contractHelpers';
import {
  isJourneyEventName,
  JOURNEY_EVENTS,
  JOURNEY_FIELDS,
  JOURNEY_RATE_LIMIT,
  JourneyEnvelope,
  JourneyErrorCode,
  JourneyEventBody,
  JourneyReturnKey,
} from './journeyEventsContract';

/**
 * Must match the contract's refine message to the letter, since the problems are compared whole.
 */
const LONG_NUMBER = 'a token never holds a long number';
/**
 * Overrides are spread last, so they replace the defaults, and an extra key such as `note` reaches
 * the strict record unchanged.
 */
const body = (over: Record<string, unknown> = {}) => ({
  run_id: '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f',
  stage: 'kyc',
  event: 'stage_shown',
  client_ts: 1_750_000_000_000,
  ...over,
});

describe('tokens', () => {
  test.each([
    ['a letter, an underscore and four digits', 'E_1234', []],
    ['five digits at the end', 'E_12345', [LONG_NUMBER]],
    ['five digits in the middle', 'E98765x', [LONG_NUMBER]],
    ['four digits, a letter, four digits', 'E1234a5678', []],
    ['a leading underscore', '_E', ['Invalid string: must match pattern /^[A-Za-z][A-Za-z0-9_.-]*$/']],
    ['a leading digit', '1E', ['Invalid string: must match pattern /^[A-Za-z][A-Za-z0-9_.-]*$/']],
    ['48 characters', `E${'x'.repeat(47)}`, []],
  ])('error code with %s', (_, code, expected) => {
    // The path is dropped because a bare string has none worth comparing. E1234a5678 passes with
    // eight digits, as the letter splits them into two runs of four.
    expect(problemsOf(JourneyErrorCode, code).map(([, message]) => message)).toEqual(expected);
  });

  test.each([
    ['a leading underscore', '_ret.key-1', true],
    ['32 characters', `k${'x'.repeat(31)}`, true],
    ['33 characters', `k${'x'.repeat(32)}`, false],
    ['five digits', 'k12345', false],
    ['a blank', 'a b', false],
  ])('return key with %s passes: %s', (_, key, passes) => {
    expect(JourneyReturnKey.safeParse(key).success).toBe(passes);
  });

  test('an error code of 49 characters is refused', () => {
    expect(JourneyErrorCode.safeParse(`E${'x'.repeat(48)}`).success).toBe(false);
  });
});

describe('event bodies', () => {
  test.each([
    ['the earliest clock', { client_ts: 0 }, true],
    ['the last millisecond before 2100', { client_ts: 4_102_444_800_000 }, true],
    ['one millisecond more', { client_ts: 4_102_444_800_001 }, false],
    ['a negative clock', { client_ts: -1 }, false],
    ['a fractional clock', { client_ts: 1.5 }, false],
    ['ten return keys', { return_keys: Array.from({ length: 10 }, (_, i) => `k${i}`) }, true],
    ['eleven return keys', { return_keys: Array.from({ length: 11 }, (_, i) => `k${i}`) }, false],
    ['no return keys', { return_keys: [] }, true],
    ['a stage with a capital', { stage: 'Kyc' }, false],
    ['a stage of 41 characters', { stage: 's'.repeat(41) }, false],
    ['a DigiLocker result and poll state', { digilocker_result: 'denied', poll_state: 'read_error' }, true],
    ['a poll state outside the list', { poll_state: 'waiting' }, false],
    ['a field the records do not list', { note: 'x' }, false],
  ])('%s passes: %s', (_, over, passes) => {
    // The event stays stage_shown in these rows, so both schemas must agree. Both ends of the
    // clock range are inclusive: 0 and 4,102,444,800,000 pass, one step outside either is refused.
    expect(JourneyEventBody.safeParse(body(over)).success).toBe(passes);
    expect(JourneyEnvelope.safeParse(body(over)).success).toBe(passes);
  });

  // Stage_Shown fits the envelope's length rule but misses the list, which is case-sensitive.
  test.each([
    ['stage_shown', true, true, true],
    ['page_scrolled', true, false, false],
    ['Stage_Shown', true, false, false],
    ['', false, false, false],
    ['e'.repeat(65), false, false, false],
  ])('event %j: envelope %s, body %s, named %s', (event, envelope, eventBody, named) => {
    expect(JourneyEnvelope.safeParse(body({ event })).success).toBe(envelope);
    expect(JourneyEventBody.safeParse(body({ event })).success).toBe(eventBody);
    expect(isJourneyEventName(event)).toBe(named);
  });

  test('a long number in an error code is reported at its path with the token message', () => {
    // Both tokens satisfy their pattern and length, so only the digit-run rule fails. One parse
    // reports both, and the array index becomes part of the dotted path.
    expect(problemsOf(JourneyEventBody, body({ error_code: 'OTP_987654', return_keys: ['ok', 'x12345'] }))).toEqual([
      ['error_code', LONG_NUMBER],
      ['return_keys.1', LONG_NUMBER],
    ]);
  });

  test('the field set, the events and the rate limit', () => {
    // Object.keys follows declaration order, so moving a field fails here as surely as adding one.
    expect(Object.keys(JOURNEY_FIELDS)).toEqual([
      'run_id',
      'application_id',
      'stage',
      'event',
      'digilocker_result',
      'poll_state',
      'client_ts',
      'error_code',
      'return_keys',
    ]);
    expect(JOURNEY_EVENTS).toHaveLength(8);
    expect(JOURNEY_RATE_LIMIT).toEqual({ limit: 60, windowMs: 60_000 });
  });
});
