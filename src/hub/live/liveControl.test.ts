/*
 * Runs the dashboard's control without React, using a scripted gate, a Map as cache, and real
 * pollers on a fake clock. setup wires these together as the screen does, and started also runs
 * the first reads. A test then changes the gate's script, moves time with tick or calls the
 * control directly, and checks the resulting view, the recorded ports or the calls the gate
 * received. Time and answers move separately: timers fire when the clock is advanced, while
 * answers land as promises settle, so flush has to run before a view is checked.
 */
import { GateApiError } from '../../gate/errors';
import {
  GateDashboardSchema,
  SoldTotalsSchema,
  type CheckinEntry,
  type GateDashboard,
  type OpenedEvent,
  type SoldTotals,
} from '../../gate/records';
import { sampleDashboard, sampleSold, sampleTeamBoard } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { pendingPick, dropPick } from '../../scanning/door/passPick';
import { createPoller } from '../../shell/live/poller';
import { createLiveControl, liveKey, soldKey, type LivePorts, type LiveReadName } from './liveControl';
import { feedEntry as entry, feedPage as page } from './testing/liveKit';
import { EMPTY_FEED } from './liveModel';

/**
 * 05:05 UTC is shown as "10:35" in these tests, five and a half hours ahead, so an expected time
 * of 10:35 also proves the conversion from UTC.
 */
const READ_AT = Date.parse('2027-01-01T05:05:00.000Z');

/**
 * Lets pending promise callbacks run without moving the fake clock. Twenty turns is a fixed
 * allowance: a read that needs a longer chain of awaits would not have landed when the test looks.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Built afresh on each call, so one test cannot change another's event. The member id tm1, with
 * the event id ev1, is what the cache keys in these tests are made from.
 */
const opened = (): OpenedEvent => {
  const base = records.opened();
  return {
    ...base,
    actions: [records.action(), records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'open' })],
    me: { ...base.me, role: 'organiser', teamMemberId: 'tm1' },
  };
};

/**
 * Parsing with the real schema keeps the sample a valid gate answer. The count of 100000 is large
 * enough to show digit grouping: it must come out as "1,00,000".
 */
const dash = (): GateDashboard =>
  GateDashboardSchema.parse({
    ...sampleDashboard,
    checkIns: { in: 1, admits: 100000 },
    actions: [{ code: 'check_in', label: 'Check-in', done: 25000, of: 100000, orders: { done: 1, total: 1 } }],
  });

// Two kept ticket types (a type ledger) and channel totals (a channel ledger).
const soldBoth = (): SoldTotals =>
  SoldTotalsSchema.parse({
    ...sampleSold,
    byType: [sampleSold.byType[0], { ...sampleSold.byType[0], ticketType: 'Single', admits: 1 }],
  });
/**
 * Removes the byChannel key itself instead of emptying it, so the control sees an answer without
 * channel totals and has no channel ledger to offer.
 */
const soldTypesOnly = (): SoldTotals => {
  const { byChannel: _, ...rest } = soldBoth();
  return SoldTotalsSchema.parse(rest);
};

/**
 * The default script, in which every read succeeds. Tests call .on again to replace one read's
 * answers and leave the rest; several answers given at once are used up in order, one per call.
 */
function liveGate(): ScriptedGate {
  return scriptedGateClient()
    .on('dashboard', dash())
    .on('lastCheckins', [entry(2), entry(1)])
    .on('teamBoard', sampleTeamBoard as never)
    .on('sold', sampleSold as never);
}

/**
 * Nothing is read yet when this returns: the pollers exist but are not started, so a view taken
 * now holds just what the cache gave. Passing one Map to two setups stands for leaving the
 * dashboard and opening it again.
 */
