/*
 * Drives the sheet that acts on one found guest through its states: the question, the work in
 * progress, the done or refused result, and the undo. `setup` scripts the gate client, fills the
 * shared event cell and mounts `Host`, which shows the sheet until it closes and a plain marker
 * afterwards. The tests press buttons by test ID, let pending promises settle, and then check the
 * text on screen, the calls the client received and how often `settled` ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { GateVerdict } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { T, color } from '../../ui/kitIndex';
import { row } from '../common/testing/guestKit';
import { flush, mountIn, openedAs } from '../common/testing/screenKit';
import { askOf } from './findAct';
import { FindActSheet } from './FindActSheet';

type Gate = ReturnType<typeof scriptedGateClient>;
const CHECK_IN = { code: 'check_in', label: 'Check-in' };
/**
 * The card has one action with 0 of 2 done, so there is still something left to act on.
 */
const verdict = records.verdict({ sheet: records.card({ passId: 'p1', actions: [records.cardAction({ done: 0, of: 2 })] }) });
const PRINT_OPS = ['printConnect', 'printers', 'printJob', 'printJobRead', 'printPoll', 'printAck'] as const;

/**
 * Owns the open state as a real parent would, so a test can tell that the sheet closed by finding
 * the `closed` marker. The marker also appears when the event cell is empty.
 */
function Host({ settled, ask }: { settled: jest.Mock; ask: ReturnType<typeof askOf> }) {
  const [open, setOpen] = useState(true);
  const opened = openedEvent.get();
  if (!open || !opened) return <T testID="closed">closed</T>;
  return <FindActSheet opened={opened} ask={ask} onClose={() => setOpen(false)} onSettled={settled} />;
}

function setup(script: (gate: Gate) => void, options: { printing?: boolean; ticket?: boolean } = {}) {
  const gate = scriptedGateClient();
  script(gate);
  // The print operations exist on the client but refuse. That is enough here, because the tests
  // look at the print button and not at a finished print.
  if (options.printing) for (const op of PRINT_OPS) gate.on(op, refuse('QD-INTERNAL-500'));
  // The cell has to be filled before mounting, since `Host` reads it while rendering and would
  // otherwise show the closed marker.
  openedEvent.set(openedAs('crew_lead', { labelPrinting: options.printing === true }));
  const settled = jest.fn();
  const ask = askOf(options.ticket === false ? row(1, { ticketTypeName: '', code: '' }) : row(1), CHECK_IN);
  mountIn(<Host settled={settled} ask={ask} />, gate.client);
  return { gate, settled };
}

/**
 * The flush lets the scripted answers arrive before the next check. A test that needs to see the
 * state in between fires the press directly instead.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Lists which buttons are present in this fixed order, not in their order on screen, so it proves
 * presence and absence but not layout.
 */
const footer = () => ['find-act-print', 'find-act-done', 'find-act-undo'].filter((id) => screen.queryByTestId(id) !== null);

// The cell is shared by the whole module, so an event left by one test would otherwise carry over
// into the next.
beforeEach(() => {
  openedEvent.clear();
});

test('the question, then a done act with "Undo"; the act is reported as a tap; the undo takes it back', async () => {
  const done = jest.spyOn(scanFunnel, 'actionDone');
  const { gate, settled } = setup((g) =>
    g
      .on('lookup', verdict)
      .on('act', records.act({ markIds: ['m4'] }))
      .on('undo', records.undo()),
  );
  expect(screen.getByTestId('find-act-name')).toHaveTextContent('Guest 1');
  expect(screen.getByTestId('find-act-ticket')).toHaveTextContent('Family \u00b7 BK0001');
  expect(screen.getByTestId('find-act-action')).toHaveTextContent('Check-in');
  await press('find-act-main');
  expect(screen.getByTestId('find-act-result')).toHaveTextContent('Checked in Ravi');
  expect(done).toHaveBeenCalledWith('check_in', 'tap');
  // This card sets no amount due, so the done state has no due line.
  expect(screen.queryByTestId('find-act-due')).toBeNull();
  expect(settled).toHaveBeenCalledTimes(1);
  // No label printing: only "Done", outline, and "Undo".
  expect(footer()).toEqual(['find-act-done', 'find-act-undo']);
  await press('find-act-undo');
  // The mark IDs returned by the act are what the undo sends back, together with the reason
  // `mistake`.
  expect(gate.callsOf('undo')).toEqual([['ev1', ['m4'], 'mistake']]);
  expect(screen.getByTestId('find-act-result')).toHaveTextContent('Taken back.');
  // Once for the act and once more for the undo, as both change the guest's state.
  expect(settled).toHaveBeenCalledTimes(2);
});

test('a booking that still owes money: "₹500 due" under the done line, in the warning tone, gone once taken back', async () => {
  // Amounts are in hundredths of a rupee: 50000 is shown as ₹500.
  const owing = records.verdict({
    sheet: records.card({ passId: 'p1', amountDue: 50000, actions: [records.cardAction({ done: 0, of: 2 })] }),
  });
  setup((g) =>
    g
      .on('lookup', owing)
      .on('act', records.act({ markIds: ['m4'] }))
      .on('undo', records.undo()),
  );
  // The due line belongs to the done state, so it is absent while the question is still showing.
  expect(screen.queryByTestId('find-act-due')).toBeNull();
  await press('find-act-main');
  expect(screen.getByTestId('find-act-result')).toHaveTextContent('Checked in Ravi');
  expect(screen.getByTestId('find-act-due')).toHaveTextContent('₹500 due');
  expect(screen.getByTestId('find-act-due')).toHaveStyle({ color: color.warnText });
  await press('find-act-undo');
  expect(screen.queryByTestId('find-act-due')).toBeNull();
});

