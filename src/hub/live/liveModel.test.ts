/*
 * Checks how the live model turns gate answers into feed rows, figures and the open-phone count,
 * and how it merges successive feed pages. Entries and dashboards are samples with a few fields
 * changed, parsed by the gate's own schemas; a scripted gate client supplies the answers and
 * records the calls. The merge tests pass the feed returned by one step into the next, as the
 * dashboard does with heads, held rows and older pages. Several of them compare objects by
 * identity, because the dashboard's control uses identity to tell whether the feed changed.
 */
import { GateApiError } from '../../gate/errors';
import type { TeamBoard } from '../../gate/hubRecords';
import { CheckinEntrySchema, GateDashboardSchema, type CheckinEntry, type GateDashboard } from '../../gate/records';
import { sampleCheckin, sampleDashboard } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import {
  EMPTY_FEED,
  failedOf,
  feedRowLabel,
  feedRowOf,
  headInto,
  liveModelOf,
  loadLive,
  loadOlder,
  olderCursor,
  olderInto,
  openPhonesOf,
  ordersOf,
  showPending,
  topOf,
  type FeedRow,
  type LiveContext,
  type LiveFeed,
} from './liveModel';

// One zone name makes the time writer throw, as a broken platform formatter would.
jest.mock('../../scanning/door/zoneTime', () => {
  // Jest lifts the mock above the imports, so the model is loaded with this replacement; the real
  // module has to be fetched here, inside the factory.
  const actual = jest.requireActual<typeof import('../../scanning/door/zoneTime')>('../../scanning/door/zoneTime');
  // The spread comes first so that the timeOf below replaces the real one while the other exports
  // stay real.
  return {
    ...actual,
    timeOf: (iso: string | null | undefined, zone: string) => {
      // The entry's time triggers the throw, whatever the zone. Other unreadable times, such as
      // yesterday, still go to the real function, so both routes to an empty time are covered.
      if (iso === 'broken') throw new RangeError('Invalid time value');
      return actual.timeOf(iso, zone);
    },
  };
});

/**
 * Gift stands before the main action so that putting the main one first is visible, and meal is
 * closed to test a withheld figure. The zone is five and a half hours ahead of UTC, so 10:00Z is
 * written 15:30.
 */
const CTX: LiveContext = {
  eventId: 'ev1',
  timeZone: 'Asia/Kolkata',
  actions: [
    records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'open' }),
    records.action({ code: 'check_in', label: 'Check-in', isMain: true, state: 'open' }),
    records.action({ code: 'meal', label: 'Meal', isMain: false, state: 'closed' }),
  ],
};

/**
 * Parsing after the merge holds a changed entry to the schema. A field given as undefined still
 * overwrites the sample's value, which is how the cases below remove an action code, cursor or
 * pass.
 */
const entry = (patch: Partial<CheckinEntry> = {}): CheckinEntry => CheckinEntrySchema.parse({ ...sampleCheckin, ...patch });
/**
 * The merge is shallow: a given checkIns or actions replaces the sample's whole value.
 */
const dashboard = (patch: Partial<GateDashboard> = {}): GateDashboard => GateDashboardSchema.parse({ ...sampleDashboard, ...patch });

