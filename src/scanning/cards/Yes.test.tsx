/*
 * Draws the yes card over a scripted gate and checks what the crew sees, where the card goes next
 * and what it reports. A test puts a yes answer in the shared cell, mounts the card and drives it
 * by touches, lane taps or the mount's own clock. Results are read back from the screen, the mock
 * router, the cells, the gate's recorded calls and the funnel spies. Cells and router are shared
 * by the whole module, so they are set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { isFrozen } from '../../shell/session/freeze';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import { PassScreen } from '../../ui/kitIndex';
import { answerOfAct, type YesAnswer } from '../door/answers';
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { momentCue } from '../cue/cue';
import { cardVerdict, checkIn, clearCardCells, gift, laneNamed, mountCard, pastPressGuard, settle, tapLaneNamed } from '../testing/cardKit';
import { mockRouter } from '../../shell/nav/testing/router';
import { Yes } from './Yes';

// Jest hoists this call above the imports, so the card already gets the mocked cue when it loads.
// The factory fetches its module inside itself because imported names are not ready at that point.
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

const read = cardVerdict([checkIn(), gift()]);

/**
 * The answer is made by the same function the card code uses, from an act on the pass as read. The
 * marks m1 and m2 are the ones the undo test expects to be sent back.
 */
function checkedIn(): YesAnswer {
  const answer = answerOfAct(records.act({ actionCode: 'check_in', done: 2, of: 2, markIds: ['m1', 'm2'] }), read.sheet!, 'Check in', read);
  // Narrows the union, so the return type holds without a cast, and stops a test early if the
  // fixture ever yields another kind.
  if (answer.kind !== 'yes') throw new Error('not a yes');
  return answer;
}

const closes = () => jest.mocked(scanFunnel.sheetClosed).mock.calls.map((c) => c[0]);

/**
 * The answer has to be in its cell before the mount: the card reads the cell once, on its first
 * draw, and redirects if it finds nothing.
 */
async function showYes(gate: ScriptedGate = scriptedGateClient()) {
  answerPick.set(checkedIn());
  return mountCard((deps) => <Yes deps={deps} />, gate);
}

/**
 * Calls the handler the screen was given, within act, so the state it changes is drawn before the
 * next check.
 */
const touch = () => act(() => screen.UNSAFE_getByType(PassScreen).props.onTouch());

