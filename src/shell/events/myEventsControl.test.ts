// The rules of "/03" without rendering: reads on focus, on the way back from offline and on a
// pull; one open at a time and what its failures lead to; the choice a press makes; the way back.
import { MyEventSchema, type MyEvent, type OpenedEvent } from '../../gate/records';
import { sampleMyEvent } from '../../gate/testing/sampleAnswers';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../models/cells';
import { createMyEventsControl, type MyEventsInputs } from './myEventsControl';
import type { MyEventCard } from '../models/myEventsModel';

/**
 * Months count from zero in Date.UTC, so this is 06:00 UTC on 10 January 2027. That is the 10th in
 * local time from UTC-6 to UTC+14, which keeps the sample event of 9 to 11 January current in
 * those zones.
 */
const TODAY = Date.UTC(2027, 0, 10, 6);

/**
 * Lets promise continuations run without timers. Ten turns cover the chains in these tests; a
 * longer chain of awaits in the control would need more turns, or the checks would look too early.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A current event of the person's list, today being 10 January. */
const event = (id: string, fields: Partial<MyEvent> = {}): MyEvent => ({
  ...MyEventSchema.parse(sampleMyEvent),
  teamMemberId: `tm-${id}`,
  eventId: id,
  eventName: `Event ${id}`,
  startsOn: '2027-01-09',
  endsOn: '2027-01-11',
  ...fields,
});

/**
 * Only the id and the name change; the role stays that of the sample record, and the landing
 * expected after an open depends on it.
 */
function opened(id: string): OpenedEvent {
  const base = records.opened();
  return { ...base, event: { ...base.event, id, name: `Event ${id}` } };
}

/**
 * Gives a control that has started but has read nothing. A test that needs cards must call focused
 * and then flush before it asks for one.
 */
function setup(gate: ScriptedGate) {
  const cell = createCell<OpenedEvent>();
  const invites = createCell<MyEventCard>();
  const ports = {
    clock: () => TODAY,
    opened: cell,
    invitePick: invites,
    funnel: { tapped: jest.fn() },
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
    tabStorage: () => null,
    // Expected again as the second argument of the openEvent call.
    gateName: () => 'Gate 2',
  };
  const control = createMyEventsControl(ports);
  const routes: string[] = [];
  const inputs: MyEventsInputs = {
    gate: gate.client,
    signOut: jest.fn(),
    setMember: jest.fn(),
    // Pushes and replaces go into one log, so a test checks the kind of each move and their order
    // together.
    push: (path) => void routes.push(`push ${path}`),
    replace: (path) => void routes.push(`replace ${path}`),
  };
  control.update(inputs);
  control.start();
  const view = () => control.view.get();
  // Sums up the load in one value: the event ids, current ones before past ones, when the list is
  // ready; otherwise the load's kind, or null while there is none.
  const shown = () => {
    const load = view().load;
    return load?.kind === 'ready' ? [...load.cards, ...load.past].map((c) => c.eventId) : (load?.kind ?? null);
  };
  // Takes the card from the list as the control built it, so choose gets what a press would give
  // it. Throwing names the missing id at once, where an undefined card would fail later and less
  // clearly.
  const cardOf = (id: string): MyEventCard => {
    const load = view().load;
    const card = load?.kind === 'ready' ? [...load.cards, ...load.past].find((c) => c.eventId === id) : undefined;
    if (!card) throw new Error(`no card ${id}`);
    return card;
  };
  // reads is a function because the count grows during a test; a plain number would stay at its
  // value from the setup.
  return { control, ports, inputs, cell, invites, routes, view, shown, cardOf, reads: () => gate.callsOf('myEvents').length };
}