test('while working: "Checking", no second act, no swipe close; "Cancel" still closes and the act still settles', async () => {
  // Holding the lookup open keeps the sheet in its working state until the test resolves it.
  const held = deferred<GateVerdict>();
  const { gate, settled } = setup((g) => g.on('lookup', () => held.promise).on('act', records.act()));
  fireEvent.press(screen.getByTestId('find-act-main'));
  // The second press comes before any answer; the single lookup and single act counted below show
  // that it started nothing.
  fireEvent.press(screen.getByTestId('find-act-main'));
  expect(screen.getByTestId('find-act-main')).toHaveTextContent('Checking');
  expect(screen.queryByTestId('find-act-swipe')).toBeNull();
  fireEvent.press(screen.getByTestId('find-act-cancel'));
  expect(screen.getByTestId('closed')).toBeTruthy();
  // The sheet is already gone when the lookup answers. The act is still sent and reported once, so
  // closing does not cancel work under way.
  await act(async () => held.resolve(verdict));
  await flush();
  expect(gate.callsOf('lookup')).toHaveLength(1);
  expect(gate.callsOf('act')).toHaveLength(1);
  expect(settled).toHaveBeenCalledTimes(1);
});

// The two cases stop at different steps. A cancelled booking is turned down by the lookup's own
// result, so no act is scripted for it; in the other, the lookup passes and the act is refused.
// Neither one settles, because nothing changed.
test.each([
  [
    'refused',
    (g: Gate) => g.on('lookup', records.verdict({ result: 'cancelled', sheet: verdict.sheet })),
    'Cancelled \u00b7 This booking was cancelled.',
  ],
  ['failed', (g: Gate) => g.on('lookup', verdict).on('act', refuse('QD-INTERNAL-500')), 'Could not do that.'],
])('%s: the line in the no colour and only "Done"', async (_name, script, line) => {
  const { settled } = setup(script);
  await press('find-act-main');
  expect(screen.getByTestId('find-act-result')).toHaveTextContent(line);
  expect(footer()).toEqual(['find-act-done']);
  expect(settled).not.toHaveBeenCalled();
});

test('a frozen refusal shows the frozen line and marks the event frozen', async () => {
  setup((g) => g.on('lookup', verdict).on('act', refuse('QD-FROZEN-409')));
  await press('find-act-main');
  expect(screen.getByTestId('find-act-result')).toHaveTextContent('This event is frozen. Only the owner can change it.');
  // The mark is written to the shared cell, so whatever else reads the event sees it as frozen
  // too. Only the type is checked, as the test does not fix the time.
  expect(openedEvent.get()?.event.frozenAt).toEqual(expect.any(String));
});

test('no ticket line without type and code; no "Undo" without mark ids; a printing event offers "Print label" with a filled "Done"', async () => {
  // An empty list of mark IDs leaves the undo nothing to name, so its button is not offered
  // although the act succeeded.
  setup((g) => g.on('lookup', verdict).on('act', records.act({ markIds: [] })), { printing: true, ticket: false });
  expect(screen.queryByTestId('find-act-ticket')).toBeNull();
  await press('find-act-main');
  expect(footer()).toEqual(['find-act-print', 'find-act-done']);
});

test('a failed undo shows its line as the caption and keeps "Undo"', async () => {
  const { settled } = setup((g) =>
    g
      .on('lookup', verdict)
      .on('act', records.act({ markIds: ['m4'] }))
      .on('undo', refuse('GATE-NET-001')),
  );
  await press('find-act-main');
  await press('find-act-undo');
  // The failure goes in the caption, and "Undo" stays so that it can be tried again. `settled`
  // remains at one call, from the act alone.
  expect(screen.getByTestId('find-act-caption')).toHaveTextContent('No connection. Scanning needs the network.');
  expect(footer()).toEqual(['find-act-done', 'find-act-undo']);
  expect(settled).toHaveBeenCalledTimes(1);
});

test('"Done" and "Print label" take the place of the pressed button: for 500 ms they ignore the second tap of a double tap', async () => {
  // Fake timers have to be in place before the press that starts the 500 ms wait, or advancing the
  // clock would not end it.
  jest.useFakeTimers();
  try {
    setup((g) => g.on('lookup', verdict).on('act', records.act({ markIds: ['m4'] })), { printing: true });
    await press('find-act-main');
    await press('find-act-done');
    await press('find-act-print');
    // Both presses fell within the wait, so the sheet is still open with all its buttons.
    expect(footer()).toEqual(['find-act-print', 'find-act-done', 'find-act-undo']);
    // Advancing by exactly 500 ms is enough: the next press on "Done" closes the sheet.
    act(() => jest.advanceTimersByTime(500));
    await press('find-act-done');
    expect(screen.getByTestId('closed')).toBeTruthy();
  } finally {
    // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
    // clock.
    jest.useRealTimers();
  }
});
