/*
 * Drives the attendee list control without React: a scripted gate answers its calls, a fake clock
 * moves its timers, and a real poller runs on the control's own live options. The setup function
 * wires these together and starts them, which sends the first read. A test then lets pending
 * promises settle, changes the world's items or scripts other answers, advances the clock, and
 * checks the view store, the gate's recorded calls and the mocked ports. Time and promises move
 * separately, so a read started by the clock shows its rows after a flush and not before.
 */
import type { GuestItem, GuestPage } from '../../gate/hubRecords';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createPoller } from '../../shell/live/poller';
import { UNDO_TOAST_MS } from '../../ui/kitIndex';
import type { OpenedEvent } from '../../gate/records';
import { listServer, openedAs } from '../common/testing/screenKit';
import { ADDED_LINE_MS, TOAST_SPOT_MS, createAttendeeControl, type ListPorts } from './attendeeControl';
import { item } from '../common/testing/guestKit';

/**
 * Moving the fake clock settles no promise. Each await lets one round of promise callbacks run,
 * and twenty rounds cover the chain from a gate answer to the view.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * The padding makes text order equal number order: "Guest 02" sorts before "Guest 10", where
 * "Guest 2" would sort after it.
 */
const base = (n: number) => item(n, { holderName: `Guest ${String(n).padStart(2, '0')}` });

type Gate = ReturnType<typeof scriptedGateClient>;
type World = { items: GuestItem[] };

/**
 * The before hook runs after the default answers are scripted and before the first read goes out,
 * so a test can replace what that read gets. Answers scripted after setup returns apply to later
 * calls.
 */
function setup(list: GuestItem[] = [base(1), base(2), base(3)], before: (gate: Gate, world: World) => void = () => undefined) {
  // The server gets its items through a function over this object, so assigning world.items
  // changes what the next read returns.
  const world: World = { items: list };
  const server = listServer(() => world.items);
  // The default lookup stays pending for good, so opening a pass changes nothing further. Tests
  // that swipe script their own lookup.
  const gate = scriptedGateClient()
    .on('guests', server.guests)
    .on('guestSummary', server.guestSummary)
    .on('lookup', () => new Promise(() => undefined));
  before(gate, world);
  const timers = createFakeTimers();
  const opened = openedAs('organiser');
  const event = createCell<OpenedEvent>();
  event.set(opened);
  const cache = new Map<string, unknown>();
  const ports: ListPorts = {
    timers,
    cache: { get: (k) => cache.get(k), set: (k, v) => void cache.set(k, v) },
    event,
    funnel: { screenReady: jest.fn(), actionDone: jest.fn() },
    print: { afterAct: jest.fn(() => false) },
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  };
  // The same action and type go into the control and its inputs. The view key then stays the same
  // at the first update, which would otherwise switch the view and ask for an extra read.
  const action = opened.actions[0] ?? null;
  const control = createAttendeeControl(ports, { opened, action, type: null });
  // The real poller, driven by the fake clock, as the list's binding hands it the options.
  const poller = createPoller({ ...control.live, timers });
  const signOut = jest.fn();
  const pushes: string[] = [];
  // A test that changes one input spreads this object, since update replaces the inputs whole.
  const inputs = {
    gate: gate.client,
    opened,
    action,
    type: null,
    hold: false,
    hostOpen: false,
    signOut,
    push: (path: string) => void pushes.push(path),
    // Forced reads go through the poller, as in the running list, so their answers come back by
    // the same onResult path as the timed ones.
    refresh: () => void poller.refreshNow(),
  };
  // The order matters: the live read throws while the control has no inputs, so update must come
  // before the poller starts.
  control.update(inputs);
  control.start();
  poller.start();
  // The clock goes first, starting the reads that are due; the flush then lets their answers reach
  // the view.
  const tick = async (ms: number) => {
    timers.advance(ms);
    await flush();
  };
  const view = () => control.view.get();
  // A list not yet loaded gives an empty array too, so tests that must tell the two apart check
  // view().list itself.
  const ids = () => view().list?.rows.map((r) => r.passId) ?? [];
  return { world, gate, timers, ports, cache, control, poller, signOut, pushes, inputs, tick, view, ids, event };
}