beforeEach(() => {
  clearCardCells();
  // A card opens over the scan screen.
  mockRouter.history = true;
  jest.spyOn(scanFunnel, 'sheetClosed').mockImplementation(() => undefined);
  jest.spyOn(scanFunnel, 'actionDone').mockImplementation(() => undefined);
  // Calls from an earlier test would otherwise satisfy the check that the yes cue was played.
  jest.mocked(momentCue.cue).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the yes card', () => {
  // Two ways to have no yes: an empty cell on the first mount, an answer of the wrong kind on the
  // second. Each adds one redirect.
  test('without a yes answer it goes back to scanning', async () => {
    await mountCard((deps) => <Yes deps={deps} />, scriptedGateClient());
    answerPick.set({ kind: 'no', reason: 'plain', doneBy: null, actionCode: null });
    await mountCard((deps) => <Yes deps={deps} />, scriptedGateClient());
    expect(mockRouter.calls).toEqual(['redirect /S3', 'redirect /S3']);
  });

  test("shows the word, this phone's time and gate, the holder and the lane", async () => {
    await showYes();
    expect(screen.getByTestId('yes-card-word')).toHaveTextContent('Checked in');
    expect(screen.getByTestId('yes-card-under')).toHaveTextContent('10:05, Gate 2');
    expect(screen.getByTestId('yes-card-holder')).toHaveTextContent('Neha Joshi');
    expect(screen.getByTestId('pass-lane-check_in')).toHaveTextContent(/Done 10:05/);
    expect(screen.getByTestId('pass-lane-collect_gift')).toHaveTextContent(/Not yet/);
  });

  // 1499 ms and then 1 ms more pin the limit from both sides. Going back by itself empties the
  // cell but reports no close, not even when the card unmounts afterwards.
  test('left alone it goes back after 1500 ms without a close report', async () => {
    const m = await showYes();
    await act(async () => m.timers.advance(1499));
    expect(mockRouter.calls).toEqual([]);
    await act(async () => m.timers.advance(1));
    expect(mockRouter.calls).toEqual(['back']);
    expect(answerPick.get()).toBeNull();
    m.unmount();
    expect(closes()).toEqual([]);
  });

  // 5000 ms is well past the 1500 ms limit, so the touch has ended the countdown. The close press,
  // the main button and the unmount could each end the card, yet they add up to one move and one
  // report.
  test('a touch keeps it up until closed; the close is reported once', async () => {
    const m = await showYes();
    await touch();
    await act(async () => m.timers.advance(5000));
    expect(mockRouter.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('pass-close'));
    fireEvent.press(screen.getByTestId('pass-main-button'));
    m.unmount();
    expect(mockRouter.calls).toEqual(['back']);
    expect(closes()).toEqual(['button']);
  });

  // Acting also ends the countdown, hence no move after 5000 ms. The compared arguments stop at
  // the fourth, the count of 2.
  test('acting on another action keeps the card, plays the yes cue and shows it done', async () => {
    const gate = scriptedGateClient().on('act', records.act({ actionCode: 'collect_gift', done: 2, of: 2, markIds: ['g1'] }));
    const m = await showYes(gate);
    await tapLaneNamed('Collect gift');
    expect(gate.callsOf('act')[0]?.slice(0, 4)).toEqual(['ev1', 's1', 'collect_gift', 2]);
    expect(momentCue.cue).toHaveBeenCalledWith('yes');
    expect(scanFunnel.actionDone).toHaveBeenCalledWith('collect_gift', 'tap');
    expect(screen.getByTestId('pass-lane-collect_gift')).toHaveTextContent(/Done 10:05/);
    await act(async () => m.timers.advance(5000));
    expect(mockRouter.calls).toEqual([]);
  });

  // Different codes give the same line, and the entry is still found under its old name, so the
  // crew can tap it again.
  test.each(['QD-SCAN-404', 'QD-COUNT-422', 'QD-RATE-429', 'QD-INTERNAL-500'])(
    'a failed act (%s) keeps the card and says so',
    async (code) => {
      const gate = scriptedGateClient().on('act', refuse(code));
      await showYes(gate);
      await tapLaneNamed('Collect gift');
      expect(mockRouter.calls).toEqual([]);
      expect(screen.getByTestId('yes-card-under')).toHaveTextContent('Something went wrong. Try again.');
      expect(screen.getByRole('button', { name: laneNamed('Collect gift') })).toBeTruthy();
    },
  );

  // The refusal reaches the shared event too: the cell itself reads as frozen afterwards, not just
  // this card's line.
  test('a frozen event: the card says so and the lane loses its open entries', async () => {
    const gate = scriptedGateClient().on('act', refuse('QD-FROZEN-409'));
    await showYes(gate);
    await tapLaneNamed('Collect gift');
    expect(isFrozen(openedEvent.get()?.event)).toBe(true);
    expect(screen.getByTestId('yes-card-under')).toHaveTextContent('This event is frozen. Only the owner can change it.');
    expect(screen.queryByTestId('pass-lane-collect_gift')).toBeNull();
  });

  // The refused verdict goes into its own cell beside the no answer. A hand-over to another card
  // is not a close, so none is reported.
  test('a refused act hands over to the no card', async () => {
    const gate = scriptedGateClient().on(
      'act',
      records.act({
        actionCode: 'collect_gift',
        result: 'already_done',
        doneBy: { name: 'Ravi', at: '2027-01-01T04:00:00.000Z', gate: 'Gate 1' },
      }),
    );
    await showYes(gate);
    await tapLaneNamed('Collect gift');
    expect(mockRouter.calls).toEqual(['replace /S6']);
    expect(answerPick.get()).toMatchObject({ kind: 'no', reason: 'already' });
    expect(refusedPick.get()?.result).toBe('already_done');
    expect(closes()).toEqual([]);
  });

  // Fake timers go on before the mount, so timers started by the card are on the fake clock. The
  // gate's reply of 0 done is what lowers check-in from 2 on the pass handed over.
  test("undo offers the card's own marks and hands the pass to the pass card with the count lowered", async () => {
    jest.useFakeTimers();
    const gate = scriptedGateClient().on('undo', records.undo({ undone: ['m1', 'm2'], done: 0, of: 2 }));
    await showYes(gate);
    await tapLaneNamed('Check in');
    pastPressGuard();
    fireEvent.press(screen.getByTestId('pass-undo-yes'));
    await settle();
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m1', 'm2'], 'mistake']]);
    expect(mockRouter.calls).toEqual(['replace /S4']);
    expect(sheetPick.get()?.sheet?.actions[0]).toMatchObject({ code: 'check_in', done: 0 });
    expect(sheetPick.get()?.result).toBe('yes');
    expect(answerPick.get()).toBeNull();
  });

  // The touch comes first, or the card would leave at 1500 ms, before the second read. The first
  // read at 1000 ms brings the gift mark g9, which this phone did not make, and so the notice.
  test("another gate's change shows as a notice for 6000 ms; the refresh reads every 1000 ms with its own key", async () => {
    const fresh = cardVerdict([checkIn({ done: 2, markIds: ['m1', 'm2'] }), gift({ done: 1, markIds: ['g9'] })]);
    const gate = scriptedGateClient().on('lookup', fresh);
    const m = await showYes(gate);
    await touch();
    await act(async () => m.timers.advance(1000));
    await settle();
    const [eventId, what, key] = gate.callsOf('lookup')[0] ?? [];
    expect([eventId, what]).toEqual(['ev1', { passId: 'pass1' }]);
    expect(key).toMatch(/^refresh:./);
    expect(screen.getByTestId('yes-card-under')).toHaveTextContent('Collect gift done');
    // Steps second by second so that one read settles before the next is due. Six steps use up the
    // notice's 6000 ms, and with the first read they make 7 lookups.
    for (let t = 0; t < 6; t += 1) {
      await act(async () => m.timers.advance(1000));
      await settle();
    }
    expect(screen.getByTestId('yes-card-under')).toHaveTextContent('10:05, Gate 2');
    expect(gate.callsOf('lookup')).toHaveLength(7);
  });
});
