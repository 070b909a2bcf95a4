/*
 * Drives the pass card through a scripted gate, from the first drawing through acts, undo,
 * refresh, printing and editing to the ways it closes. A test puts a verdict into the shared cell,
 * mounts the card with an opened event, presses what a crew member would press and lets the
 * promises finish. The outcome is then read from what the screen shows, the calls the gate
 * received, the router's calls and the cells the card leaves for other cards. Cells and the stored
 * default action are shared state, so they are set again before each test, and the verdict must be
 * in its cell before the card mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { autoPrint, printQueue } from '../../printing';
import { jobView } from '../../printing/testing/printKit';
import { openedEvent } from '../../shell/models/cells';
import { isFrozen } from '../../shell/session/freeze';
import { defaultActions } from '../../shell/prefs';
import { recordResult, scanFunnel } from '../../telemetry/telemetryIndex';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { pendingPick } from '../door/passPick';
import { momentCue } from '../cue/cue';
import { handedOver } from '../door/cardHandover';
import { Ticket } from './Ticket';
import { cardVerdict, checkIn, clearCardCells, gift, liveEvent, mountCard, pastPressGuard, settle } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';

jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
// Jest lifts this call above the imports, so the factory fetches View itself. The "Mock" prefix on
// the name is what Jest's hoisting check accepts for a variable from outside a factory.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <MockView testID="web-page" /> };
});
// Only recordResult is replaced; the other telemetry exports stay real, and the tests spy on
// single scanFunnel methods instead.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  recordResult: jest.fn(),
}));

const read = cardVerdict([checkIn(), gift()]);
/**
 * The same card without a pass id, for the tests where print and Edit have no pass to name.
 */
const noPassId: GateVerdict = { ...read, sheet: { ...read.sheet!, passId: '' } };

/**
 * Leaving out the event gives the live one, while an explicit null means that no event is open,
 * because a default parameter fills in only for undefined.
 */
async function showCard(verdict: GateVerdict = read, gate: ScriptedGate = scriptedGateClient(), opened: OpenedEvent | null = liveEvent()) {
  sheetPick.set(verdict);
  return mountCard((deps) => <Ticket deps={deps} />, gate, opened);
}

/**
 * How each reported close came about: the first argument of every sheetClosed call, in order.
 */
const closes = () => jest.mocked(scanFunnel.sheetClosed).mock.calls.map((c) => c[0]);
const under = () => screen.getByTestId('pass-under');
const mainButton = () => screen.getByTestId('pass-main-button');
const laneLine = (code: string) => within(screen.getByTestId(`pass-lane-${code}`)).getByTestId(/^status-/);
const tapLane = async (code: string) => {
  fireEvent.press(within(screen.getByTestId(`pass-lane-${code}`)).getByRole('button'));
  await settle();
};
const tapMain = async () => {
  fireEvent.press(mainButton());
  await settle();
};