function setup(gate: ScriptedGate = liveGate(), cache = new Map<string, unknown>()) {
  const timers = createFakeTimers();
  const ports: LivePorts = {
    cache: { get: (k) => cache.get(k), set: (k, v) => void cache.set(k, v) },
    // The clock is tied to the fake timers, so the time stamped on a read and the pauses between
    // reads advance together.
    clock: () => READ_AT + timers.now(),
    timers,
    funnel: { screenReady: jest.fn() },
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  };
  const event = opened();
  const control = createLiveControl(ports, { opened: event });
  // The real pollers, driven by the fake clock, as the screen's binding hands them the options.
  const pollers = {
    live: createPoller({ ...control.live, timers }),
    open: createPoller({ ...control.open, timers }),
    sold: createPoller({ ...control.sold, timers }),
  };
  const signOut = jest.fn();
  const pushes: string[] = [];
  // As the screen's binding does: read-now asks that read's poller to read at once.
  const readNow = (read: LiveReadName) => void pollers[read].refreshNow();
  // Returned to the tests as well, so one of them can call update with a single input changed and
  // the others as they were.
  const inputs = { gate: gate.client, opened: event, signOut, push: (path: string) => void pushes.push(path), readNow };
  // The control takes the gate and read-now from its inputs, so they are handed in before it
  // starts and before any poller can run.
  control.update(inputs);
  control.start();
  const startAll = () => Object.values(pollers).forEach((p) => p.start());
  // Advancing fires the timers that are due, but their answers arrive through promises, so the
  // flush must follow before anything is checked.
  const tick = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  const view = () => control.view.get();
  const names = () => view().feed.rows.map((r) => r.name);
  return { gate, timers, ports, cache, control, pollers, startAll, signOut, pushes, inputs, tick, view, names };
}

/** Set up with all three reads started and their first answers in. */
async function started(gate?: ScriptedGate, cache?: Map<string, unknown>) {
  const world = setup(gate, cache);
  world.startAll();
  // The clock is not moved here: each poller makes its first read on start, so letting the
  // promises settle is enough.
  await flush();
  return world;
}

