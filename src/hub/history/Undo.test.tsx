/*
 * Mounts the undo sheet at a fixed moment, START, and works it by presses, typing and timers moved
 * by hand. setup fills the event and pick cells before mounting, because Undo reads them on its
 * first render, and scripts what the gate answers to undo. The tests then follow two questions:
 * when the submit button is usable, and where each answer leads, be it leaving the sheet, a line
 * on it or a sign-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UndoResult } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type Refusal } from '../../gate/testing/scriptedGateClient';
import { undoPick } from '../../scanning/door/cells';
import type { UndoMark } from '../../scanning/door/undoWindow';
import { openedEvent } from '../../shell/models/cells';
import { mockRouter } from '../../shell/nav/testing/router';
import { undoneToast } from './scanHistory';
import { flush, mountScreen } from '../common/testing/screenDepsKit';
import { Undo } from './Undo';

const START = Date.parse('2027-01-01T06:00:00.000Z');
/**
 * The act lies 210000 ms before START, at 05:56:30 UTC, and is shown as 11:26 in the event's time
 * zone. The window ends 90000 ms after START, so it spans 300000 ms in all.
 */
const mark = (patch: Partial<UndoMark> = {}): UndoMark => ({
  markIds: ['m1', 'm2'],
  actionCode: 'check_in',
  actionLabel: 'Check-in',
  holderName: 'Ravi',
  code: 'BK1234',
  count: 2,
  at: new Date(START - 210000).toISOString(),
  until: START + 90000,
  ...patch,
});

async function setup(pick: UndoMark | null = mark(), answer: UndoResult | Refusal | Promise<UndoResult> = records.undo()) {
  const gate = scriptedGateClient({ signOut: [undefined as never] });
  // A promise is handed on as it is, so a test can hold the answer back. A refusal is turned into
  // a rejection only when undo is called, so a test that never submits leaves no unhandled
  // rejection behind.
  gate.on('undo', () =>
    answer instanceof Promise ? answer : 'refuse' in answer ? Promise.reject(answer.refuse) : Promise.resolve(answer),
  );
  openedEvent.set(records.opened());
  // The cell outlives a test, so having no pick means clearing it and not just leaving it alone.
  if (pick) undoPick.set(pick);
  else undoPick.clear();
  const mounted = mountScreen(gate.client, (deps) => <Undo deps={deps} />, START);
  await act(flush);
  return { gate, ...mounted };
}

/**
 * Only an explicit true counts; a button without an accessibility state is read as enabled.
 */
