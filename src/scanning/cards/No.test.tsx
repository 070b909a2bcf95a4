/*
 * Lays a no answer, and where there is one the pass it was for, into the cells the card reads,
 * mounts the card on a scripted gate client and checks what it shows and where it goes. An act
 * leads on to "/S5", an undo to "/S4", closing goes back, and a card without an answer redirects
 * to "/S3". The cells and the telemetry mocks outlive a test, so `beforeEach` clears them, and
 * `showNo` fills the cells before it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GateVerdict } from '../../gate/records';
import { records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { recordResult, scanFunnel } from '../../telemetry/telemetryIndex';
import { PassScreen } from '../../ui/kitIndex';
import { noAnswer, type NoAnswer } from '../door/answers';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { No } from './No';
import { cardVerdict, checkIn, clearCardCells, gift, mountCard, pastPressGuard, settle, tapLaneNamed } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';

// Jest lifts these mocks above the imports, so each factory loads what it needs by `requireActual`
// instead of using an imported name.
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
// Only `recordResult` is replaced; `scanFunnel` stays the real object and has its methods spied on
// before each test.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  recordResult: jest.fn(),
}));

/**
 * 04:00 UTC is drawn as 09:30 in the tests below, five and a half hours ahead.
 */
const RAVI = { name: 'Ravi Kumar', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' };
const already = cardVerdict([checkIn({ done: 2, of: 2, markIds: ['m1', 'm2'] }), gift()], { result: 'already_done', doneBy: RAVI });
const alreadyAnswer = noAnswer('already_done', RAVI, 'check_in');

async function showNo(answer: NoAnswer, refused: GateVerdict | null, gate: ScriptedGate = scriptedGateClient(), settled = false) {
  answerPick.set(answer);
  // A null pass clears the cell, so a pass from an earlier mount cannot show through.
  if (refused) refusedPick.set(refused);
  else refusedPick.clear();
  return mountCard((deps) => <No deps={deps} settled={settled} />, gate);
}

const closes = () => jest.mocked(scanFunnel.sheetClosed).mock.calls.map((c) => c[0]);

beforeEach(() => {
  clearCardCells();
  // A card opens over the scan screen.
  mockRouter.history = true;
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.spyOn(scanFunnel, 'actionDone').mockImplementation(() => undefined);
  // This mock is made once by the factory, not anew like the spies, so its earlier calls are
  // cleared by hand.
  jest.mocked(recordResult).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the no card', () => {
  test('without a no answer it goes back to scanning', async () => {
    await mountCard((deps) => <No deps={deps} />, scriptedGateClient());
    expect(mockRouter.calls).toEqual(['redirect /S3']);
  });

  test('"already": the earlier mark\'s time, gate and worker, how long ago, the holder and the other actions', async () => {
    await showNo(alreadyAnswer, already);
    expect(screen.getByTestId('no-card-word')).toHaveTextContent('Already checked\u00a0in');
    expect(screen.getByTestId('no-card-reason')).toHaveTextContent('09:30, Gate 1, by Ravi Kumar');
    expect(screen.getByTestId('no-card-ago')).toHaveTextContent('35 min ago');
    expect(screen.getByTestId('no-card-holder')).toHaveTextContent('Neha Joshi');
    expect(screen.getByTestId('pass-lane-check_in')).toHaveTextContent(/Done 09:30/);
    expect(screen.getByTestId('pass-lane-collect_gift')).toHaveTextContent(/Not yet/);
  });

  // Just the last row comes with a pass, so it alone names a holder; its reason line also gives
  // the time and worker of the cancelling, with 04:25 UTC drawn as 09:55.
  test.each<[string, NoAnswer, GateVerdict | null, string, string, string | null]>([
    ['plain', noAnswer('not_found', null, null), null, 'Not found', 'No ticket matches this code.', null],
    ['test', noAnswer('test', null, 'check_in'), null, 'Test ticket', 'A preview, not a real booking.', null],
    ['pending', noAnswer('not_confirmed', null, 'check_in', 'payment pending'), null, 'Pending', 'payment pending', null],
    ['cancelled, no pass', noAnswer('cancelled', null, 'check_in'), null, 'Cancelled', 'This booking was cancelled.', null],
    [
      'cancelled with its pass',
      noAnswer('cancelled', null, 'check_in'),
      cardVerdict([checkIn()], { result: 'cancelled', cancelledAt: '2027-01-01T04:25:00.000Z', cancelledBy: 'Asha Menon' }),
      'Cancelled',
      'Cancelled 1 Jan, 09:55 · by Asha Menon',
      'Neha Joshi',
    ],
  ])('%s', async (_name, answer, refused, word, line, holder) => {
    await showNo(answer, refused);
    expect(screen.getByTestId('no-card-word')).toHaveTextContent(word);
    expect(screen.getByTestId('no-card-reason')).toHaveTextContent(line);
    if (holder) expect(screen.getByTestId('no-card-holder')).toHaveTextContent(holder);
    else expect(screen.queryByTestId('no-card-holder')).toBeNull();
    // The last row's pass has a check-in action, yet a cancelled card offers no lane.
    expect(screen.queryByTestId('pass-lane')).toBeNull();
  });

  test('acting on another action of the pass leads to the yes card', async () => {
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] }));
    // Filled beforehand so that the check for null below proves the act emptied this cell too.
    sheetPick.set(already);
    await showNo(alreadyAnswer, already, gate);
    await tapLaneNamed('Collect gift');
    expect(gate.callsOf('act')[0]?.slice(0, 4)).toEqual(['ev1', 's1', 'collect_gift', 2]);
    expect(mockRouter.calls).toEqual(['replace /S5']);
    expect(answerPick.get()).toMatchObject({ kind: 'yes', actionCode: 'collect_gift' });
    expect([refusedPick.get(), sheetPick.get()]).toEqual([null, null]);
    expect(scanFunnel.actionDone).toHaveBeenCalledWith('collect_gift', 'tap');
    // Going on to the yes card is a hand-over and reports no close.
    expect(closes()).toEqual([]);
  });

  test.each(['QD-SCAN-404', 'QD-COUNT-422', 'QD-RATE-429', 'QD-INTERNAL-500'])(
    'a failed act (%s) keeps the card, says so and is recorded',
    async (code) => {
      const gate = scriptedGateClient().on('act', refuse(code));
      await showNo(alreadyAnswer, already, gate);
      await tapLaneNamed('Collect gift');
      expect(mockRouter.calls).toEqual([]);
      // The general words take the place of the earlier mark's line; a lost connection, tested
      // next, leaves that line alone.
      expect(screen.getByTestId('no-card-reason')).toHaveTextContent('Something went wrong. Try again.');
      expect(recordResult).toHaveBeenCalledWith('S6', code);
    },
  );

  test('a lost connection keeps the card as it was, and the next tap is the same act', async () => {
    const gate = scriptedGateClient().on('act', refuse('GATE-NET-001'), records.act({ actionCode: 'collect_gift' }));
    await showNo(alreadyAnswer, already, gate);
    await tapLaneNamed('Collect gift');
    expect(mockRouter.calls).toEqual([]);
    expect(screen.getByTestId('no-card-reason')).toHaveTextContent('09:30, Gate 1, by Ravi Kumar');
    await tapLaneNamed('Collect gift');
    const [first, second] = gate.callsOf('act');
    // Equal fifth arguments mark both calls as one act, so the retry repeats the first rather than
    // adding another.
    expect(second?.[4]).toBe(first?.[4]);
    expect(mockRouter.calls).toEqual(['replace /S5']);
  });

  test("undo takes back the pass's marks and hands it to the pass card", async () => {
    jest.useFakeTimers();
    const gate = scriptedGateClient().on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 }));
    await showNo(alreadyAnswer, already, gate);
    await tapLaneNamed('Check in');
    pastPressGuard();
    fireEvent.press(screen.getByTestId('pass-undo-yes'));
    await settle();
    // Both marks go in one call, as the fixture's check-in holds m1 and m2.
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'mistake']]);
    expect(mockRouter.calls).toEqual(['replace /S4']);
    // The pass card gets the verdict as it stands after the undo: done falls from 2 to 0 and the
    // mark ids go.
    expect(sheetPick.get()).toMatchObject({ result: 'yes', doneBy: null });
    expect(sheetPick.get()?.sheet?.actions[0]).toMatchObject({ done: 0, markIds: [] });
    expect([answerPick.get(), refusedPick.get()]).toEqual([null, null]);
  });

  test('closing reports once and clears its cells; settled inside the pass card it plays no moment', async () => {
    const m = await showNo(alreadyAnswer, already);
    expect(screen.UNSAFE_getByType(PassScreen).props.moment).toMatchObject({ kind: 'no' });
    fireEvent.press(screen.getByTestId('pass-main-button'));
    // Going away after the button press must not add a 'back' to the reports.
    m.unmount();
    expect(mockRouter.calls).toEqual(['back']);
    expect(closes()).toEqual(['button']);
    expect([answerPick.get(), refusedPick.get()]).toEqual([null, null]);

    // Mounted anew with filled cells, because the first close emptied them.
    const again = await showNo(alreadyAnswer, already, scriptedGateClient(), true);
    expect(screen.UNSAFE_getByType(PassScreen).props.moment).toBeUndefined();
    act(() => again.unmount());
    // The second card went without a press, so its removal counts as 'back'.
    expect(closes()).toEqual(['button', 'back']);
  });
});
