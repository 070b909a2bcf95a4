/*
 * Opens a pass card from a list and checks it while its lookup is still unanswered and again once
 * it settles. The helper that opens a pick pushes it first and mounts the card second, an order
 * the card needs because it reads the pending pick once, when it draws. The scripted gate holds
 * its lookups until a test resolves or rejects them by pass id, so a test can also close the card
 * in between or answer two picks out of order. The push that opens a card lands in a local array,
 * while whatever the mounted card does to the route lands in the mock router's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GateVerdict } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { recordResult, scanFunnel } from '../../telemetry/telemetryIndex';
import { PassScreen } from '../../ui/kitIndex';
import { answerPick, sheetPick } from '../door/cells';
import { momentCue } from '../cue/cue';
import type { PickSeed } from '../door/guestRows';
import { Ticket } from './Ticket';
import { pendingPick, pickFailed, pushPicked } from '../door/passPick';
import { checkIn, clearCardCells, gift, mountCard, settle, type MountedCard } from '../testing/cardKit';
import { mockFocus, mockRouter } from '../../shell/nav/testing/router';
import { usePickFailure } from '../door/usePickFailure';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  recordResult: jest.fn(),
}));

type Lookup = ReturnType<typeof deferred<GateVerdict>>;

/** A gate whose lookups wait, per pass id, until the test answers them. */
function heldGate() {
  // One entry per pass id. A second lookup for the same id replaces the first, so a test can then
  // answer only the newer one.
  const waits = new Map<string, Lookup>();
  const gate = scriptedGateClient().on('lookup', (_eventId, input) => {
    const id = 'passId' in input ? input.passId : '';
    const d = deferred<GateVerdict>();
    waits.set(id, d);
    return d.promise;
  });
  // Answering an id that was not looked up does nothing and raises no error; the test then fails
  // at its next assertion instead. The settle lets the card react before the test goes on.
  const answer = async (passId: string, verdict: GateVerdict | Error) => {
    const d = waits.get(passId);
    if (verdict instanceof Error) d?.reject(verdict);
    else d?.resolve(verdict);
    await settle();
  };
  return { gate, answer };
}

const paths: string[] = [];

async function openPick(gate: ScriptedGate, passId: string, title: string, seed?: PickSeed): Promise<MountedCard> {
  pushPicked((p) => paths.push(p), gate.client, 'ev1', seed ? { passId, title, seed } : { passId, title });
  return mountCard((deps) => <Ticket deps={deps} />, gate);
}

/**
 * The sheet is written after the patch, so a patch cannot change the sheet through this helper.
 */
const verdictOf = (passId: string, name: string, patch: Partial<GateVerdict> = {}): GateVerdict =>
  records.verdict({ ...patch, sheet: records.card({ passId, holderName: name, actions: [checkIn(), gift()] }) });

/**
 * Takes the bare error out of the scripted refusal, so that a held lookup can reject with it.
 */
const gateError = (code: string): Error => refuse(code).refuse as Error;