describe('live reads', () => {
  test('the first read shows the rows; an unchanged read leaves the view untouched', async () => {
    const { control, ports, tick, ids, gate } = setup();
    expect(control.view.get().list).toBeNull();
    await flush();
    expect(ids()).toEqual(['p1', 'p2', 'p3']);
    expect(ports.recordScreen).toHaveBeenCalledWith('28');
    expect(ports.funnel.screenReady).toHaveBeenCalledTimes(1);
    expect(gate.callsOf('guests')[0]).toEqual(['ev1', { filter: 'all', limit: 50, action: 'check_in' }]);
    // Subscribed after the first read, so a call here could come just from the second. That read
    // does go out, as the count of two shows, but equal rows must not notify.
    const seen = jest.fn();
    control.view.subscribe(seen);
    await tick(2000);
    expect(gate.callsOf('guests')).toHaveLength(2);
    expect(seen).not.toHaveBeenCalled();
  });

  test("an old view's answer is dropped and the shown view read at once; the stored list of a view shows at once", async () => {
    // The second guest has marks done, which is what lets the "arrived" filter below find p2
    // alone.
    const { control, gate, world, tick, ids, view } = setup([base(1), { ...base(2), done: 2 }]);
    await flush();
    const held = deferred<GuestPage>();
    const server = listServer(() => world.items);
    // The first call from here gets the held promise and later ones the server, so the view can
    // change while a read is on its way.
    gate.on('guests', () => held.promise, server.guests);
    await tick(2000);
    control.setFilters({ ...view().filters, filter: 'arrived' });
    expect(view().list).toBeNull();
    // This answer carries the key of the "all" view while "arrived" is shown. The control drops
    // it, so p7 does not appear, and asks again for the shown view.
    held.resolve({ items: [base(7)], nextAfter: null });
    await flush();
    expect(gate.callsOf('guests').at(-1)?.[1]).toMatchObject({ filter: 'arrived' });
    expect(ids()).toEqual(['p2']);
    control.setFilters({ ...view().filters, filter: 'all' });
    // Checked without a flush: the rows come from the list stored under the "all" key, before the
    // new read answers.
    expect(ids()).toEqual(['p1', 'p2']);
  });

  // A rate refusal is quiet for live reads: its code is still recorded, but no failure shows.
  test.each([
    ['GATE-NET-001', 'offline'],
    ['QD-INTERNAL-500', 'error'],
    ['QD-RATE-429', null],
  ] as const)('a failed read %s beside shown rows: failure %p; a good read clears it', async (code, shown) => {
    const { gate, world, tick, view, ports } = setup();
    await flush();
    // One refusal, then good answers, so the next read after the wait clears the failure.
    gate.on('guests', refuse(code), listServer(() => world.items).guests);
    await tick(2000);
    expect(view().failure).toBe(shown);
    expect(view().list?.rows).toHaveLength(3);
    expect(ports.recordResult).toHaveBeenCalledWith('28', code);
    // The failure doubled the wait.
    await tick(4000);
    expect(view().failure).toBeNull();
  });

  test('a read that ends the session signs out and shows nothing', async () => {
    // Scripted through the before hook because the first read itself must fail. The control signs
    // out and returns before it sets any failure.
    const { view, signOut } = setup(undefined, (gate) => gate.on('guests', refuse('QD-SESSION-401')));
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(view().failure).toBeNull();
    expect(view().list).toBeNull();
  });

  test('reads are held while a sheet or the host page is open, or when asked', () => {
    const { control, inputs } = setup();
    const { hold } = control.live;
    expect(hold()).toBe(false);
    control.setSheet('filter');
    expect(hold()).toBe(true);
    control.setSheet(null);
    control.update({ ...inputs, hostOpen: true });
    expect(hold()).toBe(true);
    // The spread starts from the first inputs, where hostOpen is false, so here the hold flag
    // alone keeps reads back.
    control.update({ ...inputs, hold: true });
    expect(hold()).toBe(true);
  });

  test('the connection coming back reads at once', async () => {
    const { control, gate } = setup();
    await flush();
    control.online(0);
    expect(gate.callsOf('guests')).toHaveLength(1);
    // The count is checked before any flush, so the read has to start inside this call.
    control.online(1);
    expect(gate.callsOf('guests')).toHaveLength(2);
  });

  test('a first show while the tick is above 0 reads at once; the same tick again reads nothing', async () => {
    const { control, gate } = setup();
    await flush();
    // No tick was seen before, so any value above 0 counts as the connection having come back.
    control.online(3);
    expect(gate.callsOf('guests')).toHaveLength(2);
    // Lets the forced read finish, so the unchanged count below cannot be put down to a read still
    // on its way.
    await flush();
    control.online(3);
    expect(gate.callsOf('guests')).toHaveLength(2);
  });
});