// Holds for the whole file: nothing here sets the app state back.
beforeAll(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

beforeEach(() => {
  clearCardCells();
  // A card opens over the scan screen.
  mockRouter.history = true;
  // Some tests below change this event's default action, so each test starts again from "Check
  // in".
  defaultActions.set('ev1', 'check_in', 'Check in');
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.spyOn(scanFunnel, 'actionDone').mockImplementation(() => undefined);
  // Keeps an act from starting a real print; the tests only count how often it was asked.
  jest.spyOn(autoPrint, 'afterAct').mockImplementation(() => false);
  jest.mocked(momentCue.cue).mockClear();
  jest.mocked(recordResult).mockClear();
});

// Real timers come back here too, since most tests that switch to fake ones do not switch back
// themselves.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pass card: what it shows', () => {
  test('without a verdict and a pick, without an opened event, or for a verdict without a card, it goes back to scanning', async () => {
    // Must come first of the three: it relies on the cells still being empty, and the next call
    // fills the verdict's cell.
    await mountCard((deps) => <Ticket deps={deps} />, scriptedGateClient());
    await showCard(read, scriptedGateClient(), null);
    await showCard(records.verdict({ sheet: undefined }));
    expect(mockRouter.calls).toEqual(['redirect /S3', 'redirect /S3', 'redirect /S3']);
  });

  test('a pick answered before the card drew holds the next pick back no more', async () => {
    const pick = { title: 'Neha Joshi', step: Promise.resolve({ kind: 'go' as const, next: '/S4' as const }), at: Date.now() };
    // Set straight into the cell together with a ready verdict, as if the lookup had finished
    // before the card drew. If the card left it there, it would go on standing for a lookup in
    // progress.
    pendingPick.cur = pick;
    await showCard();
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Neha Joshi');
    expect(pendingPick.cur).toBeNull();
  });

  test('the holder, ticket type, ids, "Valid" and the lane; the main button acts on the slab', async () => {
    await showCard(cardVerdict([checkIn(), gift()]));
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Neha Joshi');
    expect(screen.getByTestId('pass-type')).toHaveTextContent('Family');
    expect(screen.getByTestId('pass-id-value-0')).toHaveTextContent('BK1234');
    expect(under()).toHaveTextContent('Valid');
    expect(laneLine('check_in')).toHaveTextContent('Not yet');
    expect(mainButton()).toHaveProp('accessibilityLabel', 'Check in');
  });

  // Amounts are held in hundredths: 50000 shows as ₹500. With a pending booking the two facts
  // share one line, which then turns into a pill.
  test.each<[string, Partial<GateVerdict>, number, string, boolean]>([
    ['an amount due', { result: 'yes' }, 50000, '₹500', false],
    ['a pending booking, as a warning pill', { result: 'not_confirmed', statusReason: 'payment pending' }, 50000, '₹500 · Pending', true],
  ])('the under line: %s', async (_name, patch, amountDue, text, pill) => {
    const verdict = records.verdict({ ...patch, sheet: records.card({ amountDue, actions: [checkIn()] }) });
    await showCard(verdict);
    expect(under()).toHaveTextContent(text);
    expect(screen.queryByTestId('pass-under-pill') !== null).toBe(pill);
  });

  test('a stored default that is open on the card drives the main button, even when the verdict judged another action', async () => {
    // The verdict is the usual one with both actions open, so only the stored default can move the
    // main button to the gift.
    defaultActions.set('ev1', 'collect_gift', 'Collect gift');
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] }));
    await showCard(read, gate);
    expect(mainButton()).toHaveProp('accessibilityLabel', 'Collect gift');
    await tapMain();
    // The first four arguments end with the action code and the count. The fifth, the act's key,
    // is left out because it differs from act to act.
    expect(gate.callsOf('act')[0]?.slice(0, 4)).toEqual(['ev1', 's1', 'collect_gift', 2]);
  });

  test('holding a lane entry for 600 ms makes it the default, and the main button moves to it', async () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 4, 35) });
    try {
      await showCard();
      const column = within(screen.getByTestId('pass-lane-collect_gift')).getByRole('button');
      fireEvent(column, 'pressIn');
      // Stops at 400 ms, short of the 600 ms hold, where the default must still be the old one.
      // The next 300 ms bring the hold to 700 ms and past the mark.
      await act(async () => jest.advanceTimersByTime(400));
      expect(defaultActions.get('ev1')).toBe('check_in');
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent(column, 'pressOut');
      expect(defaultActions.get('ev1')).toBe('collect_gift');
      expect(mainButton()).toHaveProp('accessibilityLabel', 'Collect gift');
    } finally {
      jest.useRealTimers();
    }
  });

  // The check-in stands at 2 of 5. Counted per person, the tap sends the remaining 5 - 2 = 3;
  // counted per pass, it sends 1 whatever remains.
  test.each<[string, string, number]>([
    ['a per-person action acts for everyone the booking still admits', 'person', 3],
    ['a per-pass action acts once', 'pass', 1],
  ])('%s', async (_name, countedPer, count) => {
    const opened = liveEvent();
    // Copies the event and changes only the check-in's way of counting. The cast merely satisfies
    // the type, as the value at run time may be "person".
    const event: OpenedEvent = {
      ...opened,
      actions: opened.actions.map((a) => (a.code === 'check_in' ? { ...a, countedPer: countedPer as 'pass' } : a)),
    };
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'check_in', done: 5, of: 5 }));
    await showCard(cardVerdict([checkIn({ done: 2, of: 5 }), gift()]), gate, event);
    await tapMain();
    expect(gate.callsOf('act')[0]?.[3]).toBe(count);
  });
});

