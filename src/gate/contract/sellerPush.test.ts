/*
 * Exercises the seller push contract and the host launch body through direct calls and schema
 * parses, with no server involved. The tables for fields, addresses and manifests name the exact
 * fault expected, so they fix the order of the checks as well as their outcome. The field cases
 * start from one valid builtin field and change single properties. The schema cases cover both
 * what parsing changes in a value and what it refuses.
 */
import { HostLaunchBody } from './hostLaunch';
import {
  PushEventBody,
  PushEventFields,
  PushHolder,
  PushMarksQuery,
  PushOrderBatchBody,
  eventFieldProblem,
  hostPageOrigin,
  hostPageUrlProblem,
  manifestProblem,
  orderChannelOf,
  pushSigningString,
} from './sellerPush';

/**
 * Valid as it stands; over is spread last, so its properties replace these. Two plain calls share
 * the key holder_name, which is why rows with two fields change the second key unless the repeat
 * is the point.
 */
const field = (over: Record<string, unknown>) => ({
  key: 'holder_name',
  label: 'Name',
  kind: 'builtin' as const,
  shown: true,
  searchable: false,
  sort: 0,
  ...over,
});

describe('eventFieldProblem', () => {
  // Rows with two fields expect index 1 when they clash: the first holder of a rank or key is
  // accepted and the later one is at fault.
  test.each([
    [
      'two rank 1 fields fault the second',
      [field({ group_rank: 1 }), field({ key: 'pass_code', group_rank: 1 })],
      { index: 1, part: 'group_rank' },
    ],
    ['two null ranks pass', [field({ group_rank: null }), field({ key: 'pass_code', group_rank: null })], null],
    ['a detail key of the trimmed label passes', [field({ kind: 'detail', label: '  State  ', key: 'detail:State' })], null],
    [
      'a detail key that keeps the spaces fails',
      [field({ kind: 'detail', label: ' State ', key: 'detail: State ' })],
      { index: 0, part: 'key' },
    ],
    ['an unknown builtin', [field({ key: 'holder_email' })], { index: 0, part: 'key' }],
    ['a repeated key', [field({}), field({})], { index: 1, part: 'key' }],
    ['holder_phone typed text', [field({ key: 'holder_phone', type: 'text' })], { index: 0, part: 'type' }],
    ['a searchable ticket_type', [field({ key: 'ticket_type', searchable: true })], { index: 0, part: 'searchable' }],
    ['a searchable detail', [field({ kind: 'detail', label: 'Branch', key: 'detail:Branch', searchable: true, type: 'phone' })], null],
  ] as const)('%s', (_n, fields, expected) => {
    expect(eventFieldProblem(fields)).toEqual(expected);
  });

  test('the list schema reports the problem at the field and part', () => {
    // The first field is valid, so the position in the path has to come from the second one.
    const parsed = PushEventFields.safeParse([field({}), field({ key: 'ticket_type', searchable: true })]);
    expect(parsed.success).toBe(false);
    expect(parsed.error?.issues[0]).toMatchObject({ path: [1, 'searchable'], message: 'event field definitions: see eventFieldProblem' });
  });
});