const disabled = () => screen.getByTestId('undo-submit').props.accessibilityState?.disabled === true;
/**
 * The flush inside act lets the gate's answer and the redraw after it settle before the next line
 * looks at the screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await flush();
  });
};

beforeEach(() => {
  // The sheet is opened over another screen.
  mockRouter.history = true;
  undoneToast.pending = false;
});

test('no pick: on to "/S3" at once', async () => {
  await setup(null);
  expect(mockRouter.calls).toEqual(['redirect /S3']);
});

test('the facts and reasons; the button waits for a reason and closes 1 ms after the deadline', async () => {
  const { timers } = await setup();
  expect(screen.getByTestId('undo-title')).toHaveTextContent('Undo this check-in?');
  expect(screen.getByText('Ravi, BK1234')).toBeTruthy();
  expect(screen.getByText('11:26')).toBeTruthy();
  expect(disabled()).toBe(true);
  await press('undo-reason-wrong_person');
  expect(disabled()).toBe(false);
  // Lands exactly on the deadline, which still counts as inside the window; the next millisecond
  // is the first one outside.
  act(() => timers.advance(90000));
  expect(disabled()).toBe(false);
  act(() => timers.advance(1));
  expect(disabled()).toBe(true);
  expect(screen.getByTestId('error-state')).toHaveTextContent('Only a crew lead can undo this now.');
  // The screen's undo clock woke it once and waits for nothing more.
  expect(timers.pending()).toEqual([]);
});

test('without a deadline the window never closes', async () => {
  const { timers } = await setup(mark({ until: null }));
  await press('undo-reason-mistake');
  // With no deadline the sheet sets no timer at all, so nothing can wake it to close the window.
  expect(timers.pending()).toEqual([]);
  act(() => timers.advance(3600000));
  expect(disabled()).toBe(false);
});

test('"Other" asks for a note: blanks keep the button off, text past 200 is cut', async () => {
  await setup();
  await press('undo-reason-other');
  expect(disabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('undo-note'), '   ');
  expect(disabled()).toBe(true);
  // 205 characters are cut to 200 and still make a valid note, so the button comes on.
  fireEvent.changeText(screen.getByTestId('undo-note'), 'x'.repeat(205));
  expect(screen.getByTestId('undo-note').props.value).toHaveLength(200);
  expect(disabled()).toBe(false);
});

test('done: History is told, the pick is let go and the sheet leaves once', async () => {
  const held = deferred<UndoResult>();
  const { gate } = await setup(mark(), held.promise);
  await press('undo-reason-wrong_ticket');
  await press('undo-submit');
  expect(screen.getByTestId('busy')).toHaveTextContent('Undoing');
  // Pressed again while the first undo is still open: this must not send a second one.
  await press('undo-submit');
  await act(async () => {
    held.resolve(records.undo());
    await flush();
  });
  // The sheet has already left by now, so closing it again must not go back a second time.
  await press('undo-cancel');
  // The arguments are the event, both marks and the reason. No note follows, because the reason is
  // not "other".
  expect(gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'wrong_ticket']]);
  expect(undoneToast.pending).toBe(true);
  expect(undoPick.get()).toBeNull();
  expect(mockRouter.calls).toEqual(['back']);
});

test('marks already gone close the sheet without a word', async () => {
  await setup(mark(), refuse('QD-MARK-409'));
  await press('undo-reason-mistake');
  await press('undo-submit');
  expect(mockRouter.calls).toEqual(['back']);
  // The sheet closes as after a success, but this undo changed nothing, so History is not told to
  // show "Undone".
  expect(undoneToast.pending).toBe(false);
});

// The two QD-ACCESS-403 rows differ only in the "too_late" reason, so the line cannot be chosen by
// the code alone.
test.each([
  [refuse('GATE-NET-001'), 'offline-notice', 'No connection. Scanning needs the network.'],
  [refuse('QD-ACCESS-403', { reason: 'too_late' }), 'error-state', 'Only a crew lead can undo this now.'],
  [refuse('QD-ACCESS-403'), 'error-state', 'You can undo only your last scan.'],
  [refuse('QD-FROZEN-409'), 'error-state', 'This event is frozen. Only the owner can change it.'],
  [refuse('QD-INTERNAL-500'), 'error-state', 'Could not undo.'],
])('a refused undo shows its line and keeps the reason (%#)', async (answer, id, line) => {
  await setup(mark(), answer);
  await press('undo-reason-mistake');
  await press('undo-submit');
  expect(screen.getByTestId(id)).toHaveTextContent(line);
  expect(mockRouter.calls).toEqual([]);
  // The reason survives the refusal, so the same undo can be sent again at once.
  expect(disabled()).toBe(false);
});

test('an ended session signs out', async () => {
  const { gate, timers } = await setup(mark(), refuse('QD-SESSION-401'));
  await press('undo-reason-mistake');
  await press('undo-submit');
  await act(async () => {
    // Runs what is already due without moving the clock on.
    timers.advance(0);
    await flush();
  });
  expect(gate.callsOf('signOut')).toHaveLength(1);
});

test('no history to go back to: "/S3"', async () => {
  await setup();
  // Set after mounting: the way out is chosen when the sheet closes, not when it opens.
  mockRouter.history = false;
  await press('undo-cancel');
  expect(mockRouter.calls).toEqual(['replace /S3']);
});