describe('the pass card: acting', () => {
  // Fake timers let the test step over the press guard between the act, the undo question and its
  // confirmation.
  test("a yes keeps the card with the yes cue, marks the action done with this phone's time, gate and worker, and offers undo", async () => {
    jest.useFakeTimers();
    const gate = scriptedGateClient()
      .on('act', records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }))
      .on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 }));
    await showCard(read, gate);
    await tapMain();
    expect(mockRouter.calls).toEqual([]);
    expect(momentCue.cue).toHaveBeenCalledWith('yes');
    expect(scanFunnel.actionDone).toHaveBeenCalledWith('check_in', 'tap');
    expect(autoPrint.afterAct).toHaveBeenCalledTimes(1);
    expect(laneLine('check_in')).toHaveTextContent('Done 10:05');
    expect(screen.getByTestId('pass-lane-check_in')).toHaveTextContent(/Gate 2/);
    // The cell is updated along with the screen, so a card drawn from it later starts from the new
    // count.
    expect(sheetPick.get()?.sheet?.actions[0]).toMatchObject({ done: 2 });
    // Undo sends the card's own marks and lowers the count again.
    pastPressGuard();
    // The entry is done by now, so a tap on it opens the undo question and sends no further act.
    await tapLane('check_in');
    pastPressGuard();
    fireEvent.press(screen.getByTestId('pass-undo-yes'));
    await settle();
    // The marks are those the act's reply returned; the verdict the card was opened with did not
    // supply them.
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'mistake']]);
    expect(laneLine('check_in')).toHaveTextContent('Not yet');
    expect(sheetPick.get()?.sheet?.actions[0]).toMatchObject({ done: 0 });
  });

  test('a lost connection leaves the card as it was; the next tap sends the same key and count', async () => {
    // The replies are used in order: the first act loses its connection, the second succeeds.
    const gate = scriptedGateClient().on('act', refuse('GATE-NET-001'), records.act({ actionCode: 'check_in', done: 2, of: 2 }));
    await showCard(read, gate);
    await tapMain();
    expect(mockRouter.calls).toEqual([]);
    expect(under()).toHaveTextContent('Valid');
    await tapMain();
    const [first, second] = gate.callsOf('act');
    // After a lost connection nobody knows whether the act reached the gate. Repeating the key and
    // count makes the second tap the same request and not a second act.
    expect(second?.[4]).toBe(first?.[4]);
    expect(second?.[3]).toBe(first?.[3]);
    expect(laneLine('check_in')).toHaveTextContent('Done 10:05');
  });

  // Here the gate did answer, so the act is known to have failed and its key is given up. The next
  // tap must carry a new one, unlike the retry after a lost connection.
  test.each(['QD-SCAN-404', 'QD-COUNT-422', 'QD-RATE-429', 'QD-INTERNAL-500'])(
    'any other failure (%s) keeps the card with its line, recorded; the next tap is a fresh act',
    async (code) => {
      const gate = scriptedGateClient().on('act', refuse(code), records.act({ actionCode: 'check_in', done: 2, of: 2 }));
      await showCard(read, gate);
      await tapMain();
      expect(mockRouter.calls).toEqual([]);
      expect(sheetPick.get()).not.toBeNull();
      expect(under()).toHaveTextContent('Something went wrong. Try again.');
      expect(recordResult).toHaveBeenCalledWith('S4', code);
      await tapMain();
      const [first, second] = gate.callsOf('act');
      expect(second?.[4]).not.toBe(first?.[4]);
      // The failure line lasts only until the next act succeeds.
      expect(under()).toHaveTextContent('Valid');
      expect(closes()).toEqual([]);
    },
  );

  // The freeze closes the organiser's entries, so none is left for the main button and it becomes
  // "Scan next". The owner keeps both entries and with them "Check in".
  test.each<[OpenedEvent['me']['role'], number, string]>([
    ['organiser', 0, 'Scan next'],
    ['owner', 2, 'Check in'],
  ])('a frozen event (%s): the freeze line, and only the owner keeps the open entries', async (role, open, word) => {
    const gate = scriptedGateClient().on('act', refuse('QD-FROZEN-409', { frozen_at: '2027-01-01T04:00:00.000Z' }));
    await showCard(read, gate, liveEvent(role));
    await tapMain();
    // The refusal is written into the opened event's cell, so the freeze is known beyond this
    // card.
    expect(isFrozen(openedEvent.get()?.event)).toBe(true);
    expect(under()).toHaveTextContent('This event is frozen. Only the owner can change it.');
    expect(screen.queryAllByTestId(/^pass-lane-(check_in|collect_gift)$/)).toHaveLength(open);
    expect(mainButton()).toHaveProp('accessibilityLabel', word);
    expect(mockRouter.calls).toEqual([]);
  });

  test('an ended session signs out without a close report', async () => {
    const gate = scriptedGateClient().on('act', refuse('QD-SESSION-401')).on('signOut', undefined);
    const m = await showCard(read, gate);
    await tapMain();
    // Timers and promises take turns for several rounds so that the sign-out can run to its end.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => m.timers.advance(1));
      await settle();
    }
    expect(m.session.get()).toBeNull();
    // Unmounting comes before the check on purpose, because an unmount is what reports "back" for
    // a card that was left in another way.
    m.unmount();
    expect(closes()).toEqual([]);
  });

  // The gate answers the act but counts nothing: 0 of 2 done. The card therefore treats it as a
  // state to show and not as a success, and the reason comes from the verdict it already holds.
  test('a tap answered pending keeps the card with "Pending" and the reason, without cue, event or auto print', async () => {
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'check_in', result: 'not_confirmed', done: 0, of: 2 }));
    await showCard(cardVerdict([checkIn(), gift()], { statusReason: 'payment pending' }), gate);
    await tapMain();
    expect(mockRouter.calls).toEqual([]);
    expect(under()).toHaveTextContent('Pending · payment pending');
    expect(momentCue.cue).not.toHaveBeenCalled();
    expect(scanFunnel.actionDone).not.toHaveBeenCalled();
    expect(autoPrint.afterAct).not.toHaveBeenCalled();
  });

  // Both results leave for the no card, but only "already_done" takes the pass along in the
  // refused cell. For "cancelled" that cell stays empty.
  test.each<[string, string, boolean]>([
    ['"already_done" hands over to the no card with the refused pass', 'already_done', true],
    ['"cancelled" hands over to the no card without a pass', 'cancelled', false],
  ])('%s', async (_name, result, withPass) => {
    const gate = scriptedGateClient().on(
      'act',
      records.act({ actionCode: 'check_in', result: result as GateVerdict['result'], done: 2, of: 2 }),
    );
    await showCard(read, gate);
    await tapMain();
    expect(mockRouter.calls).toEqual(['replace /S6']);
    expect(answerPick.get()).toMatchObject({ kind: 'no' });
    expect(refusedPick.get() !== null).toBe(withPass);
    if (withPass) expect(refusedPick.get()?.result).toBe('already_done');
    // The verdict's cell is emptied on handing over, and the hand-over is not reported as a close.
    expect(sheetPick.get()).toBeNull();
    expect(closes()).toEqual([]);
  });
});