describe('host pages', () => {
  // The four 'host' rows fail one pattern for different reasons: a capital letter, a port, a last
  // label of digits, and a user part before the host.
  test.each([
    ['https://pages.example.com', null],
    ['https://pages.example.com/add/form-1', null],
    ['http://pages.example.com/add', 'not_https'],
    ['https://pages.example.com/add?x=1', 'query'],
    ['https://pages.example.com/add#x', 'fragment'],
    ['https://Pages.example.com/add', 'host'],
    ['https://pages.example.com:8443/add', 'host'],
    ['https://10.0.0.1/add', 'host'],
    ['https://user@pages.example.com/add', 'host'],
    ['https://pages.example.com/a/../b', 'form'],
    ['https://pages.example.com/a b', 'form'],
  ])('hostPageUrlProblem(%p) is %p', (address, problem) => {
    expect(hostPageUrlProblem(address)).toBe(problem);
  });

  test('a 500-character address passes, 501 fails', () => {
    // The base is 26 characters long, so 474 letters bring the address to 500 and 475 bring it to
    // 501.
    const base = 'https://pages.example.com/';
    expect(hostPageUrlProblem(base + 'a'.repeat(500 - base.length))).toBeNull();
    expect(hostPageUrlProblem(base + 'a'.repeat(501 - base.length))).toBe('form');
  });

  test('origin', () => {
    // One address with a path and one without, since the origin is cut at the first slash or, if
    // there is none, taken from the whole rest.
    expect(hostPageOrigin('https://pages.example.com/add/x')).toBe('https://pages.example.com');
    expect(hostPageOrigin('https://pages.example.com')).toBe('https://pages.example.com');
  });

  // The rows go down manifestProblem's checks in turn. The page rows can use an empty push and an
  // empty field list because only their presence is tested there, not their content.
  test.each([
    ['no manifest', {}, null],
    ['pages alone', { pages: { add_url: 'https://a.example.com/x' } }, 'manifest_version'],
    ['version 1', { manifest_version: 1, push: { statuses: ['valid'] }, fields: [] }, 'manifest_version'],
    ['no push', { manifest_version: 0, fields: [] }, 'push'],
    ['no fields', { manifest_version: 0, push: { statuses: ['valid'] } }, 'fields'],
    ['version, push and fields', { manifest_version: 0, push: { statuses: ['valid'] }, fields: [] }, null],
    ['a bad add page', { manifest_version: 0, push: {}, fields: [], pages: { add_url: 'http://a.example.com' } }, 'pages.add_url'],
    [
      'two origins',
      { manifest_version: 0, push: {}, fields: [], pages: { add_url: 'https://a.example.com/x', edit_url: 'https://b.example.com/y' } },
      'pages.edit_url',
    ],
    [
      'one origin',
      { manifest_version: 0, push: {}, fields: [], pages: { add_url: 'https://a.example.com/x', edit_url: 'https://a.example.com/y' } },
      null,
    ],
  ])('manifestProblem: %s', (_n, body, problem) => {
    expect(manifestProblem(body)).toBe(problem);
  });

  // The body is strict per action: a well-formed pass_id is refused beside 'add', and 'edit' is
  // refused without one.
  test.each([
    [{ action: 'add' }, true],
    [{ action: 'edit', pass_id: '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f' }, true],
    [{ action: 'edit' }, false],
    [{ action: 'add', pass_id: '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f' }, false],
    [{ action: 'edit', pass_id: 'pass-1' }, false],
    [{ action: 'delete' }, false],
  ])('HostLaunchBody %p accepted: %p', (body, ok) => {
    expect(HostLaunchBody.safeParse(body).success).toBe(ok);
  });
});

describe('push records', () => {
  test('marks query: defaults, text limit, leading zero refused', () => {
    // The default for since is text and the one for limit a number, the same types that parsing
    // gives for sent values.
    expect(PushMarksQuery.parse({})).toEqual({ since: '0', limit: 200 });
    expect(PushMarksQuery.parse({ since: '12', limit: '50' })).toEqual({ since: '12', limit: 50 });
    expect(PushMarksQuery.safeParse({ since: '007' }).success).toBe(false);
    expect(PushMarksQuery.safeParse({ limit: 1001 }).success).toBe(false);
    expect(PushMarksQuery.safeParse({ extra: 1 }).success).toBe(false);
  });

  test('records are strict, trimmed and checked by day', () => {
    // 2027 is not a leap year, so 28 February is its last day of that month, and the 29th used
    // below does not exist.
    const event = { name: '  Mela ', starts_on: '2027-02-28', ends_on: '2027-03-01', timezone: 'Asia/Kolkata' };
    expect(PushEventBody.parse(event).name).toBe('Mela');
    expect(PushEventBody.safeParse({ ...event, extra: true }).success).toBe(false);
    expect(PushEventBody.safeParse({ ...event, ends_on: '2027-02-29' }).success).toBe(false);
    // The address is well formed; its http scheme alone gets it refused.
    expect(PushEventBody.safeParse({ ...event, host_logo_url: 'http://x.example.com/l.png' }).success).toBe(false);
  });

  test('holder e-mail is trimmed and lower-cased, phone is E.164', () => {
    // The pattern takes no spaces, so this passes only because trimming runs before it.
    expect(PushHolder.parse({ name: 'A', email: ' A@B.In ' }).email).toBe('a@b.in');
    expect(PushHolder.safeParse({ name: 'A', email: 'a@@b' }).success).toBe(false);
    // A zero straight after the plus sign is refused, though the number of digits is within range.
    expect(PushHolder.safeParse({ name: 'A', phone: '+0123456789' }).success).toBe(false);
  });

  test('a batch checks only the external ids', () => {
    // The key "anything" would be refused by the strict PushOrderBatchItem; the batch body lets it
    // through for the later check of each order.
    expect(PushOrderBatchBody.safeParse({ orders: [{ external_id: 'o:1', anything: 1 }] }).success).toBe(true);
    expect(PushOrderBatchBody.safeParse({ orders: [{ external_id: 'o 1' }] }).success).toBe(false);
    expect(PushOrderBatchBody.safeParse({ orders: [] }).success).toBe(false);
  });

  test('signing string and order channel', () => {
    expect(pushSigningString('k', 'post', '/v1/x', '123')).toBe('k.POST./v1/x.123');
    // The three calls walk the fallback chain: the order's own channel, then the caller's
    // fallback, then the default.
    expect(orderChannelOf({ channel: 'offline' })).toBe('offline');
    expect(orderChannelOf({}, 'offline')).toBe('offline');
    expect(orderChannelOf({})).toBe('online');
  });
});