describe('the live read', () => {
  // Starts with an empty cache, so figures must be null until the first answer, while the screen
  // itself is recorded before any read.
  test('the first read fills the figures and the feed; the screen is ready once', async () => {
    const { startAll, view, names, ports, tick } = setup();
    expect(view().figures).toBeNull();
    expect(ports.recordScreen).toHaveBeenCalledWith('17');
    startAll();
    await flush();
    expect(view().figures?.total).toBe('1,00,000');
    expect(view().updated).toBe('10:35');
    expect(names()).toEqual(['Guest 2', 'Guest 1']);
    expect(view().open).toBe(1);
    // A second live read happens here; it must not report the screen as ready again.
    await tick(2000);
    expect(ports.funnel.screenReady).toHaveBeenCalledTimes(1);
    expect(ports.funnel.screenReady).toHaveBeenCalledWith('17');
  });

  test('each read keeps its interval', async () => {
    const { timers } = await started();
    // One waiting timer for each poller, in milliseconds: the live read every 2000, sold every
    // 10000 and the team board every 15000. Other tests choose their ticks from these numbers.
    expect(timers.pending()).toEqual([2000, 10000, 15000]);
  });

  test("the live read waits out the server's retry-after, then doubles from it", async () => {
    // The last argument is the pause the server asks for, 5000 ms, which takes the place of the
    // usual backoff.
    const slow = () => Promise.reject(new GateApiError('QD-RATE-429', 'slow down', undefined, 5000));
    const gate = liveGate().on('dashboard', dash(), slow, refuse('QD-UPSTREAM-503'));
    const { pollers, timers, tick } = setup(gate);
    // Just the live poller is started, so the list of pending timers holds its pause alone.
    pollers.live.start();
    await flush();
    expect(timers.pending()).toEqual([2000]);
    await tick(2000);
    expect(timers.pending()).toEqual([5000]);
    await tick(5000);
    // The 503 names no pause of its own, so the last one is doubled: 5000 becomes 10000, not the
    // 4000 that doubling the base interval would give.
    expect(timers.pending()).toEqual([10000]);
  });

  test('a refused board or sold read backs off', async () => {
    const gate = liveGate().on('sold', refuse('QD-ACCESS-403')).on('teamBoard', refuse('QD-ACCESS-403'));
    const { pollers, timers } = setup(gate);
    pollers.open.start();
    pollers.sold.start();
    await flush();
    // Each interval doubled after one refusal: sold from 10000 to 20000, the team board from 15000
    // to 30000.
    expect(timers.pending()).toEqual([20000, 30000]);
  });

  // The rate limit row expects null: the code is recorded, but no notice is drawn for a pause the
  // server asked for.
  test.each([
    ['GATE-NET-001', 'offline'],
    ['QD-UPSTREAM-503', 'error'],
    ['QD-RATE-429', null],
  ] as const)('a failed read %s after good ones shows %p and keeps the figures; a good read clears it', async (code, shown) => {
    const gate = liveGate();
    const { tick, view, ports } = await started(gate);
    // Replaces the script after the first good read, so the next read fails and the one after it
    // succeeds.
    gate.on('dashboard', refuse(code), dash());
    await tick(2000);
    expect(view().state).toBe(shown);
    expect(view().figures?.total).toBe('1,00,000');
    expect(view().updated).toBe('10:35');
    expect(ports.recordResult).toHaveBeenCalledWith('17', code);
    // After a failure the live pause doubles from 2000 to 4000, so a shorter tick would end before
    // the good read.
    await tick(4000);
    expect(view().state).toBeNull();
  });

  // Ending the session is handled by signing out, so the view must not also show an error notice
  // on a screen that is about to go.
  test('a read that ends the session signs out and shows no failure', async () => {
    const { view, signOut } = await started(liveGate().on('dashboard', refuse('QD-SESSION-401')));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(view().state).toBeNull();
  });

  // The script still answers with two check-ins, yet the feed must stay the very EMPTY_FEED
  // object: a member without access to the counts gets no rows either. Own scans alone do not
  // count as the dashboard being ready.
  test('withheld counts give my scans and nothing else', async () => {
    const hidden = GateDashboardSchema.parse({ ...sampleDashboard, checkIns: null, actions: null, myScans: 7 });
    const { view, ports } = await started(liveGate().on('dashboard', hidden));
    expect(view().myScans).toBe(7);
    expect(view().figures).toBeNull();
    expect(view().feed).toBe(EMPTY_FEED);
    expect(ports.funnel.screenReady).not.toHaveBeenCalled();
  });

  // A failed read and an empty board are different things: the first keeps the count of 1, the
  // second sets it to 0.
  test('an unreadable team board keeps the last count of open phones', async () => {
    const gate = liveGate();
    const { tick, view } = await started(gate);
    expect(view().open).toBe(1);
    gate.on('teamBoard', refuse('GATE-NET-001'));
    await tick(15000);
    expect(view().open).toBe(1);
    gate.on('teamBoard', { ...sampleTeamBoard, rows: [] } as never);
    // The refusal doubled the team board's pause from 15000 to 30000, so this is the first tick
    // that reaches its next read.
    await tick(30000);
    expect(view().open).toBe(0);
  });
});