// A row's key starts with its kind, so a tap and its undo from the same scan, tap:s2:m1 and
// undo:s2:m1, stay two rows. A registration is keyed by its pass, or by its scan when it has none.
describe('feed rows', () => {
  test.each<[string, Partial<CheckinEntry>, Partial<FeedRow>]>([
    [
      'a standing tap with a gate',
      { gate: 'Gate 2' },
      { key: 'tap:s2:m1', done: true, line: 'Check-in', by: 'by Asha \u00b7 Gate 2', time: '15:30' },
    ],
    ['a tap without a gate', {}, { line: 'Check-in', by: 'by Asha' }],
    ['a tap without an action code takes the main action', { actionCode: undefined }, { actionCode: 'check_in', line: 'Check-in' }],
    ['an action the event lacks is named by its code', { actionCode: 'lucky_draw' }, { line: 'lucky_draw' }],
    ['a tap later undone', { undone: true }, { done: false, line: 'Check-in \u00b7 Undone' }],
    [
      'an undo with its reason',
      { kind: 'undo', undoReason: 'wrong_person', byName: 'Ravi' },
      { key: 'undo:s2:m1', done: false, line: 'Undone \u00b7 Check-in \u00b7 Wrong person', by: 'by Ravi' },
    ],
    ['an undo without a reason', { kind: 'undo', undoReason: null, markIds: [] }, { key: 'undo:s2:', line: 'Undone \u00b7 Check-in' }],
    [
      'a registration, offline',
      { kind: 'registration', channel: 'offline', passId: 'p9' },
      { key: 'registration:p9', actionCode: '', done: true, line: 'Registered', by: 'Offline' },
    ],
    [
      'a registration without channel or pass',
      { kind: 'registration', passId: undefined, channel: undefined },
      { key: 'registration:s2', passId: null, by: 'Online' },
    ],
    ['an entry without a cursor', { cursor: undefined, kind: 'undo' }, { cursor: '2027-01-01T10:00:00.000Z_1_s2' }],
    ['a time that cannot be written is empty', { at: 'broken' }, { time: '', line: 'Check-in' }],
    ['an unreadable time is empty too', { at: 'yesterday' }, { time: '' }],
  ])('%s', (_, patch, want) => {
    // Only the fields a case lists are compared, so a change to any other field of the row passes
    // unnoticed here.
    expect(feedRowOf(entry(patch), CTX)).toMatchObject(want);
  });
});

// The label is made from the finished row in the order name, by, line, time. Empty parts are
// dropped along with their commas, as the last case shows.
describe('spoken names of feed rows', () => {
  test.each<[string, Partial<CheckinEntry>, string]>([
    ['a tap by a worker at a gate', { gate: 'Gate 2' }, 'Ravi, by Asha \u00b7 Gate 2, Check-in, 15:30'],
    [
      'an undo with its reason',
      { kind: 'undo', undoReason: 'mistake' },
      'Ravi, by Asha, Undone \u00b7 Check-in \u00b7 Scanned by mistake, 15:30',
    ],
    ['a registration names its channel', { kind: 'registration', channel: 'offline' }, 'Ravi, Offline, Registered, 15:30'],
    ['no worker line and no time leave no empty parts', { byName: '', at: 'broken' }, 'Ravi, Check-in'],
  ])('%s', (_, patch, label) => {
    expect(feedRowLabel(feedRowOf(entry(patch), CTX))).toBe(label);
  });
});

