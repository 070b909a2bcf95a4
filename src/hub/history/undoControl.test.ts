/*
 * Drives createUndoControl without React, over a scripted gate client and fake timers, and checks
 * both the view it shows and the ports it calls. The setup helper has most ports append a word to
 * one shared log, so a single comparison proves which effects ran and in what order. It hands in
 * the inputs before the test acts, because submit returns early while there is no gate. Time
 * reaches the control by two routes, the time given to update and the clock port read at a
 * submission, and the tests move them apart to show which one decides.
 */
import type { UndoResult } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type Refusal } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { UndoMark } from '../../scanning/door/undoWindow';
import { createUndoControl, type UndoPorts } from './undoControl';

const START = Date.parse('2027-01-01T06:00:00.000Z');
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Made 60 s before START with 90 s left to undo it; a patch replaces single fields, such as a null
 * `until` for no deadline.
 */
const mark = (patch: Partial<UndoMark> = {}): UndoMark => ({
  markIds: ['m1'],
  at: new Date(START - 60000).toISOString(),
  until: START + 90000,
  ...patch,
});

function setup(pick: UndoMark = mark(), answer: UndoResult | Refusal | Promise<UndoResult> = records.undo(), clock?: () => number) {
  const gate = scriptedGateClient();
  // A promise is handed over as it is, so a test can hold the undo in flight; a refusal carries
  // its error under `refuse` and becomes a rejection.
  gate.on('undo', () =>
    answer instanceof Promise ? answer : 'refuse' in answer ? Promise.reject(answer.refuse) : Promise.resolve(answer),
  );
  const timers = createFakeTimers(START);
  const undone = { pending: false };
  const log: string[] = [];
  const ports: UndoPorts = {
    now: clock ?? timers.now,
    pick: { clear: () => void log.push('clear pick') },
    undone,
    undoDone: (role, within) => void log.push(`undo_done ${role} ${String(within)}`),
    recordScreen: (code) => void log.push(`screen ${code}`),
    recordResult: (code, result) => void log.push(`result ${code} ${result}`),
  };
  const control = createUndoControl(ports, { opened: records.opened(), pick });
  const inputs = { gate: gate.client, signOut: () => void log.push('sign out'), leave: () => void log.push('leave'), now: START };
  control.update(inputs);
  control.start();
  /** A drawing at this time of the screen's undo clock. */
  const drawAt = (time: number) => control.update({ ...inputs, now: time });
  return { gate, timers, undone, log, control, drawAt, view: () => control.view.get() };
}

test('the button waits for a reason; the window follows the time the undo clock hands in, and runs no clock of its own', () => {
  const { control, timers, view, log, drawAt } = setup();
  expect(log).toEqual(['screen 15b']);
  expect(view().enabled).toBe(false);
  control.setReason('wrong_person');
  expect(view().enabled).toBe(true);
  drawAt(START + 89999);
  expect(view()).toMatchObject({ open: true, enabled: true });
  // The clock's own time does not close the window: only a drawing at a later time does.
  timers.advance(90001);
  expect(view()).toMatchObject({ open: true, enabled: true });
  drawAt(START + 90001);
  expect(view()).toMatchObject({ open: false, enabled: false });
  expect(timers.pending()).toEqual([]);
});

test('without a deadline the window stays open at any time', () => {
  const { control, view, drawAt } = setup(mark({ until: null }));
  control.setReason('mistake');
  drawAt(START + 3600000);
  expect(view()).toMatchObject({ open: true, enabled: true });
});

test('"Other" needs a note; text past 200 is cut', () => {
  const { control, view } = setup();
  control.setReason('other');
  control.setNote('   ');
  expect(view().enabled).toBe(false);
  // The cut happens before the note is stored: 205 characters go in and the view holds 200.
  control.setNote('x'.repeat(205));
  expect(view().note).toHaveLength(200);
  expect(view().enabled).toBe(true);
});

test('done: one undo for two taps, History told, the route left once, then the event sent', async () => {
  const held = deferred<UndoResult>();
  const { control, gate, view, undone, log } = setup(mark(), held.promise);
  control.setReason('mistake');
  const first = control.submit();
  // The second tap meets a run still in flight, so it returns without calling the gate.
  void control.submit();
  expect(view()).toMatchObject({ busy: true, enabled: false });
  held.resolve(records.undo());
  await first;
  // The finished undo has already closed the route, and the close runs once in all, so this call
  // adds no second "leave".
  control.close();
  expect(gate.callsOf('undo')).toEqual([['ev1', ['m1'], 'mistake']]);
  expect(undone.pending).toBe(true);
  expect(log).toEqual(['screen 15b', 'clear pick', 'leave', 'undo_done crew true']);
});

test('a submission after the deadline sends nothing, even before the wake timer ran', async () => {
  // A clock of the test's own moves the submission's time without a drawing, so the button still
  // looks enabled at the deadline. START + 90000 equals `until`, which already counts as closed.
  let now = START;
  const { control, gate, view } = setup(mark(), records.undo(), () => now);
  control.setReason('mistake');
  now = START + 90000;
  expect(view().enabled).toBe(true);
  await control.submit();
  expect(gate.callsOf('undo')).toEqual([]);
});

test.each([
  ['GATE-NET-001', 'offline'],
  ['QD-FROZEN-409', 'error'],
] as const)('a refused undo (%s) keeps reason and note and shows as %s', async (code, state) => {
  const { control, view, log } = setup(mark(), refuse(code));
  control.setReason('mistake');
  await control.submit();
  expect(view()).toMatchObject({ reason: 'mistake', busy: false, enabled: true, failure: { code, reason: null, state } });
  expect(log).toEqual(['screen 15b', `result 15b ${code}`]);
});

test('marks already gone leave without a word; an ended session signs out and stays', async () => {
  // This refusal comes back as "closed": the route is left, but no result is recorded and History
  // is not told of an undo.
  const gone = setup(mark(), refuse('QD-MARK-409'));
  gone.control.setReason('mistake');
  await gone.control.submit();
  expect(gone.log).toEqual(['screen 15b', 'clear pick', 'leave']);
  expect(gone.undone.pending).toBe(false);
  const ended = setup(mark(), refuse('QD-SESSION-401'));
  ended.control.setReason('mistake');
  await ended.control.submit();
  await flush();
  expect(ended.log).toEqual(['screen 15b', 'result 15b QD-SESSION-401', 'sign out']);
  // Signing out returns before the failure is stored, so the view shows none.
  expect(ended.view().failure).toBeNull();
});