describe('held rows', () => {
  test('scrolled down on "Latest", new rows wait as pending; the top shows them', async () => {
    // Refusing sold leaves "Latest" as the one tab, which is the tab where new rows are held back.
    const gate = liveGate().on('sold', refuse('QD-ACCESS-403'));
    const { tick, view, names, control } = await started(gate);
    expect(view().tab).toBe('latest');
    control.onAtTop(false);
    gate.on('lastCheckins', [entry(4), entry(3), entry(2), entry(1)]);
    await tick(2000);
    // The answer repeats guests 1 and 2, which are already shown, so just 3 and 4 are held. The
    // list under the reader's finger does not move.
    expect(names()).toEqual(['Guest 2', 'Guest 1']);
    expect(view().feed.pending.map((r) => r.name)).toEqual(['Guest 4', 'Guest 3']);
    // Reaching the top puts the held rows above the shown ones, newest first, without reading the
    // gate again.
    control.onAtTop(true);
    expect(names()).toEqual(['Guest 4', 'Guest 3', 'Guest 2', 'Guest 1']);
    expect(view().feed.pending).toEqual([]);
  });

  test('the chip shows the held rows and scrolls to the top', async () => {
    const gate = liveGate().on('sold', refuse('QD-ACCESS-403'));
    const { tick, view, names, control } = await started(gate);
    control.onAtTop(false);
    gate.on('lastCheckins', [entry(3), entry(2), entry(1)]);
    await tick(2000);
    // Releases the rows by itself, with no onAtTop(true) first, and asks the list to scroll: toTop
    // becomes 1, and LiveBody passes it to the list.
    control.showNew();
    expect(names()).toEqual(['Guest 3', 'Guest 2', 'Guest 1']);
    expect(view().toTop).toBe(1);
  });

  test('on another tab new rows join at once, though the list was scrolled', async () => {
    const gate = liveGate().on('sold', soldBoth() as never);
    const { tick, view, names, control } = await started(gate);
    expect(view().tab).toBe('type');
    // This scroll position belongs to the ledger list, not to the feed, so it must not hold back
    // check-ins.
    control.onAtTop(false);
    gate.on('lastCheckins', [entry(3), entry(2), entry(1)]);
    await tick(2000);
    expect(names()).toEqual(['Guest 3', 'Guest 2', 'Guest 1']);
  });
});

describe('older pages', () => {
  test('one page at a time is read and merged once; a short page ends the feed', async () => {
    // Left unanswered on purpose, so that the second call to older comes while the first is still
    // waiting.
    const older = deferred<CheckinEntry[]>();
    const gate = liveGate().on('lastCheckins', page(100), () => older.promise);
    const { view, control } = await started(gate);
    const first = control.older();
    const second = control.older();
    await flush();
    expect(view().olderBusy).toBe(true);
    // Calls with a `before` cursor are requests for older pages; the live read's own calls have
    // none. The one request expected starts from c051, the last of the 50 rows that run from guest
    // 100 down to 51.
    expect(gate.callsOf('lastCheckins').filter((c) => c[2]?.before !== undefined)).toEqual([
      ['ev1', 50, { actions: 'all', before: 'c051', registrations: true }],
    ]);
    // Ten rows from guest 50 down join the 50 shown, giving 60 with no key twice. Ten is fewer
    // than the 50 asked for, which marks the end of the feed.
    older.resolve(page(50, 10));
    await Promise.all([first, second]);
    expect(view().olderBusy).toBe(false);
    expect(view().feed.rows).toHaveLength(60);
    expect(new Set(view().feed.rows.map((r) => r.key)).size).toBe(60);
    expect(view().feed.end).toBe(true);
  });

  test('a page that answers after a full page of new rows replaced the feed is dropped', async () => {
    const older = deferred<CheckinEntry[]>();
    // The live read and older pages share the lastCheckins script, so order counts: the first read
    // gets page 100, the older request gets the deferred answer, and the second live read gets
    // page 200.
    const gate = liveGate()
      .on('sold', refuse('QD-ACCESS-403'))
      .on('lastCheckins', page(100), () => older.promise, page(200));
    const { tick, control, names } = await started(gate);
    const asked = control.older();
    await tick(2000);
    // Guests 200 to 151 share no row with 100 to 51, so they replace the feed instead of joining
    // it.
    expect(names()[49]).toBe('Guest 151');
    // This page follows on from guest 51, which is no longer shown. Adding it below guest 151
    // would leave a silent hole from 150 to 51.
    older.resolve(page(50));
    await asked;
    expect(names()).toHaveLength(50);
    expect(names()[49]).toBe('Guest 151');
  });

  // Here a rate limit does show as an error, unlike on the timed live read: the reader asked for
  // this page and would otherwise see nothing happen.
  test.each([
    ['QD-RATE-429', 'error'],
    ['GATE-NET-001', 'offline'],
  ] as const)('a failed page %s shows %p and leaves the feed', async (code, shown) => {
    const gate = liveGate().on('lastCheckins', page(100), refuse(code));
    const { view, control, ports } = await started(gate);
    const feed = view().feed;
    await control.older();
    expect(view().state).toBe(shown);
    // Compared by identity: a failed page must leave the feed object itself in place, not an equal
    // copy.
    expect(view().feed).toBe(feed);
    expect(ports.recordResult).toHaveBeenCalledWith('17', code);
  });

  test('a page that answers after the screen went changes nothing', async () => {
    const older = deferred<CheckinEntry[]>();
    const gate = liveGate().on('lastCheckins', page(100), () => older.promise);
    const { view, control } = await started(gate);
    const asked = control.older();
    // Disposed while the request is still out, so the late answer finds a control that has ended
    // and must not touch its view.
    control.dispose();
    older.resolve(page(50));
    await asked;
    expect(view().feed.rows).toHaveLength(50);
  });
});

