/*
 * Checks what the mock's reading calls report: the last check-ins, a member's own scans, the
 * dashboard and the sold totals. Each client test starts from a fresh world, makes acts, undos or
 * sales through signed-in clients, and moves the clock by hand where order or time limits matter.
 * The expected totals rest on the fixture orders and marks, so a change to the fixtures changes
 * these numbers as well.
 */
import { feedCursor } from './feeds';
import { FIXTURE_CODES } from './fixtures';
import { T0, errorOf, signedIn, world } from './testKit';

const EV = 'ev-live';
/**
 * Shared by the whole file, so no two calls use the same key and none can be taken for a repeat of
 * an earlier one.
 */
let key = 0;
const dk = () => `f-${++key}`;

test('the cursor pads time to micro-seconds and the sequence to 19 digits', () => {
  const c = feedCursor(Date.UTC(2027, 0, 1, 6, 0, 0, 123), 42, 1, 'mk-3');
  expect(c).toBe('2027-01-01T06:00:00.123000Z_0000000000000000042_1_mk-3');
  // Cursors are compared as text. Without padding, 9 would sort after 10 and the feed would be out
  // of order for entries made at the same moment.
  expect(feedCursor(T0, 9, 0, 'a') < feedCursor(T0, 10, 0, 'a')).toBe(true);
});

describe('last check-ins', () => {
  test('a partly undone act shows its live tap, the undo entry and the undone tap, newest first', async () => {
    const { store, clock } = world();
    const lead = await signedIn(store, 'crewLead');
    // One act marks three people. Undoing the third leaves two live marks, so the same scan is
    // expected as three entries.
    const act = await lead.act(EV, { passId: 'pass-1' }, 'check_in', 3, dk());
    clock.advance(5000);
    await lead.undo(EV, [act.markIds[2] as string], 'wrong_person');
    const feed = await lead.lastCheckins(EV, 20);
    const mine = feed.filter((e) => e.scanId === act.scanId);
    // The act's marks are split by state: two live ones that can still be undone and one undone.
    // The undo itself is a separate entry that cannot be undone.
    expect(mine.map((e) => [e.kind, e.count, e.undone, e.canUndo])).toEqual([
      ['undo', 1, true, false],
      ['tap', 1, true, false],
      ['tap', 2, false, true],
    ]);
    expect(mine[0]).toMatchObject({ byName: 'Ravi Kumar', undoReason: 'wrong_person', at: new Date(T0 + 5000).toISOString() });
    // Each cursor must be strictly greater than the next, which rules out equal cursors as well as
    // a wrong order.
    expect(feed.every((e, i) => i === 0 || (feed[i - 1]?.cursor ?? '') > (e.cursor ?? ''))).toBe(true);
  });

  test('crew see only their own acts, no registrations, and may undo only their latest in the window', async () => {
    const { store, clock } = world();
    const crew = await signedIn(store, 'crewOne');
    await crew.act(EV, { passId: 'pass-13' }, 'check_in', 1, dk());
    clock.advance(10);
    await crew.act(EV, { passId: 'pass-1' }, 'check_in', 1, dk());
    // Crew get no registrations even when they ask for them, and the list holds just the two acts
    // made above.
    const feed = await crew.lastCheckins(EV, 50, { actions: 'all', registrations: true });
    // Both acts are recent enough, but only the later one may be undone.
    expect(feed.map((e) => [e.passId, e.canUndo])).toEqual([
      ['pass-1', true],
      ['pass-13', false],
    ]);
    // Five minutes on, even the latest act can no longer be undone.
    clock.advance(300000);
    expect((await crew.lastCheckins(EV, 50)).some((e) => e.canUndo)).toBe(false);
  });

  test('registrations, the 50 cap, before and a count of 0', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    // More sales than the cap, so the first page is full whatever the fixtures add.
    for (let i = 0; i < 60; i++) org.sellTicket(`Buyer ${i}`);
    const feed = await org.lastCheckins(EV, 80, { actions: 'all', registrations: true });
    expect(feed).toHaveLength(50);
    // A registration is not a check-in: it names no staff member, counts nobody and, as the next
    // line shows, carries no action code.
    expect(feed[0]).toMatchObject({ kind: 'registration', byName: '', count: 0, channel: 'online' });
    expect(feed[0]?.actionCode).toBeUndefined();
    const older = await org.lastCheckins(EV, 50, { actions: 'all', registrations: true, before: feed[49]?.cursor as string });
    // The cursor given as before is exclusive, so the last entry of the first page does not come
    // back.
    expect(older.every((e) => (e.cursor ?? '') < (feed[49]?.cursor ?? ''))).toBe(true);
    expect(await org.lastCheckins(EV, 0)).toEqual([]);
  });
});

