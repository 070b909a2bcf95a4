/*
 * Drives one screen in its two forms, the Attendees tab and the search form, and for the two
 * roles, with a scripted gate behind it. The mark on attendeesTabOpen, set before mounting,
 * chooses the tab; without it the search form shows. Typed text goes one of two ways: a name is
 * searched after a 350 ms pause, while a booking id waits for "Check" or the go key. The tests
 * then read the gate calls, the router calls and the shared cells in which a verdict is left for
 * the next screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SearchAnswer } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { handedOver } from '../../scanning/door/cardHandover';
import { answerPick, cameraOff, refusedPick, sheetPick } from '../../scanning/door/cells';
import { pendingPick } from '../../scanning/door/passPick';
import { openedEvent } from '../../shell/models/cells';
import { attendeesTabOpen } from '../../shell/nav';
import { lastRead } from '../../shell/session/lastRead';
import { mockFocus, mockRoute, mockRouter } from '../../shell/nav/testing/router';
import { guestListOpened, scanFunnel } from '../../telemetry/telemetryIndex';
import { item } from '../common/testing/guestKit';
import { advance, flush, listServer, mountIn, openedAs, platform } from '../common/testing/screenKit';
import { TypeId } from './TypeId';

// The web view is a native component, so under Jest an empty one stands in for it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Only guestListOpened is a mock. scanFunnel stays real, and the one test that needs its calls
// spies on it.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  guestListOpened: jest.fn(),
}));

type Gate = ReturnType<typeof scriptedGateClient>;

/**
 * Mounts the screen over a list of two guests. A test's own answers go in through "before", ahead
 * of mounting, because the list is asked for as soon as the screen is up. The ping promise never
 * settles, so no ping answer can disturb a test. frozenAt must be set on the event before it goes
 * into the cell.
 */
function setup(
  role: OpenedEvent['me']['role'] = 'organiser',
  before: (gate: Gate) => void = () => undefined,
  frozenAt: string | null = null,
) {
  const server = listServer(() => [item(1), item(2)]);
  const gate = scriptedGateClient()
    .on('guests', server.guests)
    .on('guestSummary', server.guestSummary)
    .on('ping', () => new Promise(() => undefined));
  before(gate);
  const opened = openedAs(role, { frozenAt });
  openedEvent.set(opened);
  const p = platform();
  const mounted = mountIn(<TypeId timers={p.timers} live={p.live} />, gate.client);
  return { gate, p, ...mounted };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('type-id-field'), text);
/**
 * Unlike a bare answer, this one states "more" each time, false unless a test asks otherwise.
 */
const found = (n: number, more = false): SearchAnswer => ({
  items: Array.from({ length: n }, (_, i) => item(i + 1)),
  fields: ['name'],
  more,
});

// Shared cells keep their values between tests. take() uses up a tab mark that a test left unread;
// otherwise the next test would open as the Attendees tab. guestListOpened is cleared for the same
// reason, as its calls are counted from zero.
beforeEach(() => {
  lastRead.clear();
  openedEvent.clear();
  pendingPick.clear();
  cameraOff.set(false);
  attendeesTabOpen.take();
  sheetPick.clear();
  answerPick.clear();
  refusedPick.clear();
  jest.mocked(guestListOpened).mockClear();
});

describe('the two forms', () => {
  // The camera is set to off here on purpose: the tab has no field, so it must not show "Open
  // Settings" either.
  test('as the Attendees tab: no field or back, the hub bar, no swipe back, and the list live every 2000 ms', async () => {
    attendeesTabOpen.mark();
    cameraOff.set(true);
    const { gate, p } = setup();
    await flush();
    expect(screen.queryByTestId('type-id-field')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.queryByTestId('type-id-open-settings')).toBeNull();
    expect(screen.getByTestId('nav-tab-attendees')).toBeTruthy();
    expect(mockRoute.options).toContainEqual({ gestureEnabled: false });
    expect(screen.getAllByTestId(/^attendees-row-/)).toHaveLength(2);
    // One list request was made on opening; 2000 ms later there is a second, so the tab refreshes
    // once per interval.
    await advance(p.timers, 2000);
    expect(gate.callsOf('guests')).toHaveLength(2);
  });

  test('as search: the field, "Open Settings" after a camera refusal, and an empty-field list that does not refresh', async () => {
    cameraOff.set(true);
    const { gate, p } = setup();
    await flush();
    expect(screen.getByTestId('type-id-field')).toBeTruthy();
    expect(screen.getByTestId('type-id-camera-off')).toHaveTextContent(/The camera is off for Vantoli\./);
    expect(screen.getAllByTestId(/^attendees-row-/)).toHaveLength(2);
    // Three times the tab's interval passes and the count stays at the one request made on
    // opening.
    await advance(p.timers, 6000);
    expect(gate.callsOf('guests')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockRouter.calls).toEqual(['replace /S3']);
  });

  // Five digits bring no hint, not even the one about length; the sixth digit turns the text into
  // a booking id, with its own hint and "Check".
  test('crew: six digits are a booking, short texts show nothing, and there is no list and no hub bar', async () => {
    setup('crew');
    await flush();
    expect(screen.queryByTestId('attendees-list')).toBeNull();
    expect(screen.queryByTestId('nav-tab-attendees')).toBeNull();
    type('12345');
    expect(screen.queryByTestId('type-id-hint')).toBeNull();
    type('123456');
    expect(screen.getByTestId('type-id-hint')).toHaveTextContent('It is on the ticket, under the QR code.');
    expect(screen.getByTestId('type-id-check')).toBeTruthy();
  });
});