describe('the pass card: the main button while and after an act', () => {
  test('an act begun from a lane entry leaves the main button its word, undimmed, pulsing and busy', async () => {
    // The act stays unanswered until the test resolves it, so the states in between can be looked
    // at.
    const held = deferred<ReturnType<typeof records.act>>();
    await showCard(
      read,
      scriptedGateClient().on('act', () => held.promise),
    );
    await tapLane('collect_gift');
    expect(mainButton()).toHaveProp('accessibilityLabel', 'Check in');
    // The button is busy although the act began elsewhere on the card: one act at a time blocks
    // them all.
    expect(mainButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(within(screen.getByTestId('pass-stub')).getAllByTestId('pending').length).toBeGreaterThanOrEqual(1);
    await act(async () => held.resolve(records.act({ actionCode: 'collect_gift', done: 2, of: 2 })));
    await settle();
    expect(mainButton().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  test.each<[string, boolean]>([
    ['turned "Scan next" by an act', false],
    ['on a card handed over by another card', true],
  ])('the main button %s ignores presses for 500 ms', async (_name, handed) => {
    jest.useFakeTimers();
    // Set before the mount, since the guard has to hold from the moment the card appears.
    if (handed) handedOver.set(true);
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'check_in', done: 2, of: 2 }));
    // The handed-over card starts with its only action done, so it says "Scan next" at once; the
    // other one gets there through the tap below.
    await showCard(cardVerdict(handed ? [checkIn({ done: 2, markIds: ['m1'] })] : [checkIn()]), gate);
    if (!handed) await tapMain();
    expect(mainButton()).toHaveProp('accessibilityLabel', 'Scan next');
    // With fake timers no time passes between the change of the button and this tap, so it falls
    // inside the 500 ms and is ignored. The same tap after the guard goes back.
    await tapMain();
    expect(mockRouter.calls).toEqual([]);
    pastPressGuard();
    await tapMain();
    expect(mockRouter.calls).toEqual(['back']);
  });
});

describe('the pass card: refresh and close', () => {
  test("another gate's change shows in the lane and as a notice that wins over every other line", async () => {
    const fresh = cardVerdict([checkIn({ done: 2, markIds: ['x1', 'x2'] }), gift()]);
    const gate = scriptedGateClient().on('lookup', fresh);
    const m = await showCard(cardVerdict([checkIn(), gift()], { result: 'not_confirmed' }), gate);
    // One second is enough for the card to look its pass up again on its own, by pass id.
    await act(async () => m.timers.advance(1000));
    await settle();
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ passId: 'pass1' });
    expect(under()).toHaveTextContent('Check in done');
    expect(screen.queryByTestId('pass-under-pill')).toBeNull();
    expect(sheetPick.get()?.sheet?.actions[0]).toMatchObject({ done: 2 });
  });

  // Each way of closing is tried twice and followed by an unmount, and still gives one report. In
  // the third row nothing is pressed, so the unmount alone reports "back" and the card makes no
  // router call.
  test.each<[string, () => void, string[], string[]]>([
    ['the close button reports "button"', () => fireEvent.press(screen.getByTestId('pass-close')), ['button'], ['back']],
    ['a swipe down reports "swipe"', () => screen.UNSAFE_getByProps({ code: 'S4' }).props.close.onSwipe(), ['swipe'], ['back']],
    ['going away otherwise (the phone\'s back) reports "back"', () => undefined, ['back'], []],
  ])('%s, once', async (_name, close, reported, routed) => {
    const m = await showCard();
    act(close);
    act(close);
    m.unmount();
    expect(closes()).toEqual(reported);
    expect(mockRouter.calls).toEqual(routed);
    // Only a close made by the card itself is checked for emptying the verdict's cell.
    if (routed.length > 0) expect(sheetPick.get()).toBeNull();
  });

  test('"Scan next" on a card whose slab waits closes it with the reason as its small line', async () => {
    // The only action is closed, so there is nothing to act on: the main button offers the next
    // scan and its small line says why.
    await showCard(cardVerdict([checkIn({ state: 'closed' })]));
    expect(screen.getByTestId('pass-main-button-line')).toHaveTextContent('Check in not open yet');
    await tapMain();
    expect(mockRouter.calls).toEqual(['back']);
    expect(closes()).toEqual(['button']);
  });
});