describe('the held head', () => {
  test('scrolled down, new passes wait as "N new"; a tap puts them on top and scrolls up', async () => {
    const { control, world, tick, view, ids } = setup();
    await flush();
    // Away from the top, a read's new rows are held back instead of moving the rows under the
    // user's finger.
    control.onAtTop(false);
    world.items = [base(4), base(5), base(6), ...world.items];
    await tick(2000);
    expect(ids()).toEqual(['p1', 'p2', 'p3']);
    expect(view().newCount).toBe(3);
    control.tapNew();
    expect(ids()).toEqual(['p4', 'p5', 'p6', 'p1', 'p2', 'p3']);
    expect(view().newCount).toBe(0);
    // toTop is a counter and not a flag: each tap raises it by one, so a second tap can ask for a
    // scroll again.
    expect(view().toTop).toBe(1);
  });

  test('reaching the top applies the held head without a scroll', async () => {
    const { control, world, tick, view, ids } = setup();
    await flush();
    control.onAtTop(false);
    world.items = [base(9), ...world.items];
    await tick(2000);
    control.onAtTop(true);
    expect(ids()[0]).toBe('p9');
    expect(view().newCount).toBe(0);
    // The user is at the top already, so the held rows are applied and the counter stays put.
    expect(view().toTop).toBe(0);
  });
});

describe('paging', () => {
  // Passes p10 to p69. The first page of 50 ends at p59, which becomes the cursor, and the second
  // page brings the last ten.
  const many = Array.from({ length: 60 }, (_, i) => base(i + 10));

  test('one page at a time is appended with its cursor', async () => {
    const { control, gate, ids, view } = setup(many);
    await flush();
    expect(ids()).toHaveLength(50);
    const first = control.onMore();
    // Called before the first load settles, so it is dropped, not queued; two loads would send the
    // same cursor twice.
    const second = control.onMore();
    expect(view().loadingKey).toBe(view().key);
    await Promise.all([first, second]);
    // Head reads carry no cursor, so filtering on it leaves just the page loads.
    expect(gate.callsOf('guests').filter(([, q]) => q.after !== undefined)).toEqual([
      ['ev1', { filter: 'all', after: 'p59', limit: 50, action: 'check_in' }],
    ]);
    expect(ids()).toHaveLength(60);
    expect(view().list?.nextAfter).toBeNull();
    expect(view().loadingKey).toBeNull();
  });

  test('a page of a view left meanwhile is dropped; a failed page shows its state, 429 included', async () => {
    const { control, gate, world, ids, view } = setup(many);
    await flush();
    const held = deferred<GuestPage>();
    const server = listServer(() => world.items);
    // Answers by cursor: head reads are served as usual while the page load waits.
    gate.on('guests', (e, q) => (q.after ? held.promise : server.guests(e, q)));
    const more = control.onMore();
    control.setSort('new');
    // The loading key still names the view that was left, so the new view shows no page loading.
    expect(view().loadingKey).not.toBe(view().key);
    await flush();
    held.resolve({ items: [base(99)], nextAfter: null });
    await more;
    expect(ids()).toHaveLength(50);
    expect(ids()).not.toContain('p99');
    gate.on('guests', (e, q) => (q.after ? Promise.reject(refuse('QD-RATE-429').refuse) : server.guests(e, q)));
    await control.onMore();
    // Unlike a live read, a page was asked for by the user, so even a rate refusal shows as an
    // error.
    expect(view().failure).toBe('error');
    expect(ids()).toHaveLength(50);
  });
});

