// The rules of "/20b" without rendering: who gets the open switches, the re-open as the screen
// shows, the choice of default, and one switch at a time with what its refusals leave.
import type { GateAction, OpenedEvent } from '../../gate/records';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { createDefaultActionControl, noteLine, type DefaultActionPorts } from './defaultActionControl';

/**
 * Ten microtask turns let the chained promise callbacks of a settled answer run. The fake clock
 * does not move.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * One action for each case a row can show: open, closed with an opening time, and off. The last is
 * also marked open, so the tests prove that "off" wins over the state.
 */
const ACTIONS: GateAction[] = [
  records.action(),
  records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'closed', opensAt: '2027-01-01T13:00:00Z' }),
  records.action({ code: 'meal', label: 'Meal', isMain: false, state: 'open', off: true }),
];

type Member = { role?: OpenedEvent['me']['role']; openActions?: boolean; frozenAt?: string | null; gate?: string | null };

/**
 * The right to open actions follows the role unless a test sets it: crew lack it, the others have
 * it.
 */
function opened({ role = 'organiser', openActions = role !== 'crew', frozenAt = null, gate = null }: Member = {}): OpenedEvent {
  const base = records.opened();
  return {
    ...base,
    event: { ...base.event, id: 'ev-20b', frozenAt, gate, timezone: 'Asia/Kolkata' },
    actions: ACTIONS,
    me: { ...base.me, role, allowedActionCodes: null, may: { ...base.me.may, openActions } },
  };
}

/**
 * Inputs are handed in before the start because the start reads the event at once and needs the
 * client. When this returns, one `openEvent` call has been made. The clock stands at 9:30 AM in
 * the event's time zone.
 */
function setup(gate: ScriptedGate, first: OpenedEvent = opened()) {
  const timers = createFakeTimers(Date.parse('2027-01-01T04:00:00Z'));
  const cell = createCell<OpenedEvent>();
  cell.set(first);
  const ports = {
    opened: cell,
    clock: timers.now,
    chooseDefault: jest.fn(),
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  } satisfies DefaultActionPorts;
  const control = createDefaultActionControl(ports, { opened: first });
  control.update({ gate: gate.client });
  control.start();
  const view = () => control.view.get();
  /** Each row's switch: "on", "off", or none. */
  const switches = () => control.rows(null).map((r) => (r.canSwitch ? (r.open ? 'on' : 'off') : null));
  return { control, ports, cell, timers, view, switches };
}

/**
 * A read that never answers keeps the first event on view, so any change in the rows comes from
 * the step under test.
 */
const never = () => new Promise<never>(() => undefined);

// Freezing locks the organiser but not the owner, while crew are refused by the missing right
// alone. The wanted lists follow the order of `ACTIONS`.
test.each([
  ['a member without the right to open actions', { role: 'crew' }, [null, null, null]],
  ['an organiser; an "Off" action never has one', { role: 'organiser' }, ['on', 'off', null]],
  ['an organiser on a frozen event', { role: 'organiser', frozenAt: '2027-01-01T03:00:00Z' }, [null, null, null]],
  ['the owner on a frozen event', { role: 'owner', frozenAt: '2027-01-01T03:00:00Z' }, ['on', 'off', null]],
] as const)('switches for %s', (_, member, want) => {
  expect(setup(scriptedGateClient().on('openEvent', never), opened(member)).switches()).toEqual(want);
});

test("the rows read the clock as they are drawn; a choice stores the code with the event's actions", () => {
  const s = setup(scriptedGateClient().on('openEvent', never));
  // 13:00 UTC is 6:30 PM in Kolkata, which is on the same day as the clock here.
  expect(s.control.rows('gift').map((r) => [r.word, r.chosen])).toEqual([
    ['Open', false],
    ['Opens 6:30 PM', true],
    ['Off', false],
  ]);
  // A day later the opening time lies in the past and on another date, so the word gains its
  // weekday. No new event was read: only the clock moved.
  s.timers.advance(24 * 3_600_000);
  expect(s.control.rows(null)[1]?.word).toBe('Opens Fri 6:30 PM');
  s.control.choose('gift');
  expect(s.ports.chooseDefault.mock.calls).toEqual([['ev-20b', 'gift', ACTIONS]]);
  expect(s.ports.recordScreen.mock.calls).toEqual([['20b']]);
});