describe('reading the list', () => {
  test('each focus reads afresh without the old list; the event held open becomes the one it came from, and stays', async () => {
    const s = setup(scriptedGateClient().on('myEvents', [event('a')]));
    expect(s.ports.recordScreen.mock.calls).toEqual([['03']]);
    // The cell is filled before the focus, as it would be on returning from an open event.
    s.cell.set(opened('a'));
    s.control.focused();
    // Checked before any flush, so these changes belong to the focus itself and not to the answer
    // of the read.
    expect([s.cell.get(), s.view().load, s.view().cameFrom?.event.id]).toEqual([null, null, 'a']);
    await flush();
    expect(s.shown()).toEqual(['a']);
    // The cell is empty this time, and that must not wipe the event remembered from the first
    // focus.
    s.control.focused();
    expect(s.view().load).toBeNull();
    await flush();
    expect([s.reads(), s.view().cameFrom?.event.id]).toEqual([2, 'a']);
  });

  test('a pull keeps the list while it reads and ends its flag whatever the answer', async () => {
    // Keeps the pull unanswered, so the test can look at the old list and the flag side by side.
    const second = deferred<MyEvent[]>();
    const gate = scriptedGateClient().on('myEvents', [event('a')], () => second.promise);
    const s = setup(gate);
    s.control.focused();
    await flush();
    s.control.refresh();
    expect([s.shown(), s.view().refreshing]).toEqual([['a'], true]);
    second.reject(refuse('QD-INTERNAL-500').refuse);
    await flush();
    // A failed pull does replace the list in the end; the old cards stay only until the answer
    // comes.
    expect([s.view().load?.kind, s.view().refreshing]).toEqual(['failed', false]);
    expect(s.ports.recordResult.mock.calls).toEqual([['03', 'QD-INTERNAL-500']]);
  });

  test('only the latest read started is drawn; a read refused with "QD-SESSION-401" signs out and leaves the list', async () => {
    const first = deferred<MyEvent[]>();
    // Replies are used in order: the focus gets the one held back, the retry gets "new", and the
    // pull is refused.
    const gate = scriptedGateClient().on('myEvents', () => first.promise, [event('new')], refuse('QD-SESSION-401'));
    const s = setup(gate);
    s.control.focused();
    s.control.retry();
    await flush();
    // The older read answers last. If the control drew answers as they arrived, "stale" would
    // replace "new" here.
    first.resolve([event('stale')]);
    await flush();
    expect(s.shown()).toEqual(['new']);
    s.control.refresh();
    await flush();
    // Unlike the server error in the test above, an ended session does not turn the list into a
    // failed state, since the sign-out takes over.
    expect([s.shown(), s.view().refreshing]).toEqual([['new'], false]);
    expect(s.inputs.signOut).toHaveBeenCalledTimes(1);
  });

  // Each row lists the ticks handed in and the reads they should start. Tick 0 means the
  // connection has not come back yet. A first tick of 2 starts one read and not two, because what
  // counts is that the tick is new, not how far it moved.
  test.each<[string, number[], number]>([
    ['online from the start: nothing to read again', [0], 0],
    ['back from offline once', [0, 1], 1],
    ['the same tick drawn again', [0, 1, 1], 1],
    ['mounted after the server came back', [2], 1],
    ['back twice', [0, 1, 2], 2],
  ])('%s', async (_name, ticks, reads) => {
    const s = setup(scriptedGateClient().on('myEvents', [event('a')]));
    // The ticks come without a flush between them, so in the last row the second read starts while
    // the first is still unanswered, and both count.
    for (const tick of ticks) s.control.online(tick);
    await flush();
    expect(s.reads()).toBe(reads);
  });

  test('an answer after the screen went changes nothing', async () => {
    const read = deferred<MyEvent[]>();
    const s = setup(scriptedGateClient().on('myEvents', () => read.promise));
    s.control.focused();
    s.control.dispose();
    // This refusal would sign the person out if it were followed, so it shows more than an
    // ordinary failure would.
    read.reject(refuse('QD-SESSION-401').refuse);
    await flush();
    expect(s.view().load).toBeNull();
    expect(s.inputs.signOut).not.toHaveBeenCalled();
  });
});

