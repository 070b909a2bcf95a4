/*
 * Drives the attendee list model with made-up rows and a scripted client, from the pure helpers
 * through the head merges to the two reads. The merge tests depend on object identity as much as
 * on content: `toBe` on a list or row shows that the old object survived, which `toEqual` could
 * not tell apart from an equal copy. The read tests check both the query handed to the client and
 * the answer built from its reply, failures included.
 */
import { GateApiError } from '../../gate/errors';
import { deferred, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import {
  applyHeld,
  applyRead,
  codeOf,
  countOf,
  facetsOf,
  freshHead,
  headLimitOf,
  isQuietRefusal,
  keepRows,
  loadAttendees,
  loadMore,
  mayOpenAttendees,
  mergePages,
  quietHead,
  sortLabel,
  tabCount,
  type ShownList,
} from './attendeesModel';
import { ORDER, SUMMARY, item, page, ready, row, rows } from '../common/testing/guestKit';

const ids = (list: { passId: string }[] | readonly { passId: string }[]) => list.map((r) => r.passId);

describe('head size and vocabulary', () => {
  // The head is clamped between 50 and 100: 30 shown gives max(50, 30) = 50, 51 stays 51, and 5000
  // is cut to 100.
  test.each([
    [0, 50],
    [30, 50],
    [50, 50],
    [51, 51],
    [100, 100],
    [101, 100],
    [5000, 100],
  ])('%i rows shown read a head of %i', (shown, limit) => {
    expect(headLimitOf(shown)).toBe(limit);
  });

  test('count line, tab counts, codes, sorts and the role gate', () => {
    expect(countOf(SUMMARY)).toBe('3 of 10 bookings');
    expect(countOf({ ...SUMMARY, passesArrived: 0, passesTotal: 0 })).toBe('0 of 0 bookings');
    // The "all" tab counts more than `passesTotal`: 10 plus 1 cancelled and 2 pending gives 13. An
    // unknown filter gives null rather than 0.
    expect(['all', 'arrived', 'waiting', 'cancelled', 'other'].map((f) => tabCount(SUMMARY, f))).toEqual([13, 3, 7, 1, null]);
    expect(['all', 'arrived', 'waiting'].map(codeOf)).toEqual(['28', '28b', '28b']);
    expect([sortLabel('name'), sortLabel('new')]).toEqual(['Name A\u2013Z', 'Newest first']);
    expect([isQuietRefusal('QD-RATE-429'), isQuietRefusal('GATE-NET-001')]).toEqual([true, false]);
    // Only the exact role `crew` is refused, so `crew_lead` passes.
    expect(['crew', 'crew_lead', 'organiser', 'owner'].map(mayOpenAttendees)).toEqual([false, true, true, true]);
  });

  // Facets are null only when both `groupFields` and `payments` are missing. If just one is
  // present, the missing side becomes empty arrays for groups or null for payments. Field entries
  // keep key and label alone, so `rank` is dropped.
  test.each([
    ['neither groups nor payments', {}, null],
    ['payments only', { payments: [{ value: null, passes: 2 }] }, { groupFields: [], groups: [], payments: [{ value: null, passes: 2 }] }],
    [
      'group fields without groups',
      { groupFields: [{ key: 'k', label: 'State', rank: 1 }] },
      { groupFields: [{ key: 'k', label: 'State' }], groups: [], payments: null },
    ],
  ])('facets of a page with %s', (_name, extra, facets) => {
    expect(facetsOf(page([], extra))).toEqual(facets);
  });
});

describe('merging a head at the top', () => {
  test('30 rows read again as equal rows with the same cursor: the very same list', () => {
    const list = { rows: rows(0, 30), nextAfter: null };
    expect(freshHead(list, { rows: rows(0, 30), nextAfter: null }, 50)).toBe(list);
  });

  // A list of exactly 100 rows with limit 100 still takes the replacing branch. The head has 49 +
  // 1 + 49 = 99 rows without p50, so p50 disappears and the head's cursor is adopted.
  test('up to the limit the head replaces the list: rows it dropped go, unchanged rows keep their objects', () => {
    const list = { rows: rows(0, 100), nextAfter: 'p99' };
    const head = [...rows(0, 49), row(49, { holderName: 'Renamed' }), ...rows(51, 100)];
    const out = freshHead(list, { rows: head, nextAfter: 'p100' }, 100);
    expect(out).not.toBe(list);
    expect(out.nextAfter).toBe('p100');
    expect(out.rows).toHaveLength(99);
    expect(out.rows[0]).toBe(list.rows[0]);
    expect(out.rows[49]?.title).toBe('Renamed');
    expect(ids(out.rows)).not.toContain('p50');
  });

  // One row past the limit switches to the keeping branch. The head holds p500 and p0 to p98, so
  // p99 and p100 are appended below it. The cursor must stay p100: taking the head's p98 would
  // make the next page start over at rows already listed.
  test('101 rows: the head of 100 goes on top, the 101st stays below with the list cursor', () => {
    const list = { rows: rows(0, 101), nextAfter: 'p100' };
    const out = freshHead(list, { rows: [row(500), ...rows(0, 99)], nextAfter: 'p98' }, 100);
    expect(ids(out.rows).slice(0, 2)).toEqual(['p500', 'p0']);
    expect(ids(out.rows).slice(-2)).toEqual(['p99', 'p100']);
    expect(out.nextAfter).toBe('p100');
  });

  // The head is p0 to p100 without p3, 100 rows. Listed rows absent from it follow in their old
  // order: p3 at index 100, then p101 to p119, 120 in all.
  test('a pass that left a head shorter than the list stays, just after the head', () => {
    const list = { rows: rows(0, 120), nextAfter: 'p119' };
    const head = rows(0, 101).filter((r) => r.passId !== 'p3');
    const out = freshHead(list, { rows: head, nextAfter: 'p100' }, 100);
    expect(ids(out.rows).indexOf('p3')).toBe(100);
    expect(out.rows).toHaveLength(120);
  });

  // The head's cursor p99 differs from the list's p149 but is ignored here, since beyond the limit
  // only the rows decide whether anything changed.
  test('a longer list whose head is unchanged is the very same list', () => {
    const list = { rows: rows(0, 150), nextAfter: 'p149' };
    expect(freshHead(list, { rows: rows(0, 100), nextAfter: 'p99' }, 100)).toBe(list);
  });
});

describe('merging a head while scrolled down', () => {
  test('3 new passes and a renamed row: the row changes in place, nothing is inserted, the head waits', () => {
    const list = { rows: rows(0, 30), nextAfter: null };
    const head = ready([row(900), row(901), row(902), ...rows(0, 4), row(4, { holderName: 'Renamed' }), ...rows(5, 30)]);
    const out = quietHead(list, head, false, 50);
    expect(ids(out.rows)).toEqual(ids(list.rows));
    expect(out.rows[4]?.title).toBe('Renamed');
    expect(out.rows[3]).toBe(list.rows[3]);
    expect(out.newCount).toBe(3);
    expect(out.waiting).toBe(head);
    const shown: ShownList = { summary: SUMMARY, facets: null, rows: out.rows, nextAfter: null };
    // Applying the held head lets the three new passes in. With 30 rows under the limit of 50 the
    // head replaces the list, and p1, now at index 4, is still the object shown before.
    const merged = applyHeld(shown, { head, count: 3, limit: 50 });
    expect(ids(merged.rows).slice(0, 4)).toEqual(['p900', 'p901', 'p902', 'p0']);
    expect(merged.rows[4]).toBe(out.rows[1]);
  });

  test('nothing changed: the list rows themselves and nothing waiting', () => {
    const list = { rows: rows(0, 10), nextAfter: null };
    const out = quietHead(list, ready(rows(0, 10)), false);
    expect(out.rows).toBe(list.rows);
    expect([out.waiting, out.newCount]).toEqual([null, 0]);
  });

  // With no rows on screen nothing can jump, so an empty list is treated as being at the top and
  // takes the head's cursor too.
  test('an empty list takes the head at once, scrolled or not', () => {
    const out = quietHead({ rows: [], nextAfter: null }, ready(rows(0, 3), 'p2'), false);
    expect(ids(out.rows)).toEqual(['p0', 'p1', 'p2']);
    expect([out.nextAfter, out.waiting, out.newCount]).toEqual(['p2', null, 0]);
  });
});

describe('applying a read to the shown list', () => {
  test('an unchanged read answers the very same shown list; a new summary changes only it', () => {
    const first = applyRead(null, ready(rows(0, 5)), true, 50).shown;
    expect(applyRead(first, ready(rows(0, 5)), true, 50)).toEqual({ shown: first, held: null });
    // Only the summary differs, so a new wrapper is built around the old rows array.
    const counted = applyRead(first, ready(rows(0, 5), null, { ...SUMMARY, passesArrived: 4 }), true, 50).shown;
    expect(counted).not.toBe(first);
    expect(counted.rows).toBe(first.rows);
  });

  // The shown list stays as it is while the head waits. The limit is held with it because the
  // later merge uses it to choose between replacing the list and keeping the rows below.
  test('scrolled down, new passes are held with their count and the read size', () => {
    const first = applyRead(null, ready(rows(0, 5)), true, 50).shown;
    const head = ready([row(7), ...rows(0, 5)]);
    expect(applyRead(first, head, false, 50)).toEqual({ shown: first, held: { head, count: 1, limit: 50 } });
  });
});

describe('pages', () => {
  test('further rows are appended once, a pass that moved pages is not listed twice', () => {
    expect(ids(mergePages(rows(0, 3), [row(2), row(3)]))).toEqual(['p0', 'p1', 'p2', 'p3']);
  });

  test('keepRows reuses equal rows and tells when nothing changed', () => {
    const before = rows(0, 3);
    expect(keepRows(before, rows(0, 3))).toEqual({ rows: before, same: true });
    // The fresh list is shorter, which alone makes `same` false, yet the equal first row is still
    // reused.
    const after = keepRows(before, [row(0), row(1, { holderName: 'X' })]);
    expect(after.same).toBe(false);
    expect(after.rows[0]).toBe(before[0]);
  });
});

describe('reading the head', () => {
  test('summary and first page at once, with the view as query extras in order', async () => {
    // The summary stays pending until resolved by hand, so a guests call recorded before then
    // proves that neither read waits for the other.
    const summary = deferred<typeof SUMMARY>();
    const gate = scriptedGateClient()
      .on('guestSummary', () => summary.promise)
      .on('guests', page([item(1)], { nextAfter: 'p1', payments: [] }));
    const view = { action: 'check_in', order: ORDER, group: ['Kerala', ''], payment: '', type: 'Family', sort: 'new' as const };
    // The empty strings in `group` and `payment` must reach the query, as they ask for passes
    // without a value; a truthiness check would lose them.
    const answer = loadAttendees(gate.client, 'ev1', 'waiting', view, 70);
    // Both asked before either answers.
    expect(gate.callsOf('guests')).toEqual([
      ['ev1', { filter: 'waiting', limit: 70, action: 'check_in', group: ['Kerala', ''], payment: '', type: 'Family', sort: 'new' }],
    ]);
    // The summary is narrowed by action and type only; group, payment and sort affect just the
    // rows.
    expect(gate.callsOf('guestSummary')).toEqual([['ev1', { action: 'check_in', type: 'Family' }]]);
    summary.resolve(SUMMARY);
    expect(await answer).toEqual({
      kind: 'ready',
      summary: SUMMARY,
      rows: [row(1)],
      nextAfter: 'p1',
      facets: { groupFields: [], groups: [], payments: [] },
    });
  });

  test('without a view: no extras, no marks', async () => {
    const gate = scriptedGateClient()
      .on('guestSummary', SUMMARY)
      .on('guests', page([item(1)]));
    const answer = await loadAttendees(gate.client, 'ev1', 'all');
    expect(gate.callsOf('guests')).toEqual([['ev1', { filter: 'all', limit: 50 }]]);
    // A failed answer would make this expression false and so fail the comparison; the check also
    // narrows the union for `rows`.
    expect(answer.kind === 'ready' && answer.rows[0]?.marks).toEqual([]);
  });

  // The wait is rounded to whole milliseconds, 3000.4 to 3000, and appears only when the error
  // carried one.
  test.each([
    ['no connection', new GateApiError('GATE-NET-001', 'x'), { state: 'offline', code: 'GATE-NET-001', endsSession: false }],
    ['a thrown value without a code', new Error('boom'), { state: 'offline', code: 'GATE-NET-001', endsSession: false }],
    ['session ended', new GateApiError('QD-SESSION-401', 'x'), { state: 'error', code: 'QD-SESSION-401', endsSession: true }],
    [
      'rate refusal with a wait',
      new GateApiError('QD-RATE-429', 'x', undefined, 3000.4),
      { state: 'error', code: 'QD-RATE-429', endsSession: false, retryAfterMs: 3000 },
    ],
  ])('one read failing (%s) fails the whole answer, though the other read succeeded', async (_name, error, shape) => {
    const gate = scriptedGateClient().on('guestSummary', SUMMARY).on('guests', { refuse: error });
    expect(await loadAttendees(gate.client, 'ev1', 'all')).toEqual({ kind: 'failed', ...shape });
  });

  test('a further page asks 50 after the cursor with the same extras', async () => {
    // The script answers the first call with a page and the second with a refusal.
    const gate = scriptedGateClient().on('guests', page([item(5)], { nextAfter: null }), refuse('QD-INTERNAL-500'));
    const view = { action: 'check_in', order: ORDER };
    expect(await loadMore(gate.client, 'ev1', 'arrived', 'p4', view)).toEqual({ kind: 'more', rows: [row(5)], nextAfter: null });
    expect(gate.callsOf('guests')).toEqual([['ev1', { filter: 'arrived', after: 'p4', limit: 50, action: 'check_in' }]]);
    expect(await loadMore(gate.client, 'ev1', 'arrived', 'p4', view)).toMatchObject({ kind: 'failed', state: 'error' });
  });
});