test('the start re-opens the event with its gate name; the answer goes to the cell and the view, a failure changes nothing', async () => {
  const fresh = { ...opened({ gate: 'North' }), actions: [{ ...ACTIONS[0]!, state: 'closed' as const }, ...ACTIONS.slice(1)] };
  const gate = scriptedGateClient().on('openEvent', fresh);
  const s = setup(gate, opened({ gate: 'North' }));
  await flush();
  // Exactly one read is expected even though showing the answer asks for a re-open again: client,
  // event and gate name are unchanged, so the second request is skipped.
  expect([gate.callsOf('openEvent'), s.cell.get(), s.view().shown]).toEqual([[['ev-20b', 'North']], fresh, fresh]);

  const failing = scriptedGateClient().on('openEvent', refuse('GATE-NET-001'));
  const f = setup(failing);
  const first = f.view().shown;
  await flush();
  // With no gate name the client is called with the event id alone, not with an extra null.
  expect([failing.callsOf('openEvent'), f.view().shown]).toEqual([[['ev-20b']], first]);
});

test('a new client reads again and only its answer is shown; an answer after the screen went is dropped', async () => {
  const old = deferred<OpenedEvent>();
  const s = setup(scriptedGateClient().on('openEvent', () => old.promise));
  const next = scriptedGateClient().on('openEvent', never);
  s.control.update({ gate: next.client });
  // Every drawing hands in the inputs, so the same client given twice must lead to one read.
  s.control.update({ gate: next.client });
  expect(next.callsOf('openEvent')).toHaveLength(1);
  // The old answer has no actions, so three rows afterwards prove it was dropped: it belongs to
  // read 1 and the new client has begun read 2.
  old.resolve({ ...opened(), actions: [] });
  await flush();
  expect(s.view().shown.actions).toHaveLength(3);

  const late = deferred<OpenedEvent>();
  const gone = setup(scriptedGateClient().on('openEvent', () => late.promise));
  const before = gone.cell.get();
  // Ending the control makes the running read stale, so its answer reaches neither the cell nor
  // the view.
  gone.control.dispose();
  late.resolve({ ...opened(), actions: [] });
  await flush();
  expect([gone.cell.get(), gone.view().shown]).toEqual([before, before]);
});

test('a switch opens the action at the server: the cell and the rows follow its answer', async () => {
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', { ...ACTIONS[1]!, state: 'open' });
  const s = setup(gate);
  // The script answers with the changed action only. It is merged into the event, which is why the
  // other two rows keep their switches as they were.
  await s.control.flip('gift', true);
  expect(gate.callsOf('setActionOpen')).toEqual([['ev-20b', 'gift', true]]);
  expect([s.cell.get()?.actions[1]?.state, s.switches()]).toEqual(['open', ['on', 'on', null]]);
  expect(noteLine(s.view())).toBeNull();
});

test('a second switch while the first runs does nothing; a refusal keeps the state and says so, and the next change clears it', async () => {
  const pending = deferred<GateAction>();
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on(
      'setActionOpen',
      () => pending.promise,
      () => Promise.resolve({ ...ACTIONS[1]!, state: 'open' }),
    );
  const s = setup(gate);
  const first = s.control.flip('gift', true);
  // This press is on a different action and is still ignored, because the limit is one change for
  // the whole screen, not one per row.
  await s.control.flip('check_in', false);
  expect(gate.callsOf('setActionOpen')).toHaveLength(1);
  // A plain error carries no gate code and is recorded as the network failure. The switch still
  // reads "off", since a row changes only on the server's answer.
  pending.reject(new Error('socket'));
  await first;
  expect([noteLine(s.view()), s.switches(), s.ports.recordResult.mock.calls]).toEqual([
    'Could not change it. Try again.',
    ['on', 'off', null],
    [['20b', 'GATE-NET-001']],
  ]);
  const again = s.control.flip('gift', true);
  // Checked before the answer is awaited: the old note goes as soon as the new change begins.
  expect(noteLine(s.view())).toBeNull();
  await again;
});