describe('the sheet tab', () => {
  // A refusal counts as an answer: soldSeen turns true so the sheet stops waiting, but there are
  // no ledgers and nothing is written to the cache.
  test('the tabs wait for the first sold answer; a refusal leaves only "Latest"', async () => {
    const gate = liveGate().on('sold', refuse('QD-ACCESS-403'));
    const { startAll, view, cache } = setup(gate);
    expect(view().soldSeen).toBe(false);
    startAll();
    await flush();
    expect(view().soldSeen).toBe(true);
    expect(view().ledgers).toBeNull();
    expect(view().tab).toBe('latest');
    expect(cache.has(soldKey('tm1', 'ev1'))).toBe(false);
  });

  test('a chosen tab holds while offered and falls back when it goes', async () => {
    const gate = liveGate().on('sold', soldBoth() as never);
    const { tick, view, control } = await started(gate);
    expect(view().tab).toBe('type');
    control.onAtTop(false);
    control.chooseTab('channel');
    expect(view().tab).toBe('channel');
    // A different tab shows different content, so choosing one also asks the list to go to its
    // top.
    expect(view().toTop).toBe(1);
    // Choosing a tab counts as the top: new rows join at once.
    gate.on('lastCheckins', [entry(3), entry(2), entry(1)]);
    // With the earlier onAtTop(false) still in force these rows would depend on the tab; three
    // shown rows prove that they joined.
    await tick(2000);
    expect(view().feed.rows).toHaveLength(3);
    gate.on('sold', soldTypesOnly() as never);
    // 2000 and 8000 make up sold's interval of 10000, so this tick brings the answer without
    // channels.
    await tick(8000);
    // The choice is kept apart from the tab in use: chosen stays "channel" while tab falls back to
    // "type", which is still offered.
    expect(view().chosen).toBe('channel');
    expect(view().tab).toBe('type');
  });

  test("the ledgers follow the event's actions", async () => {
    const gate = liveGate().on('sold', soldBoth() as never);
    const { view, control, inputs } = await started(gate);
    expect(view().ledgers?.byType?.columns.map((c) => c.code)).toEqual(['check_in']);
    const closed = { ...inputs.opened, actions: inputs.opened.actions.map((a) => ({ ...a, state: 'closed' as const })) };
    // No time passes and nothing is awaited after this call, so the columns must be worked out
    // again from the sold answer already held, not from a new read.
    control.update({ ...inputs, opened: closed });
    expect(view().ledgers?.byType?.columns).toEqual([]);
  });
});