describe('searching', () => {
  // The pause starts again with each change. "As" is typed at 0 ms and "Asha" at 200 ms, so at 549
  // ms nothing has been asked, and 1 ms later the single search goes out. Had the first pause kept
  // running, a call would show up at 350 ms.
  test('two letters ask for more; two more within 350 ms search once, for all four', async () => {
    const { gate, p } = setup('organiser', (g) => g.on('search', found(2)));
    await flush();
    type('As');
    expect(screen.getByTestId('type-id-hint')).toHaveTextContent('At least 3 characters.');
    act(() => p.timers.advance(200));
    type('Asha');
    await advance(p.timers, 349);
    expect(gate.callsOf('search')).toEqual([]);
    await advance(p.timers, 1);
    // The gate gets the event id, the text and 20.
    expect(gate.callsOf('search')).toEqual([['ev1', 'Asha', 20]]);
    expect(screen.getByTestId('type-id-caption')).toHaveTextContent('2 matches');
    expect(screen.getByTestId('type-id-row-p1')).toBeTruthy();
  });

  // The answer is let go only after the field is empty. Emptying has to cancel the wait as well as
  // the text, or the late guest would cover the list.
  test('clearing the field before the answer drops it and shows the list', async () => {
    const answer = deferred<SearchAnswer>();
    const { p } = setup('organiser', (g) => g.on('search', () => answer.promise));
    await flush();
    type('Asha');
    await advance(p.timers, 350);
    expect(screen.getByTestId('busy')).toHaveTextContent('Searching');
    type('');
    answer.resolve(found(1));
    await flush();
    expect(screen.queryByTestId('type-id-results')).toBeNull();
    expect(screen.getAllByTestId(/^attendees-row-/)).toHaveLength(2);
  });

  // Two refusals, two lines: the network code says that typing a booking id still works, while
  // another code gives the plain failure. An empty answer is no failure and has its own line.
  test.each([
    ['offline', refuse('GATE-NET-001'), 'No connection. Search needs it; typing the booking ID still works.'],
    ['failed', refuse('QD-INTERNAL-500'), 'Search failed.'],
    ['no match', { items: [], fields: [] }, 'No one found. Check the spelling, or try the last 4 digits of the mobile.'],
  ])('%s', async (_name, reply, line) => {
    // The cast is for the table, whose rows mix refusals with an answer.
    const { p } = setup('organiser', (g) => g.on('search', reply as SearchAnswer));
    await flush();
    type('Asha');
    await advance(p.timers, 350);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The row and its act button are separate press targets. The button opens the sheet on this
  // screen and cancelling leaves no trace in the router; the row puts the guest in pendingPick and
  // pushes the card.
  test('a result opens the pass card as a search pick; its act button opens the find-and-act sheet', async () => {
    // Set before mounting, so no call can be missed. The source "search" is what tells this
    // opening apart from others in the funnel.
    const opened = jest.spyOn(scanFunnel, 'opened');
    const { p } = setup('organiser', (g) => g.on('search', found(1)).on('lookup', records.verdict()));
    await flush();
    type('Guest');
    await advance(p.timers, 350);
    fireEvent.press(screen.getByTestId('type-id-find-act-p1'));
    expect(screen.getByTestId('find-act-name')).toHaveTextContent('Guest 1');
    fireEvent.press(screen.getByTestId('find-act-cancel'));
    expect(screen.queryByTestId('find-act')).toBeNull();
    fireEvent.press(screen.getByTestId('type-id-row-p1'));
    expect(mockRouter.calls).toEqual(['push /S4']);
    expect(pendingPick.get()?.title).toBe('Guest 1');
    await flush();
    expect(opened).toHaveBeenCalledWith('search');
  });

  // The marks' meaning is the last part of the row's label, so the drawn dot must not carry a
  // label too, or a screen reader would say it twice. The dot is looked for among hidden elements,
  // which proves it is still drawn.
  test("a result row's marks are read once, in the row's name, not again as marks of their own", async () => {
    const { p } = setup('organiser', (g) => g.on('search', found(1)));
    await flush();
    type('Guest');
    await advance(p.timers, 350);
    const name = screen.getByTestId('type-id-row-p1').props.accessibilityLabel as string;
    expect(name).toMatch(/, Check-in: Not yet$/);
    expect(screen.queryByLabelText('Check-in: Not yet')).toBeNull();
    expect(screen.getAllByTestId('action-dot-todo', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('type-id-find-act-p1')).toBeTruthy();
  });

  // The role is the same as in the tests that do get the button; the freeze time alone takes it
  // away. The row itself stays and can still be pressed.
  test('an event frozen for an organiser offers no act buttons', async () => {
    const { p } = setup('organiser', (g) => g.on('search', found(1)), '2027-01-01T09:00:00Z');
    await flush();
    type('Guest');
    await advance(p.timers, 350);
    expect(screen.getByTestId('type-id-row-p1')).toBeTruthy();
    expect(screen.queryByTestId('type-id-find-act-p1')).toBeNull();
  });
});

describe('the typed check', () => {
  const card = records.card();

  // The last column names the case, not a single cell. "sheet" fills sheetPick alone, "answer"
  // fills answerPick alone, and "refused" fills answerPick and refusedPick together. A cancelled
  // ticket is therefore refused even though its verdict brings a card.
  test.each([
    ['already done with a card', records.verdict({ result: 'already_done', sheet: card }), 'replace /S4', 'sheet'],
    ['cancelled', records.verdict({ result: 'cancelled', sheet: card }), 'replace /S6', 'refused'],
    ['not found', records.verdict({ result: 'not_found', sheet: undefined }), 'replace /S6', 'answer'],
  ])('%s', async (_name, verdict, call, cell) => {
    const { gate } = setup('organiser', (g) => g.on('lookup', verdict));
    await flush();
    type('AB-12-CD');
    fireEvent.press(screen.getByTestId('type-id-check'));
    await flush();
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ typed: 'AB-12-CD' });
    // Checking only looks the ticket up; no act may be sent on the way to the next screen.
    expect(gate.callsOf('act')).toEqual([]);
    // The route is replaced, not pushed, so the typing screen does not stay beneath the result,
    // unlike a card opened from a search row.
    expect(mockRouter.calls).toEqual([call]);
    expect({ sheet: sheetPick.get() !== null, answer: answerPick.get() !== null, refused: refusedPick.get() !== null }).toEqual({
      sheet: cell === 'sheet',
      answer: cell !== 'sheet',
      refused: cell === 'refused',
    });
  });

  // "Check" lies where the card's lane will: a card that opens within the press pause of the tap
  // is marked as a handed-over card is, so its lane and button let a second tap go by.
  test.each([
    ['at once', true, 0],
    ['after 600 ms', false, 600],
  ])('"Check" tapped, its card opening %s: marked %s', async (_name, marked, answerMs) => {
    // The press pause runs on the global clock rather than on the timers handed to the screen, so
    // Jest's own fake timers are needed to set the time between tap and card.
    jest.useFakeTimers();
    try {
      const held = deferred<ReturnType<typeof records.verdict>>();
      setup('organiser', (g) => g.on('lookup', () => held.promise));
      await flush();
      type('AB-12-CD');
      const check = screen.getByTestId('type-id-check');
      // A bare press event carries no touch, so the touch start is sent first, as a finger on
      // "Check" would.
      fireEvent(check, 'touchStart', { nativeEvent: { pageX: 160, pageY: 440 } });
      fireEvent.press(check);
      act(() => {
        jest.advanceTimersByTime(answerMs);
      });
      // The verdict is held until the chosen time has gone by. At 0 ms the card opens within the
      // pause and is marked; at 600 ms the pause is over and it is not, though the same card opens
      // by the same route.
      held.resolve(records.verdict({ result: 'already_done', sheet: card }));
      await flush();
      expect(mockRouter.calls).toEqual(['replace /S4']);
      expect(handedOver.get() === true).toBe(marked);
    } finally {
      // In finally, so a failed check cannot leave the following tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('offline shows no line and the text stays for another try; another failure shows its line', async () => {
    // The two refusals are used in order, one for each press. The second press also shows that a
    // failed check frees the button again.
    const { gate } = setup('organiser', (g) => g.on('lookup', refuse('GATE-NET-001'), refuse('QD-INTERNAL-500')));
    await flush();
    type('AB12CD');
    fireEvent.press(screen.getByTestId('type-id-check'));
    await flush();
    expect(screen.queryByTestId('type-id-error')).toBeNull();
    expect(screen.getByTestId('type-id-field').props.value).toBe('AB12CD');
    fireEvent.press(screen.getByTestId('type-id-check'));
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(2);
    expect(screen.getByTestId('type-id-error')).toHaveTextContent('Could not check the booking ID.');
    // Neither failure may leave the screen, or the typed text would be lost.
    expect(mockRouter.calls).toEqual([]);
  });

  test('the go key checks as "Check" does, one at a time, and does nothing while "Check" is disabled', async () => {
    const held = deferred<ReturnType<typeof records.verdict>>();
    const { gate } = setup('organiser', (g) => g.on('lookup', () => held.promise));
    await flush();
    // The event's own text is empty on purpose: the check has to take the text the screen holds,
    // as the lookup further down shows.
    const go = () => fireEvent(screen.getByTestId('type-id-field'), 'submitEditing', { nativeEvent: { text: '' } });
    // A name is searched, not checked; a short text and a blank one have no "Check".
    for (const text of ['Asha', 'AB', '   ']) {
      type(text);
      go();
    }
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(0);
    type('dm-yes001');
    // The text is kept as typed, in lower case, both in the field and in what is sent.
    expect(screen.getByTestId('type-id-field').props.value).toBe('dm-yes001');
    go();
    // Sent while the first check is still held, so it must be ignored: after the answer there is
    // one lookup, not two.
    go();
    expect(screen.getByTestId('busy')).toHaveTextContent('Checking');
    expect(screen.getByTestId('type-id-check').props.accessibilityState).toMatchObject({ disabled: true });
    held.resolve(records.verdict({ result: 'not_found', sheet: undefined }));
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(1);
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ typed: 'dm-yes001' });
    expect(mockRouter.calls).toEqual(['replace /S6']);
  });

  // The same rule by way of the button: the second press comes before the first answer and adds no
  // lookup.
  test('one check at a time', async () => {
    const held = deferred<ReturnType<typeof records.verdict>>();
    const { gate } = setup('organiser', (g) => g.on('lookup', () => held.promise));
    await flush();
    type('AB12CD');
    fireEvent.press(screen.getByTestId('type-id-check'));
    fireEvent.press(screen.getByTestId('type-id-check'));
    expect(screen.getByTestId('busy')).toHaveTextContent('Checking');
    held.resolve(records.verdict({ result: 'already_done' }));
    await flush();
    expect(gate.callsOf('lookup')).toHaveLength(1);
  });
});