describe('figures', () => {
  // Check-in's share is 45000 / 100000 = 0.45. Gift has zero totals and must give share 0, not a
  // division by zero. The 90 in checkIns appears in no expected figure: each figure comes from its
  // action's own done count.
  const dash = dashboard({
    checkIns: { in: 90, admits: 100000 },
    actions: [
      { code: 'check_in', label: 'Check-in', done: 45000, of: 100000, orders: { done: 300, total: 800 } },
      { code: 'gift', label: 'Gift', done: 12, of: 0, orders: { done: 5, total: 0 } },
      { code: 'meal', label: 'Meal', done: 7, of: 10, orders: { done: 1, total: 2 } },
      { code: 'other', label: 'Other', done: 1, of: 1, orders: { done: 1, total: 1 } },
    ],
  });

  // The action named other is in the dashboard but not in the context, so it gets no item. Meal is
  // in both but closed, so its 7 done must not show.
  test('main first, only actions both sides know; a closed one has no figure, share or orders', () => {
    expect(topOf(dash, CTX)).toEqual({
      total: '1,00,000',
      orders: '800 orders',
      actions: [
        { code: 'check_in', name: 'Check-in', main: true, open: true, figure: '45,000', share: 0.45, beside: '300 orders' },
        { code: 'gift', name: 'Gift', main: false, open: true, figure: '12', share: 0, beside: '' },
        { code: 'meal', name: 'Meal', main: false, open: false, figure: '', share: 0, beside: '' },
      ],
    });
  });

  test('an event action the dashboard does not report gets no item', () => {
    const only = dashboard({ actions: [{ code: 'gift', label: 'Gift', done: 1, of: 2, orders: { done: 1, total: 2 } }] });
    // With check_in unreported, gift takes the main place although the context marks it as not
    // main.
    expect(topOf(only, CTX)?.actions.map((a) => [a.code, a.main])).toEqual([['gift', true]]);
  });

  // The count is left out when it is missing or equals the admits. Any other number shows, even
  // one above the admits, as 100000 against 5 does.
  test.each([
    [undefined, 5, ''],
    [5, 5, ''],
    [3, 5, '3 orders'],
    [100000, 5, '1,00,000 orders'],
  ])('ordersOf(%s, %s) is "%s"', (total, admits, want) => {
    expect(ordersOf(total, admits)).toBe(want);
  });

  // Either of checkIns and actions being null is enough to hide the counts, and the entry passed
  // in the first call leaves no trace in the answer.
  test('withheld counts give the hidden model with my scans, whatever the feed holds', () => {
    expect(liveModelOf(dashboard({ checkIns: null, myScans: 7 }), [entry()], CTX)).toEqual({ kind: 'hidden', myScans: 7 });
    expect(liveModelOf(dashboard({ actions: null, myScans: 2 }), [], CTX)).toEqual({ kind: 'hidden', myScans: 2 });
  });
});