describe('opening an event', () => {
  test('one open at a time: busy while it runs; success holds the event, sends the gate name and pushes the landing', async () => {
    const answer = deferred<OpenedEvent>();
    const gate = scriptedGateClient()
      .on('myEvents', [event('a'), event('b')])
      .on('openEvent', () => answer.promise);
    const s = setup(gate);
    s.control.focused();
    await flush();
    s.control.choose(s.cardOf('a'));
    // Pressed while "a" is still opening. It must leave no trace: the checks below find one gate
    // call, one funnel tap and "a" as the opening card.
    s.control.choose(s.cardOf('b'));
    expect([s.view().busy, s.view().opening?.eventId]).toEqual([true, 'a']);
    answer.resolve(opened('a'));
    await flush();
    expect(gate.callsOf('openEvent')).toEqual([['a', 'Gate 2']]);
    expect(s.ports.funnel.tapped.mock.calls).toEqual([['open']]);
    // The cell is filled as well as the route pushed, since the landing is reached with the event
    // already held.
    expect([s.view().busy, s.cell.get()?.event.id, s.routes]).toEqual([false, 'a', ['push /S3']]);
  });

  // In the expected values, reads includes the one from the focus, so 2 means that the failure
  // made the control read the list again. That happens when the card itself is out of date, and
  // then no line is shown. A line is kept for failures where the same press may work later.
  test.each<[string, string, { line: string | null; reads: number; signOut: number }]>([
    ['no connection', 'GATE-NET-001', { line: 'No connection. Your events need it.', reads: 1, signOut: 0 }],
    ['another refusal', 'QD-RATE-429', { line: 'Could not load your events.', reads: 1, signOut: 0 }],
    ['a gone event', 'QD-NOTFOUND-404', { line: null, reads: 2, signOut: 0 }],
    ['a paused membership', 'QD-MEMBER-403', { line: null, reads: 2, signOut: 0 }],
    ['an ended session', 'QD-SESSION-401', { line: null, reads: 1, signOut: 1 }],
  ])('a failed open for %s: recorded, the cell left empty, and its own way on', async (_name, code, then) => {
    const gate = scriptedGateClient()
      .on('myEvents', [event('a')])
      .on('openEvent', refuse(code));
    const s = setup(gate);
    s.control.focused();
    await flush();
    s.control.choose(s.cardOf('a'));
    await flush();
    expect(s.ports.recordResult.mock.calls).toEqual([['03', code]]);
    // Nothing may be held after a failed open, or other screens would find an event that the gate
    // refused.
    expect(s.cell.get()).toBeNull();
    expect(s.routes).toEqual([]);
    expect({ line: s.view().problem, reads: s.reads(), signOut: jest.mocked(s.inputs.signOut).mock.calls.length }).toEqual(then);
  });

  test("a failed open's line stays through a failed read and goes with the next good one, or the next open", async () => {
    // A switch read at each call, so the same script can fail one read and let the next succeed.
    let up = true;
    const gate = scriptedGateClient()
      .on('myEvents', () => (up ? Promise.resolve([event('a')]) : Promise.reject(refuse('GATE-NET-001').refuse)))
      .on('openEvent', refuse('GATE-NET-001'), refuse('GATE-NET-001'), () => new Promise(() => undefined));
    const s = setup(gate);
    s.control.focused();
    await flush();
    s.control.choose(s.cardOf('a'));
    await flush();
    const line = 'No connection. Your events need it.';
    expect(s.view().problem).toBe(line);
    up = false;
    s.control.refresh();
    await flush();
    // The list could not be read, so nothing has shown that the connection is back and the line
    // has to stay.
    expect(s.view().problem).toBe(line);
    up = true;
    s.control.refresh();
    await flush();
    expect(s.view().problem).toBeNull();
    s.control.choose(s.cardOf('a'));
    await flush();
    expect(s.view().problem).toBe(line);
    s.control.choose(s.cardOf('a'));
    // No flush comes before this check: the line must go as soon as the press is made.
    expect(s.view().problem).toBeNull();
  });

  test('an open answered after the screen went does not navigate', async () => {
    const answer = deferred<OpenedEvent>();
    const s = setup(
      scriptedGateClient()
        .on('myEvents', [event('a')])
        .on('openEvent', () => answer.promise),
    );
    s.control.focused();
    await flush();
    s.control.choose(s.cardOf('a'));
    // Disposed after the press but before the answer, so the open is under way when the screen
    // goes.
    s.control.dispose();
    answer.resolve(opened('a'));
    await flush();
    expect(s.routes).toEqual([]);
  });
});

describe('choosing a card', () => {
  test('a paused card sets the standing and an invited one fills the pick, each pushing its screen; no gate call', async () => {
    const gate = scriptedGateClient().on('myEvents', [event('p', { status: 'paused' }), event('i', { status: 'invited' })]);
    const s = setup(gate);
    s.control.focused();
    await flush();
    // Neither choice sets the control busy, which is why the second can follow at once without
    // being ignored.
    s.control.choose(s.cardOf('p'));
    s.control.choose(s.cardOf('i'));
    expect(s.inputs.setMember).toHaveBeenCalledWith({ status: 'paused', eventName: 'Event p' });
    expect(s.invites.get()?.eventId).toBe('i');
    expect(s.routes).toEqual(['push /22', 'push /03b']);
    expect(gate.callsOf('openEvent')).toEqual([]);
  });

  test("the card of the event it came from, and the back chip, go back to its role's landing by replacing the route, without a new open", async () => {
    const gate = scriptedGateClient().on('myEvents', [event('ev1')]);
    const s = setup(gate);
    const held = opened('ev1');
    // The role is changed to organiser so that the landing is "/17", unlike the "/S3" of the
    // earlier open. A fixed route in the control would fail one of the two tests.
    const from = { ...held, me: { ...held.me, role: 'organiser' as const } };
    s.cell.set(from);
    s.control.focused();
    await flush();
    s.control.choose(s.cardOf('ev1'));
    // Compared by identity: the very record that was held goes back into the cell, not a copy or a
    // new answer from the gate.
    expect(s.cell.get()).toBe(from);
    // Emptied again so that back has to work from the remembered event and not from what the cell
    // happens to hold.
    s.cell.clear();
    s.control.back();
    // The first entry comes from the card and the second from the back chip; both replace the
    // route, so My events is not left beneath the landing.
    expect(s.routes).toEqual(['replace /17', 'replace /17']);
    expect(gate.callsOf('openEvent')).toEqual([]);
  });

  // An empty answer is a state of its own and not a failure, and with no event remembered the back
  // press must neither move nor fill the cell.
  test('without an event it came from, back does nothing', async () => {
    const s = setup(scriptedGateClient().on('myEvents', []));
    s.control.focused();
    await flush();
    s.control.back();
    expect([s.routes, s.cell.get(), s.view().load?.kind]).toEqual([[], null, 'empty']);
  });
});
