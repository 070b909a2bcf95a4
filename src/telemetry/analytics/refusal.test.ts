/*
 * Pins down the filters that decide which values analytics may send: the recursive refusal of
 * personal-looking data, the id check, and the per-event property lists of the catalogue. Most
 * cases are tables that sit on both sides of a limit, so moving a bound or loosening a pattern
 * breaks a named row.
 */
import { allowedProps, EVENT_NAMES, isEventName } from './catalogue';
import { isSendableId, refuses } from './refusal';

/**
 * Wraps the leaf in `depth` records, so refuses meets it at exactly that recursion depth.
 */
const nest = (depth: number, leaf: unknown): unknown => (depth === 0 ? leaf : { a: nest(depth - 1, leaf) });

describe('refuses', () => {
  // Depth is tested before type, so even null is refused at level nine. A record at level eight is
  // refused too, because its key is already checked at level nine. '98 76 543' has the seven
  // digits the phone pattern needs, while 'ab1_c2d_e3' passes because underscores split it into
  // runs of three, three and two, below the five a mixed token needs.
  test.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['codes, counts and flags', { screen: 'S3', role: 'crew_lead', n: 4321, ok: true }, false],
    ['one below the phone bound', { n: 999_999_999 }, false],
    ['ten digits as a number', { n: 1_000_000_000 }, true],
    ['minus ten digits', { n: -1_000_000_000 }, true],
    ['NaN and infinity', { n: Number.NaN, m: Infinity }, false],
    ['a big integer', { n: BigInt(1) }, true],
    ['a function', { f: () => 1 }, true],
    ['a run of four digits', 'pass 1234', true],
    ['seven digits in small groups', '98 76 543', true],
    ['a booking-code shape', 'QD-AB12', true],
    ['a mixed token', 'ab12c', true],
    ['an e-mail shape', 'a@b.in', true],
    ['a screen code', 'S3', false],
    ['short runs between underscores', 'ab1_c2d_e3', false],
    ['lower-case words', 'crew_lead', false],
    ['a mixed field name', { ab12cd: true }, true],
    ['a list holding a phone', ['x', ['9876543210']], true],
    ['null nine levels down', nest(9, null), true],
    ['a plain value eight levels down', nest(8, 'ok'), false],
    ['a record eight levels down', nest(8, { x: 1 }), true],
  ])('%s -> %p', (_name, value, refused) => {
    expect(refuses(value)).toBe(refused);
  });
});

describe('isSendableId', () => {
  const id = '7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c11';
  // The refused UUIDs each break one rule: version digit 0 or 9, variant digit c, no hex letter at
  // all, or a last group of eleven characters. The leading space fails because the pattern is
  // anchored at both ends.
  test.each<[unknown, boolean]>([
    [id, true],
    [id.toUpperCase(), true],
    ['7d0c5a52-1f7e-0b8e-9a65-3f1f0e2d4c11', false],
    ['7d0c5a52-1f7e-9b8e-9a65-3f1f0e2d4c11', false],
    ['7d0c5a52-1f7e-4b8e-ca65-3f1f0e2d4c11', false],
    ['12345678-1234-4123-8123-123456789012', false],
    ['7d0c5a52-1f7e-4b8e-9a65-3f1f0e2d4c1', false],
    [` ${id}`, false],
    ['none', false],
    ['', false],
    [42, false],
  ])('%p -> %p', (value, ok) => {
    expect(isSendableId(value)).toBe(ok);
  });
});

describe('catalogue', () => {
  test('event names are the catalogue own names only', () => {
    expect(EVENT_NAMES).toHaveLength(26);
    expect(EVENT_NAMES[0]).toBe('app_opened');
    expect(isEventName('team_opened')).toBe(true);
    // Every plain object inherits toString, so a bare `in` lookup would wrongly accept this name.
    expect(isEventName('toString')).toBe(false);
    expect(isEventName('page_view')).toBe(false);
  });

  // A bad value costs only its own field: 'gift2' is dropped while via stays. The time limit is
  // inclusive at 86,400,000 ms, which is 24 hours; one more millisecond or a fraction drops the
  // field.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['action_done', { via: 'tap', action_code: 'check_in', extra: 1 }, { action_code: 'check_in', via: 'tap' }],
    ['action_done', { action_code: 'gift2', via: 'tap' }, { via: 'tap' }],
    ['action_done', { action_code: 'a'.repeat(33), via: 'tap' }, { via: 'tap' }],
    ['first_scan', { ms_since_event_opened: 86_400_001 }, {}],
    ['first_scan', { ms_since_event_opened: 1.5 }, {}],
    ['first_scan', { ms_since_event_opened: 86_400_000 }, { ms_since_event_opened: 86_400_000 }],
    ['scan_result', { pass_hash: '0a1b2c3d' }, { pass_hash: '0a1b2c3d' }],
    ['scan_result', { pass_hash: '0A1B2C3D' }, {}],
    ['offline_seen', { screen: 'S3b' }, {}],
    ['live_viewed', { x: 1 }, {}],
    ['no_such_event', { x: 1 }, {}],
    ['signin_done', null, {}],
    ['signin_done', ['mobile'], {}],
  ])('allowedProps(%p, %p)', (name, props, allowed) => {
    expect(allowedProps(name, props)).toEqual(allowed);
  });

  test('inherited fields are not own properties', () => {
    // Here via sits on the prototype only, so reading props.via would find 'tap' although the
    // object owns nothing.
    const props = Object.create({ via: 'tap' }) as Record<string, unknown>;
    expect(allowedProps('sheet_closed', props)).toEqual({});
  });
});