beforeEach(() => {
  clearCardCells();
  // A card opens over the scan screen.
  mockRouter.history = true;
  // Emptied in place, because the push callback in openPick writes to this same array.
  paths.length = 0;
  pendingPick.clear();
  pickFailed.clear();
  // Spied anew for each test, since the restore after each test puts the real function back.
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.mocked(recordResult).mockClear();
  jest.mocked(momentCue.beat).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('opening a pass from a list', () => {
  test('the card opens at once with what the row knew, and fills in when the lookup answers', async () => {
    const { gate, answer } = heldGate();
    await openPick(gate, 'p-a', 'Neha J.', { ticketType: 'Family', code: 'BK1234', status: 'pending' });
    expect(paths).toEqual(['/S4']);
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Neha J.');
    expect(screen.getByTestId('pass-type')).toHaveTextContent('Family');
    expect(screen.getByTestId('pass-id-value-0')).toHaveTextContent('BK1234');
    expect(screen.getByTestId('pass-under-pill')).toHaveTextContent('Pending');
    // While the lookup runs there is no verdict to act on, so the opening card has an empty lane
    // and no main button.
    expect(screen.queryByTestId('pass-main-button')).toBeNull();

    await answer('p-a', verdictOf('p-a', 'Neha Joshi'));
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Neha Joshi');
    expect(screen.getByTestId('pass-main-button')).toBeTruthy();
    expect(pendingPick.get()).toBeNull();
    // The card fills in where it stands: the finished lookup makes no router call.
    expect(mockRouter.calls).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['GATE-NET-001', false],
    ['QD-SESSION-401', true],
  ])('a failed opening (%s) closes the card; the next list shown hears it once', async (code, endsSession) => {
    const { gate, answer } = heldGate();
    // Only the ended session calls this; it is scripted for both rows so that they can share one
    // body.
    gate.on('signOut', undefined);
    const m = await openPick(gate, 'p-a', 'Neha J.');
    await answer('p-a', gateError(code));
    // Each round moves the timers a little and then lets promises finish, so that work begun by
    // one step can lead to the next.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => m.timers.advance(1));
      await settle();
    }
    // One step back in both rows: signing out adds no navigation of its own here.
    expect(mockRouter.calls).toEqual(['back']);
    expect(recordResult).toHaveBeenCalledWith('S4', code);
    expect(m.session.get() === null).toBe(endsSession);
    m.unmount();
    // A card that failed to open is not reported as a closed sheet, not even when it unmounts.
    expect(scanFunnel.sheetClosed).not.toHaveBeenCalled();

    const heard = jest.fn();
    // Stands in for the list beneath, which learns of the failure through the hook and not from
    // the card.
    function List() {
      usePickFailure(heard);
      return null;
    }
    render(<List />);
    // Focus comes back twice, yet the failure may be heard only once: whoever hears it first uses
    // it up.
    act(() => {
      mockFocus.blur();
      mockFocus.focus();
    });
    act(() => {
      mockFocus.blur();
      mockFocus.focus();
    });
    expect(heard.mock.calls).toEqual([[code, endsSession]]);
  });

  test('a row that said cancelled, answered cancelled: the no card in place, without its moment or beats', async () => {
    const { gate, answer } = heldGate();
    await openPick(gate, 'p-c', 'Divya Rao', { ticketType: 'Family', status: 'cancelled' });
    // The row's own status is enough to draw the no card's face before the gate has answered.
    expect(screen.getByTestId('no-card-word')).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('no-card-holder')).toHaveTextContent('Divya Rao');
    await answer('p-c', verdictOf('p-c', 'Divya Rao', { result: 'cancelled' }));
    const card = screen.UNSAFE_getByType(PassScreen);
    expect(card.props).toMatchObject({ code: 'S6', kind: 'no', answer: 'Cancelled' });
    // The no card drawn in place of the opening card is a settled one, so it starts no answer
    // animation and plays no beats.
    expect(card.props.moment).toBeUndefined();
    expect(card.props.loading).toBeUndefined();
    expect(momentCue.beat).not.toHaveBeenCalled();
    expect(mockRouter.calls).toEqual([]);
  });

  test.each<[string, PickSeed | undefined, Partial<GateVerdict>]>([
    ['a cancelled answer for a row that did not know it', { status: 'pending' }, { result: 'cancelled' }],
    ['an unknown pass', undefined, { result: 'not_found', sheet: undefined }],
  ])('%s replaces the card with the no card', async (_name, seed, patch) => {
    const { gate, answer } = heldGate();
    await openPick(gate, 'p-a', 'Neha J.', seed);
    // The patch is spread again over the finished verdict, because verdictOf would put a sheet
    // back. Only this way does the unknown pass arrive without one.
    await answer('p-a', { ...verdictOf('p-a', 'Neha Joshi'), ...patch });
    expect(mockRouter.calls).toEqual(['replace /S6']);
    expect(answerPick.get()).toMatchObject({ kind: 'no' });
  });

  test('closed while waiting: the pick lets go, and its late answer cannot replace the card opened next', async () => {
    const { gate, answer } = heldGate();
    const first = await openPick(gate, 'p-a', 'Guest A');
    fireEvent.press(screen.getByTestId('pass-close'));
    expect(mockRouter.calls).toEqual(['back']);
    // The press itself lets the pick go; the test has not unmounted the card yet.
    expect(pendingPick.get()).toBeNull();
    first.unmount();

    await openPick(gate, 'p-b', 'Guest B');
    expect(paths).toEqual(['/S4', '/S4']);
    await answer('p-b', verdictOf('p-b', 'Guest B Full'));
    // The first pick's answer arrives last. Its card is gone and its effect cleaned up, so the
    // answer is not settled and the cells keep pass p-b.
    await answer('p-a', verdictOf('p-a', 'Guest A Full'));
    expect(screen.getByTestId('pass-holder')).toHaveTextContent('Guest B Full');
    expect(sheetPick.get()?.sheet?.passId).toBe('p-b');
    expect(scanFunnel.sheetClosed).not.toHaveBeenCalled();
  });

  test('closed once: a second tap or a swipe after it, or a tap after a failed opening closed it, goes back no further', async () => {
    const { gate, answer } = heldGate();
    const first = await openPick(gate, 'p-a', 'Guest A');
    fireEvent.press(screen.getByTestId('pass-close'));
    fireEvent.press(screen.getByTestId('pass-close'));
    // The swipe handler is called directly through the screen's props. It is the same function as
    // the button's, behind the same latch.
    act(() => screen.UNSAFE_getByType(PassScreen).props.close.onSwipe());
    expect(mockRouter.calls).toEqual(['back']);
    first.unmount();

    mockRouter.calls = [];
    await openPick(gate, 'p-b', 'Guest B');
    await answer('p-b', gateError('GATE-NET-001'));
    // Here the failed lookup has taken the latch and gone back already, so the press that follows
    // finds the card closed.
    expect(mockRouter.calls).toEqual(['back']);
    fireEvent.press(screen.getByTestId('pass-close'));
    expect(mockRouter.calls).toEqual(['back']);
  });

  test('an opening card that goes away before its answer lets the pick go', async () => {
    const { gate } = heldGate();
    const m = await openPick(gate, 'p-a', 'Guest A');
    expect(pendingPick.get()).not.toBeNull();
    // No close is pressed: it is the effect's cleanup on unmount that lets the pick go, so the
    // list can open another pass.
    m.unmount();
    expect(pendingPick.get()).toBeNull();
  });
});