describe('the pass card: print label and Edit', () => {
  // Scripts the whole set of print operations. A gate without them counts as a client that cannot
  // print, which is the first case below.
  const printing = (gate: ScriptedGate) =>
    gate
      .on('printConnect', { printer: { id: 'pr-1', name: 'Printer 1', live: true, inQueue: 0 } })
      .on('printers', { printers: [] })
      .on('printJob', { job: jobView() })
      .on('printJobRead', { job: jobView({ status: 'printed' }) })
      .on('printPoll', { job: null, inQueue: 0 })
      .on('printAck', { job: jobView() });
  // A live event whose host offers both pages; without this the Edit button does not show.
  const editable = (): OpenedEvent => {
    const opened = liveEvent();
    return { ...opened, event: { ...opened.event, hostPages: { add: true, edit: true } } };
  };

  // Each row takes away one condition and keeps the others, so each condition is shown to hide the
  // button by itself.
  test.each<[string, GateVerdict, boolean, OpenedEvent]>([
    ['a client without the print operations', read, false, liveEvent()],
    ['a card without a pass id', noPassId, true, liveEvent()],
    ['a pending booking', cardVerdict([checkIn()], { result: 'not_confirmed' }), true, liveEvent()],
    ['an event without label printing', read, true, { ...liveEvent(), event: { ...liveEvent().event, labelPrinting: false } }],
  ])('no print button for %s', async (_name, verdict, ops, opened) => {
    const gate = scriptedGateClient();
    await showCard(verdict, ops ? printing(gate) : gate, opened);
    expect(screen.queryByTestId('pass-print')).toBeNull();
  });

  test('"Print label" without a printer opens the printer screen; with one it follows the job to "Printed"', async () => {
    const gate = printing(scriptedGateClient());
    const m = await showCard(read, gate);
    fireEvent.press(screen.getByTestId('pass-print'));
    await settle();
    // The mock router only notes the push, so the card stays mounted and the test can go on with
    // it.
    expect(mockRouter.calls).toEqual(['push /20p']);
    expect(under()).toHaveTextContent('Printer not connected');
    printQueue().attach('ev1', 'pr-1');
    fireEvent.press(screen.getByTestId('pass-print'));
    await settle();
    expect(under()).toHaveTextContent('Queued on Printer 1');
    // The job is read again after a second, and the scripted reading says it is printed.
    await act(async () => m.timers.advance(1000));
    await settle();
    expect(under()).toHaveTextContent('Printed');
    expect(gate.callsOf('printJob')[0]?.slice(0, 3)).toEqual(['ev1', 'pr-1', { passId: 'pass1', printNo: 1 }]);
    // Detached so that no later test starts with this printer attached.
    printQueue().detach('ev1');
  });

  test('"Edit" shows only when the host offers its edit page and the card has a pass id', async () => {
    // First a pass id without the host's edit page, then the page without a pass id: either one
    // missing hides the button.
    await showCard(read, scriptedGateClient());
    expect(screen.queryByTestId('pass-edit')).toBeNull();
    await showCard(noPassId, scriptedGateClient(), editable());
    expect(screen.queryByTestId('pass-edit')).toBeNull();
  });

  // The refusals with a known cause get their own line; the internal error falls back to the
  // general one. In every case the host is asked once, with the action and the pass id.
  test.each<[string, string]>([
    ['QD-NOPAGE-409', 'Not available for this event.'],
    ['QD-PAIDEDIT-409', 'Paid online. This booking cannot be edited here.'],
    ['QD-ACCESS-403', 'Only the owner or a crew lead can do this.'],
    ['GATE-NET-001', 'No connection. Try again.'],
    ['QD-INTERNAL-500', 'Could not open. Try again.'],
  ])('"Edit" refused with %s shows its line under the button', async (code, line) => {
    const gate = scriptedGateClient().on('hostLaunch', refuse(code));
    await showCard(read, gate, editable());
    fireEvent.press(screen.getByTestId('pass-edit'));
    await settle();
    expect(gate.callsOf('hostLaunch')).toEqual([['ev1', { action: 'edit', pass_id: 'pass1' }]]);
    expect(screen.getByTestId('pass-edit-line')).toHaveTextContent(line);
  });

  test('"Edit" opens the host page in its sheet; when the page ends the card stays as it was', async () => {
    const gate = scriptedGateClient().on('hostLaunch', { url: 'https://h.example/edit#qdt=token' });
    await showCard(read, gate, editable());
    fireEvent.press(screen.getByTestId('pass-edit'));
    await settle();
    expect(screen.getByTestId('host-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('host-sheet-close'));
    await settle();
    expect(screen.queryByTestId('host-sheet')).toBeNull();
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Neha Joshi');
    // The host page opens over the card and not as a route, so closing it leaves the card with
    // nothing to return from.
    expect(mockRouter.calls).toEqual([]);
  });
});