describe('the cache', () => {
  test('a good read is kept, and a new dashboard draws it before any read', async () => {
    // The one Map is shared by both dashboards and is the only thing that passes between them.
    const cache = new Map<string, unknown>();
    const first = setup(liveGate().on('sold', soldBoth() as never), cache);
    first.startAll();
    await flush();
    const shown = first.view();

    // The second dashboard's reads would never answer and its pollers are not started, so whatever
    // it shows can come from the cache alone. That is also enough to report the screen as ready.
    const never = () => new Promise<never>(() => undefined);
    const again = setup(liveGate().on('dashboard', never).on('sold', never), cache);
    expect(again.view().figures).toEqual(shown.figures);
    expect(again.view().feed).toEqual(shown.feed);
    expect(again.view().updated).toBe('10:35');
    expect(again.view().sold).toEqual(shown.sold);
    expect(again.view().soldSeen).toBe(true);
    expect(again.view().tab).toBe('type');
    expect(again.ports.funnel.screenReady).toHaveBeenCalledTimes(1);
  });

  // A complete row that passes the check. The broken cases below copy it and spoil one field, so a
  // failure points at that field.
  const goodRow = { key: 'k', cursor: 'c', scanId: 's', passId: null, actionCode: '', done: true, name: 'A', line: 'L', time: '', by: '' };
  const good = {
    figures: { total: '77', orders: '', actions: [] },
    feed: { rows: [goodRow], pending: [], end: true, gap: false },
    updated: '09:00',
  };
  // One bad part discards the whole stored value: in the row cases the figures are sound, yet they
  // must not be drawn either.
  test.each([
    ['a text', 'live'],
    ['no feed', { figures: good.figures, updated: '09:00' }],
    ['a row whose name is no text', { ...good, feed: { ...good.feed, rows: [{ ...goodRow, name: { first: 'A' } }] } }],
    ['a pending row without a key', { ...good, feed: { ...good.feed, pending: [{ ...goodRow, key: undefined }] } }],
    ['figures without actions', { ...good, figures: { total: '77', orders: '' } }],
  ])('a stored value with %s is ignored', (_, stored) => {
    // The sold value is spoiled as well, with a text where the ledger's data belongs, to show that
    // both keys are checked when read back. soldSeen stays false, so the tabs go on waiting for a
    // real answer.
    const cache = new Map<string, unknown>([
      [liveKey('tm1', 'ev1'), stored],
      [soldKey('tm1', 'ev1'), { byType: 'broken' }],
    ]);
    const { view, ports } = setup(liveGate(), cache);
    expect(view().figures).toBeNull();
    expect(view().feed).toEqual(EMPTY_FEED);
    expect(view().sold).toBeNull();
    expect(view().soldSeen).toBe(false);
    expect(ports.funnel.screenReady).not.toHaveBeenCalled();
  });

  // The counterpart to the cases above: without it, a check that refused everything would pass
  // them too.
  test('a sound stored value is drawn as it was', () => {
    const cache = new Map<string, unknown>([[liveKey('tm1', 'ev1'), good]]);
    const { view } = setup(liveGate(), cache);
    expect(view().figures?.total).toBe('77');
    expect(view().feed.rows.map((r) => r.name)).toEqual(['A']);
  });
});

