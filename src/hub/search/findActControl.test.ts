/*
 * Drives the sheet's control without React, through act, undo and dispose, and reads its view
 * store after each step. A scripted gate client supplies the lookup, act and undo answers, and
 * mocked ports record what the control passes on. Deferred answers hold a call open where a test
 * needs to step in while it runs.
 */
import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { row } from '../common/testing/guestKit';
import { openedAs } from '../common/testing/screenKit';
import { askOf } from './findAct';
import { createFindActControl, findActCaption, type FindActInputs, type FindActPorts } from './findActControl';

/**
 * Gives chained promise callbacks twenty microtask turns to finish, with no timer involved.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const CHECK_IN = { code: 'check_in', label: 'Check-in' };
/**
 * The card's action stands at 0 of 2, so there is still something to do and the lookup can lead on
 * to an act.
 */
const verdictOwing = (amountDue: number): GateVerdict =>
  records.verdict({ sheet: records.card({ passId: 'p1', amountDue, actions: [records.cardAction({ done: 0, of: 2 })] }) });
const verdict = verdictOwing(0);

type Gate = ReturnType<typeof scriptedGateClient>;

/**
 * Builds a started control for a crew lead. The order matters: update must come before act,
 * because act returns at once while the control has no inputs. The event cell is filled first, as
 * the control reads the latest actions from it and writes the frozen mark back to it.
 */
function setup(script: (gate: Gate) => void, labelPrinting = false) {
  const gate = scriptedGateClient();
  script(gate);
  const opened = openedAs('crew_lead', { labelPrinting });
  const event = createCell<OpenedEvent>();
  event.set(opened);
  // reads returns the client unchanged, so calls made through the funnel still land on the
  // scripted gate.
  const ports = {
    event,
    funnel: { reads: <C>(client: C) => client, actionDone: jest.fn() },
    afterAct: jest.fn(),
    recordScreen: jest.fn(),
    recordResult: jest.fn(),
  } satisfies FindActPorts;
  const control = createFindActControl(ports, { opened, ask: askOf(row(1), CHECK_IN) });
  const inputs: FindActInputs = { gate: gate.client, signOut: jest.fn(), onSettled: jest.fn() };
  control.update(inputs);
  control.start();
  // Reads the store anew on each call, so it shows the state at that moment and not the one at
  // setup.
  const state = () => control.view.get().state;
  return { gate, ports, event, control, inputs, state };
}

test('a done act: the line, its marks, the amount owed, the funnel, auto print and a settle', async () => {
  const { control, state, ports, inputs, gate } = setup((g) =>
    g.on('lookup', verdictOwing(50000)).on('act', records.act({ markIds: ['m4'] })),
  );
  expect(ports.recordScreen).toHaveBeenCalledWith('13f');
  await control.act();
  // An amount of 50000 reads as 500 rupees, so amounts are held in hundredths. The state's passId
  // is null although the card is p1; this setup leaves label printing off.
  expect(state()).toEqual({ kind: 'done', line: 'Checked in Ravi', markIds: ['m4'], passId: null, dueLine: '\u20b9500 due' });
  expect(ports.funnel.actionDone).toHaveBeenCalledWith('check_in', 'tap');
  // Auto print still gets p1, as this pass id comes straight from the card and not from the
  // state's passId.
  expect(ports.afterAct).toHaveBeenCalledWith(gate.client, expect.anything(), {
    actionCode: 'check_in',
    answer: 'yes',
    passId: 'p1',
    masked: false,
  });
  expect(inputs.onSettled).toHaveBeenCalledTimes(1);
});