test('refused as frozen: the cell is marked frozen, the line says so and a non-owner loses the switches', async () => {
  // The refusal carries the time of the freeze, and that time is what ends up in the cell and the
  // view.
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', refuse('QD-FROZEN-409', { frozen_at: '2027-01-01T03:30:00Z' }));
  const s = setup(gate);
  await s.control.flip('gift', true);
  expect([s.cell.get()?.event.frozenAt, s.view().shown.event.frozenAt]).toEqual(['2027-01-01T03:30:00Z', '2027-01-01T03:30:00Z']);
  // The member is an organiser, so the lock takes every switch, including the one for the action
  // that was already open.
  expect([noteLine(s.view()), s.switches()]).toEqual(['This event is frozen. Only the owner can change it.', [null, null, null]]);
});

test('the view names the action being changed while its change runs, and none once it answered or failed', async () => {
  const first = deferred<GateAction>();
  const second = deferred<GateAction>();
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on(
      'setActionOpen',
      () => first.promise,
      () => second.promise,
    );
  const s = setup(gate);
  expect(s.view().switching).toBeNull();
  const opening = s.control.flip('gift', true);
  // Read without awaiting the flip: the code is set before the request is answered, so the row can
  // show that it is busy from the press on.
  expect(s.view().switching).toBe('gift');
  first.resolve({ ...ACTIONS[1]!, state: 'open' });
  await opening;
  expect(s.view().switching).toBeNull();
  const closing = s.control.flip('check_in', false);
  expect(s.view().switching).toBe('check_in');
  second.reject(new Error('socket'));
  await closing;
  // The name is cleared on failure too; otherwise the row would stay marked as changing.
  expect([s.view().switching, s.view().failed]).toEqual([null, true]);
});

// Built by hand because `setup` starts the control straight away, and this test needs the time
// before the start.
test('the screen is recorded and the event read at the start, not at the first drawing, and again at each start after an end', async () => {
  const timers = createFakeTimers(Date.parse('2027-01-01T04:00:00Z'));
  const cell = createCell<OpenedEvent>();
  const first = opened({ gate: 'North' });
  cell.set(first);
  const fresh = { ...first, actions: [{ ...ACTIONS[0]!, state: 'closed' as const }, ...ACTIONS.slice(1)] };
  const late = deferred<OpenedEvent>();
  const gate = scriptedGateClient().on(
    'openEvent',
    () => late.promise,
    () => Promise.resolve(fresh),
  );
  const order: string[] = [];
  const ports = {
    opened: cell,
    clock: timers.now,
    chooseDefault: jest.fn(),
    recordScreen: (code: string) => void order.push(`screen ${code}`),
    recordResult: jest.fn(),
  } satisfies DefaultActionPorts;
  const reads = () => gate.callsOf('openEvent').length;
  const control = createDefaultActionControl(ports, { opened: first });
  control.update({ gate: gate.client });
  control.update({ gate: gate.client });
  // Inputs alone neither record the screen nor read the event, however often they are handed in.
  expect([order, reads()]).toEqual([[], 0]);
  control.start();
  order.push(`reads ${reads()}`);
  expect(order).toEqual(['screen 20b', 'reads 1']);

  // Ended (a fast refresh mounts it again) while its read runs: that answer is never shown.
  control.dispose();
  control.update({ gate: gate.client });
  // Inputs that arrive after the end are kept but cause no read until the next start.
  expect(reads()).toBe(1);
  control.start();
  // The end also forgets what was last read. Without that, the same client, event and gate name
  // would look already read and the second start would skip its read.
  expect([order, reads()]).toEqual([['screen 20b', 'reads 1', 'screen 20b'], 2]);
  await flush();
  expect(control.view.get().shown).toEqual(fresh);
  // The control is alive again by now, so being alive is not enough to reject this answer. Its
  // number is: the first read was 1, the end moved the count to 2 and the second read took 3.
  late.resolve({ ...first, actions: [] });
  await flush();
  expect([control.view.get().shown, cell.get()]).toEqual([fresh, fresh]);

  // Started again, it follows its switches as before.
  gate.on('setActionOpen', { ...ACTIONS[1]!, state: 'open' });
  // The view reaches "open" only if the restarted control counts as alive, since a change that
  // ends after leaving updates the cell but not the view.
  await control.flip('gift', true);
  expect(control.view.get().shown.actions[1]?.state).toBe('open');
});