describe('the swipe act', () => {
  // The card has 0 of 2 marks done, so the swipe still has something to check in.
  const verdict = records.verdict({ sheet: records.card({ passId: 'p1', actions: [records.cardAction({ done: 0, of: 2 })] }) });

  test('one act at a time; done marks the row and shows the toast with its undo for 5000 ms', async () => {
    const { control, gate, ports, view, timers } = setup([base(1), base(2)], (g) =>
      g.on('lookup', verdict).on('act', records.act({ markIds: ['m9'] })),
    );
    await flush();
    const row = view().list!.rows[0]!;
    const other = view().list!.rows[1];
    // Both calls start before either settles. The second finds a swipe running and returns, hence
    // the single lookup.
    await Promise.all([control.onAct(row), control.onAct(row)]);
    expect(gate.callsOf('lookup')).toHaveLength(1);
    expect(ports.funnel.actionDone).toHaveBeenCalledWith('check_in', 'swipe');
    expect(ports.print.afterAct).toHaveBeenCalledWith(
      gate.client,
      expect.anything(),
      expect.objectContaining({ actionCode: 'check_in', passId: 'p1' }),
    );
    expect(view().toast).toEqual({
      line: expect.stringMatching(/Checked in Ravi/),
      undo: { passId: 'p1', actionCode: 'check_in', markIds: ['m9'] },
    });
    expect(view().list!.rows[0]!.marks[0]!.done).toBe(true);
    // toBe checks identity: marking p1 leaves the other row's object as it was.
    expect(view().list!.rows[1]).toBe(other);
    timers.advance(UNDO_TOAST_MS - 1);
    expect(view().toast).not.toBeNull();
    timers.advance(1);
    expect(view().toast).toBeNull();
  });

  test('the undo runs once, takes the mark back, reads again and hides the toast', async () => {
    const { control, gate, view } = setup([base(1)], (g) =>
      g
        .on('lookup', verdict)
        .on('act', records.act({ markIds: ['m9'] }))
        .on('undo', records.undo()),
    );
    await flush();
    await control.onAct(view().list!.rows[0]!);
    // Counted before the undo, so the extra read at the end is the one the undo asks for.
    const reads = gate.callsOf('guests').length;
    const undo = control.onUndo();
    expect(view().undoBusy).toBe(true);
    // The second undo comes while the first runs and is dropped, so the mark ids are sent once.
    await Promise.all([undo, control.onUndo()]);
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m9'], 'mistake']]);
    expect(view().undoBusy).toBe(false);
    expect(view().toast).toBeNull();
    expect(view().list!.rows[0]!.marks[0]!.done).toBe(false);
    expect(gate.callsOf('guests').length).toBe(reads + 1);
  });

  test('a failed undo replaces the toast by its line without an undo', async () => {
    const { control, view } = setup([base(1)], (g) =>
      g
        .on('lookup', verdict)
        .on('act', records.act({ markIds: ['m9'] }))
        .on('undo', refuse('GATE-NET-001')),
    );
    await flush();
    await control.onAct(view().list!.rows[0]!);
    await control.onUndo();
    // The new toast offers no undo, so another onUndo would return at once.
    expect(view().toast?.undo).toBeUndefined();
    expect(view().toast?.line).toEqual(expect.any(String));
  });

  test('a frozen refusal shows its line and marks the event frozen; a refusal shows its line, no undo', async () => {
    // The first swipe finds the pass and is refused at the act; the second gets the not-found
    // verdict. That gives two refusals in one test.
    const { control, view, event } = setup([base(1)], (g) =>
      g.on('lookup', verdict, records.verdict({ result: 'not_found', sheet: undefined })).on('act', refuse('QD-FROZEN-409')),
    );
    await flush();
    await control.onAct(view().list!.rows[0]!);
    expect(view().toast).toEqual({ line: 'This event is frozen. Only the owner can change it.' });
    // The refusal is written to the shared event cell, so other readers of the cell learn of the
    // freeze too.
    expect(event.get()?.event.frozenAt).toEqual(expect.any(String));
    await control.onAct(view().list!.rows[0]!);
    expect(view().toast).toEqual({ line: 'Not found \u00b7 No ticket matches this code.' });
  });

  test.each([
    ['nothing owed', 0, 'Checked in Ravi'],
    ['money owed', 50000, '\u20b9500 due \u00b7 Checked in Ravi'],
  ])('a done swipe with %s: the toast reads %p, still with its undo', async (_, amountDue, line) => {
    const owed = records.verdict({ sheet: records.card({ passId: 'p1', amountDue, actions: [records.cardAction({ done: 0, of: 2 })] }) });
    const { control, gate, view } = setup([base(1)], (g) => g.on('lookup', owed).on('act', records.act({ markIds: ['m9'] })));
    await flush();
    await control.onAct(view().list!.rows[0]!);
    expect(gate.callsOf('act')).toHaveLength(1);
    expect(view().toast).toEqual({ line, undo: { passId: 'p1', actionCode: 'check_in', markIds: ['m9'] } });
  });

  test.each([
    ['its undo succeeds', records.undo(), true, null],
    ['a failed undo replaces it', refuse('GATE-NET-001'), true, 'No connection. Scanning needs the network.'],
    ['its time runs out', records.undo(), false, null],
  ] as const)('when %s, its box stays a dead spot for 500 ms', async (_, undone, undoes, after) => {
    // The last case never calls undo, so its scripted undo answer goes unused and the clock alone
    // ends the toast.
    const { control, view, timers } = setup([base(1)], (g) =>
      g
        .on('lookup', verdict)
        .on('act', records.act({ markIds: ['m9'] }))
        .on('undo', undone),
    );
    await flush();
    await control.onAct(view().list!.rows[0]!);
    const shown = view().toast;
    if (undoes) await control.onUndo();
    else timers.advance(UNDO_TOAST_MS);
    expect(view().toast?.line ?? null).toBe(after);
    // The spot is the very toast that went, even when a failure line has already taken its place.
    // It lasts through 499 ms and is gone at 500.
    expect(view().spot).toBe(shown);
    timers.advance(TOAST_SPOT_MS - 1);
    expect(view().spot).toBe(shown);
    timers.advance(1);
    expect(view().spot).toBeNull();
  });

  test('a first toast leaves no spot; the list going away ends one', async () => {
    const { control, view, timers } = setup([base(1)], (g) => g.on('lookup', verdict).on('act', records.act({ markIds: ['m9'] })));
    await flush();
    await control.onAct(view().list!.rows[0]!);
    expect(view().spot).toBeNull();
    timers.advance(UNDO_TOAST_MS);
    expect(view().spot).not.toBeNull();
    // The toast's end started the spot timer. Disposing must clear it, or it would still be
    // pending on the clock.
    control.dispose();
    expect(timers.pending()).toEqual([]);
  });

  test('after the list went away, a finished act draws nothing', async () => {
    const act = deferred<ReturnType<typeof records.act>>();
    const { control, view } = setup([base(1)], (g) => g.on('lookup', verdict).on('act', () => act.promise));
    await flush();
    const acting = control.onAct(view().list!.rows[0]!);
    // The act is already sent and cannot be taken back. When it answers, the control sees the list
    // is gone and returns before marking the row or showing a toast.
    control.dispose();
    act.resolve(records.act({ markIds: ['m9'] }));
    await acting;
    expect(view().toast).toBeNull();
    expect(view().list!.rows[0]!.marks[0]!.done).toBe(false);
  });
});

describe('opening and adding', () => {
  test('a tap opens the pass card; a failed opening shows the open error unless the session ended', async () => {
    const { control, view, pushes, ports } = setup();
    await flush();
    control.onPick(view().list!.rows[0]!);
    expect(pushes).toEqual(['/S4']);
    // A session end is dealt with by signing out, so the open error stays off.
    control.pickFailed('QD-SESSION-401', true);
    expect(view().openError).toBe(false);
    control.pickFailed('GATE-NET-001', false);
    expect(view().openError).toBe(true);
    expect(ports.recordResult).toHaveBeenCalledWith('28', 'GATE-NET-001');
    // A new tap clears the error from the last one before it opens the pass.
    control.onPick(view().list!.rows[0]!);
    expect(view().openError).toBe(false);
  });

  test('a saved attendee without an id: a read and "Added." for 5000 ms', async () => {
    const { control, view, gate, timers } = setup();
    await flush();
    // With no id there is nothing to look up or open, so the control reads again and shows the
    // line instead.
    await control.addDone({ result: 'saved', att: null });
    expect(gate.callsOf('guests')).toHaveLength(2);
    expect(view().added).toBe(true);
    timers.advance(ADDED_LINE_MS);
    expect(view().added).toBe(false);
  });
});