// The last column is the code expected in recordResult, null when nothing is recorded. A refusal
// by verdict records none, while a failed call does. When the session ends, the control signs out
// and returns before showing a line, which is why the state stays working.
test.each([
  ['nothing owed', (g: Gate) => g.on('lookup', verdict).on('act', records.act()), { kind: 'done', dueLine: null }, null],
  [
    'refused',
    (g: Gate) => g.on('lookup', records.verdict({ result: 'cancelled', sheet: verdict.sheet })),
    { kind: 'no', line: 'Cancelled \u00b7 This booking was cancelled.' },
    null,
  ],
  [
    'failed',
    (g: Gate) => g.on('lookup', verdict).on('act', refuse('QD-INTERNAL-500')),
    { kind: 'no', line: 'Could not do that.' },
    'QD-INTERNAL-500',
  ],
  [
    'frozen',
    (g: Gate) => g.on('lookup', verdict).on('act', refuse('QD-FROZEN-409')),
    { kind: 'no', line: 'This event is frozen. Only the owner can change it.' },
    'QD-FROZEN-409',
  ],
  ['session ended', (g: Gate) => g.on('lookup', refuse('QD-SESSION-401')), { kind: 'working' }, 'QD-SESSION-401'],
] as const)('%s', async (name, script, shown, code) => {
  const { control, state, ports, inputs, event } = setup(script);
  await control.act();
  expect(state()).toMatchObject(shown);
  expect(ports.recordResult.mock.calls).toEqual(code ? [['13f', code]] : []);
  // The frozen refusal alone writes frozenAt into the shared event cell; the other outcomes leave
  // it unset.
  expect(event.get()?.event.frozenAt ?? null).toEqual(name === 'frozen' ? expect.any(String) : null);
  expect(inputs.signOut).toHaveBeenCalledTimes(name === 'session ended' ? 1 : 0);
  expect(inputs.onSettled).toHaveBeenCalledTimes(name === 'nothing owed' ? 1 : 0);
});

test('one act only; closed while working, the act still prints and settles but shows nothing', async () => {
  const held = deferred<GateVerdict>();
  // The held lookup keeps the first act in its working state until the test releases it.
  const { control, state, gate, ports, inputs } = setup((g) => g.on('lookup', () => held.promise).on('act', records.act()), true);
  const first = control.act();
  // Returns without a gate call, because the state has already left ask.
  void control.act();
  expect(state()).toEqual({ kind: 'working' });
  // From here state changes are skipped, but the hand-over to auto print and the settle do not
  // depend on the sheet being open.
  control.dispose();
  held.resolve(verdict);
  await first;
  expect(gate.callsOf('lookup')).toHaveLength(1);
  expect(ports.afterAct).toHaveBeenCalledTimes(1);
  expect(inputs.onSettled).toHaveBeenCalledTimes(1);
  expect(state()).toEqual({ kind: 'working' });
});

test('the undo: one at a time; a failure keeps the done state with its line; a success takes it back and settles', async () => {
  const held = deferred<unknown>();
  const { control, state, gate, inputs, ports } = setup((g) =>
    g
      .on('lookup', verdict)
      .on('act', records.act({ markIds: ['m4'] }))
      .on('undo', refuse('GATE-NET-001'), () => held.promise.then(() => records.undo())),
  );
  await control.act();
  // The refused undo leaves the done state and its marks in place, so the next undo can send m4
  // again.
  await control.undo();
  expect(control.view.get()).toMatchObject({
    state: { kind: 'done' },
    undoLine: 'No connection. Scanning needs the network.',
    undoBusy: false,
  });
  expect(ports.recordResult).toHaveBeenCalledWith('13f', 'GATE-NET-001');
  const undo = control.undo();
  // Arrives while the held undo is in flight and is dropped, so the gate sees two undo calls in
  // all: the refused one and the held one.
  void control.undo();
  expect(control.view.get().undoBusy).toBe(true);
  held.resolve(null);
  await undo;
  await flush();
  expect(gate.callsOf('undo')).toEqual([
    ['ev1', ['m4'], 'mistake'],
    ['ev1', ['m4'], 'mistake'],
  ]);
  expect(state()).toEqual({ kind: 'undone' });
  // One settle from the act and one from the undo that worked; the failed undo adds none.
  expect(inputs.onSettled).toHaveBeenCalledTimes(2);
});

// Argument order is the priority. Undefined, null and empty lines are passed over, so a later line
// shows only when those before it have nothing to say.
test.each([
  [['Printing', 'Queued', 'No connection'], 'Printing'],
  [[undefined, '', 'No connection'], 'No connection'],
  [[null, null, null], null],
] as const)('the caption of %j is %j', (lines, caption) => {
  expect(findActCaption(...lines)).toBe(caption);
});