describe('loading', () => {
  // 05:05 UTC is 10:35 in the context's zone, the read time expected below.
  const clock = () => Date.parse('2027-01-01T05:05:00.000Z');

  test('both reads start together; the answer carries the head in server order and the read time', async () => {
    const dash = deferred<GateDashboard>();
    const gate = scriptedGateClient()
      .on('dashboard', () => dash.promise)
      .on('lastCheckins', [entry({ cursor: 'c1' }), entry({ scanId: 's3', cursor: 'c9' })]);
    const pending = loadLive(gate.client, CTX, clock);
    // The dashboard answer is still unresolved here and nothing has been awaited, so the second
    // call can only be listed if it did not wait for the first.
    expect(gate.calls.map((c) => c.op)).toEqual(['dashboard', 'lastCheckins']);
    expect(gate.callsOf('lastCheckins')).toEqual([['ev1', 50, { actions: 'all', registrations: true }]]);
    dash.resolve(dashboard());
    const answer = await pending;
    // c1 stays ahead of c9, so the head is not sorted again by cursor. A failed answer would make
    // the left side false and fail the comparison.
    expect(answer.kind === 'ready' && [answer.updated, answer.model.head.map((r) => r.cursor)]).toEqual(['10:35', ['c1', 'c9']]);
  });

  test.each([
    ['no connection', new TypeError('fetch failed'), { state: 'offline', code: 'GATE-NET-001', endsSession: false }],
    ['an ended session', new GateApiError('QD-SESSION-401', 'x'), { state: 'error', code: 'QD-SESSION-401', endsSession: true }],
    ['a busy server', new GateApiError('QD-RATE-429', 'x', undefined, 4000), { state: 'error', retryAfterMs: 4000 }],
    ['a bad wait', new GateApiError('QD-RATE-429', 'x', undefined, -1), { state: 'error' }],
  ])('failedOf: %s', (_, error, want) => {
    const got = failedOf(error);
    expect(got).toMatchObject({ kind: 'failed', ...want });
    // The partial match above cannot notice an extra field, so the absence of a wait is checked
    // separately. The bad wait of -1 must be dropped, which leaves the control's retryAfter
    // answering null.
    if (!('retryAfterMs' in want)) expect(got).not.toHaveProperty('retryAfterMs');
  });

  test('either read failing fails the whole read; nothing is answered partly', async () => {
    const gate = scriptedGateClient().on('dashboard', dashboard()).on('lastCheckins', refuse('QD-UPSTREAM-503'));
    expect(await loadLive(gate.client, CTX, clock)).toEqual({
      kind: 'failed',
      state: 'error',
      code: 'QD-UPSTREAM-503',
      endsSession: false,
    });
  });

  // The throw has to be caught for the single row; if it escaped, one bad entry would turn the
  // whole read into a failure.
  test('one entry whose time cannot be written still gives a good read, its time empty', async () => {
    const gate = scriptedGateClient()
      .on('dashboard', dashboard())
      .on('lastCheckins', [entry({ at: 'broken', cursor: 'c2' }), entry({ scanId: 's3' })]);
    const answer = await loadLive(gate.client, CTX, clock);
    expect(answer.kind === 'ready' && answer.model.head.map((r) => r.time)).toEqual(['', '15:30']);
  });

  test('a fault of the phone while building the answer is an error, never "no connection"', async () => {
    // An answer that slipped past its checks: the actions are no list.
    const broken = { ...dashboard(), actions: { code: 'check_in' } } as unknown as GateDashboard;
    // The broken actions were spread in after parsing, so the schema never met them. With an empty
    // feed, the fault can only come from the dashboard. A list method called on an object throws a
    // TypeError, the same class as the failed fetch above, so the class alone must not mean
    // offline.
    const gate = scriptedGateClient().on('dashboard', broken).on('lastCheckins', []);
    const answer = await loadLive(gate.client, CTX, clock);
    expect(answer).toMatchObject({ kind: 'failed', state: 'error', endsSession: false });
    expect(answer.kind === 'failed' && answer.code).not.toBe('GATE-NET-001');
  });

  test('an older page is read before its cursor; a failure answers a failure', async () => {
    // The answers are used in order: the first call gets the page, the second the refusal.
    const gate = scriptedGateClient().on('lastCheckins', [entry()], refuse('QD-RATE-429'));
    expect(await loadOlder(gate.client, CTX, 'c5')).toMatchObject({ kind: 'page', rows: [{ key: 'tap:s2:m1' }] });
    expect(gate.callsOf('lastCheckins')[0]).toEqual(['ev1', 50, { actions: 'all', before: 'c5', registrations: true }]);
    expect(await loadOlder(gate.client, CTX, 'c5')).toMatchObject({ kind: 'failed', code: 'QD-RATE-429', state: 'error' });
  });
});

// Rows by cursor number: "r" and a zero-padded number, so text order is number order.
const row = (n: number, patch: Partial<FeedRow> = {}): FeedRow => ({
  key: `tap:s${n}:`,
  cursor: `c${String(n).padStart(4, '0')}`,
  scanId: `s${n}`,
  passId: `p${n}`,
  actionCode: 'check_in',
  done: true,
  name: `Guest ${n}`,
  line: 'Check-in',
  time: '10:00',
  by: 'by Asha',
  ...patch,
});
/**
 * Both ends are included and the newest comes first, as in a head: range(1, 3) gives rows 3, 2, 1.
 */
const range = (from: number, to: number): FeedRow[] => Array.from({ length: to - from + 1 }, (_, i) => row(to - i));
const numbers = (rows: readonly FeedRow[]) => rows.map((r) => Number(r.scanId.slice(1)));

