/*
 * Covers the yes card's model and its timed return to scanning. The model tests share one card and
 * one verdict, turn an act record into a yes answer through the real answer builder, and check
 * what is derived from it: the texts, the folded verdict and the lane. The return is run on two
 * clocks, a hand-moved one passed in and the test runner's fake timers, so both the logic and its
 * binding to the event loop are held to the same timing.
 */
import { records } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { answerOfAct, type YesAnswer } from '../door/answers';
import { AUTO_RETURN_MS, createAutoReturn, progressAt, realAutoReturn, yesLane, yesModel, yesRead, yesUnder } from './yesCardModel';

/**
 * Check-in starts at 1 of 4 with one mark, so folding an act in has a count and a mark list to
 * change; the closed gift is there to be left untouched.
 */
const card = records.card({
  actions: [
    { code: 'check_in', label: 'Check-in', state: 'open', done: 1, of: 4, markIds: ['m0'] },
    { code: 'collect_gift', label: 'Collect gift', state: 'closed', done: 0, of: 4, markIds: [] },
  ],
});
const read = records.verdict({ result: 'yes', actionCode: 'check_in', sheet: card });

function yes(code = 'check_in', label = 'Check-in', act: Partial<Parameters<typeof records.act>[0]> = {}): YesAnswer {
  const answer = answerOfAct(records.act({ actionCode: code, done: 4, of: 4, markIds: ['m1', 'm2', 'm3'], ...act }), card, label, read);
  // Narrows the answer to the yes kind for the return type, and stops with a clear message if an
  // override ever produces a refusal.
  if (answer.kind !== 'yes') throw new Error('not a yes');
  return answer;
}

describe('the yes card model', () => {
  test.each([
    ['check_in', 'Check-in', 'Checked in'],
    ['collect_gift', 'Collect gift', 'Gift collected'],
    ['dinner', 'Dinner', 'Dinner'],
  ])('the word for %s', (code, label, word) => {
    // The first two words differ from their labels, while "Dinner" comes back just as its label
    // reads.
    expect(yesModel(yes(code, label), null)?.word).toBe(word);
  });

  test('facts, ticket and party from the answer; none for a no answer', () => {
    const model = yesModel(yes(), 'Gate 2');
    expect(model).toMatchObject({
      name: 'Ravi',
      ticket: 'Family',
      party: 'Adult 2',
      code: 'BK1234',
      phone: null,
      facts: ['Adult 2', 'Gate 2'],
    });
    expect(yesModel({ kind: 'no', reason: 'plain', doneBy: null, actionCode: null }, null)).toBeNull();
  });

  test('the verdict it acts on folds the act in: counts, marks once each, answered yes', () => {
    // m0 is already on the card and comes again in the answer, so a plain append would give m0,
    // m0, m1; the fold must list it once.
    const answer = yes('check_in', 'Check-in', { markIds: ['m0', 'm1'] });
    // The earlier read says "already done" by someone else. Both must go, or the yes card would
    // act on a verdict that still reads as a refusal.
    const v = yesRead({
      ...answer,
      read: { ...read, result: 'already_done', doneBy: { name: 'A', at: '2027-01-01T10:00:00.000Z', gate: null } },
    });
    expect(v?.result).toBe('yes');
    expect(v?.doneBy).toBeNull();
    expect(v?.sheet?.actions[0]).toMatchObject({ done: 4, of: 4, markIds: ['m0', 'm1'] });
    expect(v?.sheet?.actions[1]).toEqual(card.actions[1]);
    expect(yesRead({ ...answer, read: { ...read, sheet: undefined } })).toBeNull();
  });

  test("an act answer of 0 keeps the card's total", () => {
    // The done count of 2 is still taken from the answer; only the zero total gives way to the
    // card's 4, which avoids "2 of 0".
    expect(yesRead(yes('check_in', 'Check-in', { done: 2, of: 0 }))?.sheet?.actions[0]).toMatchObject({ done: 2, of: 4 });
  });

  test("the lane without a verdict: the done action with this phone's time and gate, the closed one waiting", () => {
    // Asia/Kolkata is 5 h 30 min ahead of UTC, so 04:35Z reads 10:05. Only the done entry gets the
    // gate.
    const lane = yesLane(yes(), 'Asha', 'Gate 2', '2027-01-01T04:35:00.000Z', 'Asia/Kolkata');
    expect(lane.map((e) => [e.row.code, e.kind, e.line, e.where ?? null])).toEqual([
      ['check_in', 'done', 'Done 10:05', 'Gate 2'],
      ['collect_gift', 'wait', 'Not open yet', null],
    ]);
    // The cast forces in an answer whose actions are missing, which the type forbids; the lane
    // must come out empty rather than throw.
    expect(yesLane({ ...yes(), actions: undefined } as unknown as YesAnswer, 'Asha', null, '', 'UTC')).toEqual([]);
  });

  test("the under line: the time in the event's zone, and the gate when the phone works one", () => {
    expect(yesUnder('2027-01-01T04:35:00.000Z', 'Asia/Kolkata', null)).toBe('10:05');
    expect(yesUnder('2027-01-01T04:35:00.000Z', 'Asia/Kolkata', 'Gate 2')).toBe('10:05, Gate 2');
  });
});

describe('the auto return', () => {
  test('fires once after 1500 ms; a second start arms nothing; a cancel stops it', () => {
    const timers = createFakeTimers(0);
    let returned = 0;
    const r = createAutoReturn({ setTimer: timers.setTimer, clearTimer: timers.clearTimer, onReturn: () => (returned += 1) });
    r.start();
    r.start();
    timers.advance(AUTO_RETURN_MS - 1);
    expect(returned).toBe(0);
    timers.advance(1);
    expect(returned).toBe(1);
    // Starting again after it has fired shows the timer can be reused. The 5000 ms that follow are
    // well past the 1500 ms delay, so a timer that outlived the cancel would raise the count to 2.
    r.start();
    r.cancel();
    timers.advance(5000);
    expect(returned).toBe(1);
  });

  test("on the event loop's timers it fires once after 1500 ms, and not after a cancel", () => {
    jest.useFakeTimers();
    try {
      const onReturn = jest.fn();
      const r = realAutoReturn(onReturn);
      r.start();
      jest.advanceTimersByTime(AUTO_RETURN_MS - 1);
      expect(onReturn).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onReturn).toHaveBeenCalledTimes(1);
      r.start();
      r.cancel();
      jest.advanceTimersByTime(5000);
      expect(onReturn).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  test.each([
    [0, 1],
    [750, 0.5],
    [1500, 0],
    [4000, 0],
    [-10, 1],
  ])('progress at %p ms is %p', (t, share) => {
    // The share left falls from 1 to 0 over 1500 ms: at 750 it is 1 - 750/1500 = 0.5. It is held
    // within that range, so 4000 gives 0 and a clock reading before the start gives 1.
    expect(progressAt(0, t)).toBeCloseTo(share, 9);
  });
});