describe('my scans', () => {
  test('kept yes reads are left out, refused reads kept; result filters and undo rows', async () => {
    const { store, clock } = world();
    const c = await signedIn(store, 'crewOne');
    // This read succeeds and leads to the act below, so it must not appear as a row of its own.
    const read = await c.lookup(EV, { code: 'DM-YES001' }, dk(), { actionCode: 'check_in' });
    await c.lookup(EV, { code: FIXTURE_CODES.byResult.not_found }, dk());
    const act = await c.act(EV, read.scanId as string, 'check_in', 2, dk());
    clock.advance(1000);
    await c.undo(EV, act.markIds, 'mistake');
    const all = await c.myScans(EV, {});
    expect(all.items.map((r) => [r.kind, r.result])).toEqual([
      ['undo', 'yes'],
      ['scan', 'yes'],
      ['scan', 'not_found'],
    ]);
    // After the undo the row still says two people were let in, but it has no mark ids left to
    // undo. Only the last four characters of the code are shown.
    expect(all.items[1]).toMatchObject({ count: 2, markIds: [], undone: true, code: '••••S001', masked: true });
    expect((await c.myScans(EV, { result: 'no' })).items.map((r) => r.kind)).toEqual(['scan']);
    // The undo row also has the result yes, yet the filter gives a single row.
    expect((await c.myScans(EV, { result: 'yes' })).items).toHaveLength(1);
  });

  test('before a scan id gives older rows; an unknown id an empty page; paging ends with null', async () => {
    const { store } = world();
    const c = await signedIn(store, 'crewOne');
    // The clock stands still during these reads, so time alone cannot order them and the pages
    // depend on the sequence.
    for (let i = 0; i < 4; i++) await c.lookup(EV, { code: `DM-NONE${i}` }, dk());
    const page = await c.myScans(EV, { limit: 3 });
    expect(page.items).toHaveLength(3);
    const next = await c.myScans(EV, { limit: 3, before: page.nextBefore as string });
    // Four reads in pages of three leave one for the second page, and null tells the caller to
    // stop.
    expect(next).toMatchObject({ nextBefore: null });
    expect(next.items).toHaveLength(1);
    expect((await c.myScans(EV, { before: page.items[0]?.scanId as string })).items).toHaveLength(3);
    // An id that matches no scan gives an empty last page rather than an error.
    expect(await c.myScans(EV, { before: 'sc-nope' })).toEqual({ items: [], nextBefore: null });
  });

  test('scope: crew may not ask for all; an organiser may read a removed member', async () => {
    const { store } = world();
    const crew = await signedIn(store, 'crewOne');
    // Naming one's own id is allowed for crew. The result is empty because nothing has been
    // scanned yet.
    expect((await crew.myScans(EV, { staff: 'st-meena' })).items).toEqual([]);
    expect(await errorOf(crew.myScans(EV, { staff: 'all' }))).toMatchObject({ code: 'QD-ACCESS-403', details: { right: 'checkins.all' } });
    const org = await signedIn(store, 'organiser');
    await org.crewRemove(EV, 'st-ravi');
    // Removal hides the member from the crew list, but the five fixture scans remain readable.
    expect((await org.myScans(EV, { staff: 'st-ravi' })).items).toHaveLength(5);
    // An unknown member gives the same refusal as a missing right, not a not-found error.
    expect((await errorOf(org.myScans(EV, { staff: 'st-nobody' }))).code).toBe('QD-ACCESS-403');
  });
});