describe('head merge', () => {
  // A page of 50, the size the reads ask for, may have more behind it, so the last row's cursor is
  // where the next page starts. A shorter page is the last one, and the null cursor makes the
  // control's older return without reading.
  test('a first head of 50 leaves older pages to read; 49 ends the feed', () => {
    const fifty = headInto(EMPTY_FEED, range(1, 50), true);
    expect([fifty.end, olderCursor(fifty)]).toEqual([false, 'c0001']);
    const fortyNine = headInto(EMPTY_FEED, range(1, 49), true);
    expect([fortyNine.end, olderCursor(fortyNine)]).toEqual([true, null]);
  });

  // A full page that shares no row with the feed may have skipped some in between, so joining the
  // two could hide a hole. Shown at once, rows 60 to 11 replace 10 to 1; scrolled down, they wait
  // with the gap set.
  test('a full page newer than the top: replaces at the top, is held with a gap when scrolled down', () => {
    const feed = headInto(EMPTY_FEED, range(1, 10), true);
    const newer = range(11, 60);
    const replaced = headInto(feed, newer, true);
    expect([numbers(replaced.rows).length, replaced.rows[49]?.scanId, replaced.end, replaced.gap]).toEqual([50, 's11', false, false]);

    const held = headInto(feed, newer, false);
    expect(numbers(held.rows)).toEqual(numbers(feed.rows));
    expect([held.pending.length, held.gap]).toEqual([50, true]);
    // Because of the gap, the held rows replace the old ones instead of joining them. The ten-row
    // feed had ended, so end must go back to false or the dropped rows could not be read again.
    const shown = showPending(held);
    expect([numbers(shown.rows), shown.end, shown.gap, shown.pending]).toEqual([numbers(newer), false, false, []]);
  });

  test('a repeated tap now undone replaces its row in place; its undo arrives as a new row', () => {
    const feed = headInto(EMPTY_FEED, range(1, 5), true);
    const undone = row(3, { done: false, line: 'Check-in \u00b7 Undone' });
    const undo = row(6, { key: 'undo:s3:', line: 'Undone \u00b7 Check-in', done: false });
    // This head stops at row 2, and row 1 must survive though it is absent. Row 5 is a fresh
    // object with equal content, so keeping the old object below requires a comparison by content.
    const next = headInto(feed, [undo, row(5), row(4), undone, row(2)], true);
    expect(next.rows.map((r) => r.key)).toEqual(['undo:s3:', 'tap:s5:', 'tap:s4:', 'tap:s3:', 'tap:s2:', 'tap:s1:']);
    expect(next.rows[3]).toEqual(undone);
    // Unchanged rows stay the same objects.
    expect(next.rows[1]).toBe(feed.rows[0]);
  });

  test('a late row older than the top joins at once, even scrolled down; newer ones wait', () => {
    const feed = headInto(EMPTY_FEED, [row(10), row(5)], true);
    // The top is 10, so 12 waits while 7 slips in between 10 and 5, below what the user is
    // reading. The head shares row 10 with the feed, so there is no gap.
    const next = headInto(feed, [row(12), row(10), row(7)], false);
    expect(numbers(next.rows)).toEqual([10, 7, 5]);
    expect(numbers(next.pending)).toEqual([12]);
    expect(next.gap).toBe(false);
  });

  test('heads while scrolled down gather pending rows without duplicates; a changed one is replaced', () => {
    const feed = headInto(EMPTY_FEED, [row(1)], true);
    const once = headInto(feed, [row(3), row(2), row(1)], false);
    const changed = row(3, { line: 'Check-in \u00b7 Undone', done: false });
    // Rows 3 and 2 are already held, so this head adds only 4 and swaps in the changed 3. Without
    // a gap, showing them joins them above row 1.
    const twice = headInto(once, [row(4), changed, row(2), row(1)], false);
    expect(numbers(twice.pending)).toEqual([4, 3, 2]);
    expect(twice.pending[1]).toEqual(changed);
    expect(showPending(twice).rows.map((r) => r.scanId)).toEqual(['s4', 's3', 's2', 's1']);
  });

  test('with a gap, later heads stay held even at the top until the pending rows are shown', () => {
    // Rows 53 to 4 make a full page with nothing in common with 3 to 1, which sets the gap.
    // Showing 54 directly above 3 would hide that hole, so the next head is held even though it
    // asks to be shown.
    const held = headInto(headInto(EMPTY_FEED, range(1, 3), true), range(4, 53), false);
    const again = headInto(held, [row(54), row(5)], true);
    expect([again.gap, numbers(again.pending)[0], numbers(again.rows)]).toEqual([true, 54, [3, 2, 1]]);
  });

  test('at the top, new rows show at once; a head that changes nothing keeps the very feed', () => {
    const feed = headInto(EMPTY_FEED, range(1, 3), true);
    const next = headInto(feed, range(1, 4), true);
    expect([numbers(next.rows), next.pending]).toEqual([[4, 3, 2, 1], []]);
    // The range is built anew, so only its content matches. Returning the very same feed lets the
    // control, which compares feeds by identity, see no change in it.
    expect(headInto(next, range(1, 4), true)).toBe(next);
    expect(showPending(next)).toBe(next);
  });

  test('older pages merge below and end the feed when short', () => {
    // An empty feed shows its first head even when told to hold it; otherwise the rows would not
    // number 100 after the older page.
    const feed = headInto(EMPTY_FEED, range(51, 100), false);
    const more = olderInto(feed, range(1, 50));
    expect([more.rows.length, more.end, olderCursor(more)]).toEqual([100, false, 'c0001']);
    const last = olderInto(more, []);
    expect([last.end, olderCursor(last)]).toEqual([true, null]);
    expect(olderCursor(EMPTY_FEED)).toBeNull();
  });

  test('an older read keeps the pending rows and the gap', () => {
    // Two older rows are fewer than 50, so the feed ends, while the held rows and the gap stay for
    // showPending to settle.
    const held: LiveFeed = { rows: range(60, 61), pending: range(62, 63), end: false, gap: true };
    expect(olderInto(held, range(58, 59))).toMatchObject({ pending: held.pending, gap: true, end: true });
  });
});