describe('analytics', () => {
  // What counts is the focus of the screen, not the list being drawn. Clearing the search brings
  // the list back without a new event, while leaving and returning sends one even when search
  // results cover the list. That gives 1, still 1, then 2 and 3.
  test('search form: "guest_list_opened" once per focus; a search typed and cleared sends no second one', async () => {
    const { p } = setup('organiser', (g) => g.on('search', found(1)));
    await flush();
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    type('Asha');
    await advance(p.timers, 350);
    expect(screen.getByTestId('type-id-row-p1')).toBeTruthy();
    type('');
    await flush();
    expect(screen.getAllByTestId(/^attendees-row-/)).toHaveLength(2);
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    act(() => mockFocus.blur());
    act(() => mockFocus.focus());
    expect(guestListOpened).toHaveBeenCalledTimes(2);
    // Back on the screen with a search shown: still a new focus of the screen that holds the list.
    type('Asha');
    await advance(p.timers, 350);
    act(() => mockFocus.blur());
    act(() => mockFocus.focus());
    await flush();
    expect(guestListOpened).toHaveBeenCalledTimes(3);
  });

  // Both roles run in one test, so the first screen has to be unmounted before the second is set
  // up; still mounted, it would answer the crew's focus changes and send events. The mock is
  // cleared in between, so the last check sees the crew's calls alone.
  test('the Attendees tab sends it on each focus; crew, who have no list, never', async () => {
    attendeesTabOpen.mark();
    setup();
    await flush();
    expect(guestListOpened).toHaveBeenCalledTimes(1);
    act(() => mockFocus.blur());
    act(() => mockFocus.focus());
    expect(guestListOpened).toHaveBeenCalledTimes(2);
    await flush();
    screen.unmount();
    jest.mocked(guestListOpened).mockClear();
    setup('crew');
    await flush();
    act(() => mockFocus.blur());
    act(() => mockFocus.focus());
    expect(guestListOpened).not.toHaveBeenCalled();
  });
});