describe('opening a row', () => {
  test('a row with a pass opens its card; a failed opening shows by its code', async () => {
    // The lookup never answers, so the test sees just what opening a row does at once: the request
    // and the move to the card.
    const gate = liveGate()
      .on('lastCheckins', [entry(2, { passId: 'pass-2' }), entry(1, { kind: 'registration', passId: undefined })])
      .on('lookup', () => new Promise(() => undefined));
    const { view, control, pushes, ports } = await started(gate);
    const [withPass, without] = view().feed.rows;
    // A row without a pass id does nothing, not even a push, so the list of pushes is still empty
    // before the other row is opened.
    control.openRow(without!);
    expect(pushes).toEqual([]);
    control.openRow(withPass!);
    expect(pushes).toEqual(['/S4']);
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ passId: 'pass-2' });
    // The pending pick lives in a module, outside this test's world, so it is dropped here or it
    // would still be there for the next test.
    dropPick(pendingPick.get()!);

    // The second argument tells whether the failure ended the session. With false the code decides
    // the notice: a network code gives offline, a missing pass gives error.
    control.pickFailed('GATE-NET-001', false);
    expect(view().state).toBe('offline');
    control.pickFailed('QD-NOTFOUND-404', false);
    expect(view().state).toBe('error');
    expect(ports.recordResult).toHaveBeenCalledWith('17', 'QD-NOTFOUND-404');
  });

  // The code is still recorded, but the view stays clear, as a member being signed out needs no
  // notice about a pass.
  test('a failed opening that ended the session is only recorded', () => {
    const { view, control, ports } = setup();
    control.pickFailed('QD-SESSION-401', true);
    expect(view().state).toBeNull();
    expect(ports.recordResult).toHaveBeenCalledWith('17', 'QD-SESSION-401');
  });
});

describe('the connection coming back', () => {
  /** How many times each of the three reads (live, team board, sold) has asked the gate. */
  const reads = (gate: ScriptedGate) => [gate.callsOf('dashboard'), gate.callsOf('teamBoard'), gate.callsOf('sold')].map((c) => c.length);

  /** The live read fails offline, so each read after it waits out a doubled pause. */
  async function offline(world: Awaited<ReturnType<typeof started>>) {
    // Works whenever the live read is on its normal 2000 interval, so it can be called again once
    // a good read has reset the pause.
    world.gate.on('dashboard', refuse('GATE-NET-001'));
    await world.tick(2000);
    expect(world.view().state).toBe('offline');
  }

  test('while shown, each tick past 0 reads at once the reads whose last read failed; figures and notice stay until the live read answers', async () => {
    const world = await started();
    const { gate, control, view, tick } = world;
    // Marks the screen as shown; without it, ticks of the connection read nothing, as the next
    // test checks.
    control.focused();
    // The tick the screen starts with reads nothing: the focus read is the first.
    control.online(0);
    await offline(world);
    const figures = view().figures;
    for (const next of [1, 2]) {
      // The answer is held back so the test can look at the view while the read is under way:
      // notice and old figures must both still be there.
      const answer = deferred<GateDashboard>();
      gate.on('dashboard', () => answer.promise);
      const before = reads(gate);
      control.online(next);
      // The team board and sold answered: they keep their own schedule.
      expect(reads(gate)).toEqual(before.map((n, i) => (i === 0 ? n + 1 : n)));
      await flush();
      expect(view()).toMatchObject({ state: 'offline', figures });
      answer.resolve(dash());
      await flush();
      expect(view().state).toBeNull();
      // Fails the live read again so the second tick also has something to retry. After the last
      // round it is left good, so the repeated tick below has no failed read to act on.
      if (next === 1) await offline(world);
    }
    // The same tick again reads nothing, nor does time short of the live read's interval.
    const before = reads(gate);
    control.online(2);
    // One millisecond short of the live read's 2000 interval, so its next scheduled read has not
    // come due.
    await tick(1999);
    expect(reads(gate)).toEqual(before);
  });

  test('a tick while the screen is not shown reads nothing', async () => {
    const world = await started();
    const { gate, control, view } = world;
    control.online(0);
    await offline(world);
    const before = reads(gate);
    // The screen has not been focused yet, so this tick is passed over although the live read has
    // failed.
    control.online(1);
    // focused returns its own blur, the cleanup that a focus effect runs when the screen loses
    // focus. Calling it at once covers a screen that was shown and then left.
    const blur = control.focused();
    blur();
    control.online(2);
    await flush();
    expect(reads(gate)).toEqual(before);
    expect(view().state).toBe('offline');
  });
});