describe('open phones', () => {
  const readAt = '2027-01-01T10:00:00.000Z';
  // By default each member is active and scanned at the very moment of the read, so a case states
  // only what should change the count.
  const board = (rows: Partial<TeamBoard['rows'][number]>[], at = readAt): TeamBoard => ({
    today: '2027-01-01',
    readAt: at,
    rows: rows.map((r, i) => ({
      teamMemberId: `tm${i}`,
      name: 'Crew',
      role: 'crew',
      status: 'active',
      isMe: false,
      online: true,
      scansToday: 1,
      lastScanAt: readAt,
      gate: null,
      mix: { yes: 1, alreadyDone: 0, notFound: 0, otherRefused: 0 },
      answerSeconds: null,
      ...r,
    })),
  });
  // A negative value gives a time after the read: ago(-5000) is five seconds later.
  const ago = (ms: number) => new Date(Date.parse(readAt) - ms).toISOString();

  // Exactly 120000 ms still counts and one more does not. The scan five seconds after the read
  // counts too, while the paused member and the missing and unreadable times do not, which leaves
  // 2.
  test('counts active members whose last scan is at most two minutes before the read', () => {
    expect(
      openPhonesOf(
        board([
          { lastScanAt: ago(120000) },
          { lastScanAt: ago(120001) },
          { lastScanAt: ago(60000), status: 'paused' },
          { lastScanAt: null },
          { lastScanAt: 'soon' },
          { lastScanAt: ago(-5000) },
        ]),
      ),
    ).toBe(2);
  });

  // An unreadable time parses to NaN, which is within no limit. The answer is the number 0, which
  // the control shows, unlike the null of a failed board read, which keeps the last number.
  test('an unreadable read time counts nothing', () => {
    expect(openPhonesOf(board([{}], 'not a time'))).toBe(0);
  });
});