describe('dashboard and sold', () => {
  test('organiser totals from the fixtures; crew get nulls and no sold', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    const d = await org.dashboard(EV);
    // Counted passes: orders 1, 6-8, 10, 11, 13-19 (not cancelled, pending, test, rehearsal or other-day).
    expect(d).toMatchObject({
      today: '2027-01-01',
      myScans: 0,
      checkIns: { in: 15, admits: 44 },
      rejected: 0,
      crewOnline: 1,
      cancelledAfterEntry: 0,
    });
    // The 13 orders are the ones listed in the comment above, and 5 of them are done. People are
    // counted separately: 15 of 44.
    expect(d.actions?.[0]).toMatchObject({ code: 'check_in', done: 15, of: 44, orders: { done: 5, total: 13 } });
    const crew = await signedIn(store, 'crewOne');
    // Totals that crew may not see are null rather than 0, so they cannot be mistaken for a quiet
    // day.
    expect(await crew.dashboard(EV)).toEqual({
      today: '2027-01-01',
      myScans: 0,
      checkIns: null,
      actions: null,
      rejected: null,
      crewOnline: null,
      cancelledAfterEntry: null,
    });
    expect(await errorOf(crew.sold(EV))).toMatchObject({ details: { right: 'dashboard.totals' } });
  });

  test('a cancelled order with a mark from yesterday counts after entry; test mode counts nothing', async () => {
    const { store } = world();
    // Copies a fixture mark to get a complete record, then moves it to a pass of a cancelled order
    // and to the day before. Entry on an earlier day has to count as well.
    store.marks.push({ ...(store.marks[0] as (typeof store.marks)[number]), id: 'mk-old', passId: 'pass-2', eventDay: '2026-12-31' });
    const org = await signedIn(store, 'organiser');
    expect((await org.dashboard(EV)).cancelledAfterEntry).toBe(1);
    const ev = store.events.find((e) => e.id === EV);
    // Switched on in the store after the first read, so the same data that gave totals before must
    // now give zeros.
    if (ev) ev.testMode = true;
    const d = await org.dashboard(EV);
    expect(d.checkIns).toEqual({ in: 0, admits: 0 });
    expect((await org.sold(EV)).passes).toBe(0);
  });

  test('sold totals by type, channel and sub-type, with done columns of open actions only', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    const s = await org.sold(EV);
    // One order and two people more than the dashboard's 13 and 44, so the two calls do not count
    // the same set.
    expect(s).toMatchObject({ passes: 14, admits: 46, orders: 14 });
    expect(s.byType.map((t) => t.ticketType)).toEqual(['Guest', 'Member family']);
    const member = s.byType[1];
    expect(member?.subTypes?.map((x) => [x.label, x.count, x.done[0]?.n])).toEqual([
      ['Adult', 20, 9],
      ['Child', 17, 5],
    ]);
    expect(s.byChannel?.offline).toMatchObject({ passes: 4, admits: 13, done: [{ code: 'check_in', n: 2 }] });
    // Closing the only action shown in the done columns empties them; the marks already made do
    // not keep it there.
    await org.setActionOpen(EV, 'check_in', false);
    expect((await org.sold(EV)).byChannel?.online.done).toEqual([]);
  });

  test('a staged live scene answers for ev-live', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    const sold = { passes: 9, admits: 9, orders: 9, byType: [] };
    // The scene leaves out rejected and crewOnline, which the dashboard then reports as 0.
    org.setLiveScene({
      eventName: 'Staged',
      actions: [{ code: 'entry', label: 'Entry', open: true, main: true }],
      dashboard: { checkIns: { in: 3, admits: 9 }, actions: [] },
      sold,
    });
    expect(await org.dashboard(EV)).toMatchObject({ checkIns: { in: 3, admits: 9 }, rejected: 0, crewOnline: 0 });
    // Compares identity, not content: the scene's own object comes back, with nothing computed
    // from the store.
    expect(await org.sold(EV)).toBe(sold);
    expect((await org.openEvent(EV)).event.name).toBe('Staged');
  });
});
