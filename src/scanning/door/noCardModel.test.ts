/*
 * Checks the functions that turn a refused answer and its verdict into the words, holder and lane
 * of a no card. Small builders make the answer and the refused verdict, each case hands them to
 * the function under test with a fixed zone, and the returned value is compared. Times go in as
 * UTC and are expected in Kolkata time, five and a half hours ahead. The cases keep no state
 * between them, so their order does not matter.
 */
import type { GateVerdict, PassCardAction } from '../../gate/records';
import { records } from '../../gate/testing/scriptedGateClient';
import { answerOfAct, type NoAnswer } from './answers';
import { agoLine, cancelledLine, nameOf, noLane, noModel } from './noCardModel';

const ZONE = 'Asia/Kolkata';
/**
 * 11:30 in Kolkata, so an opening at 12:30Z (18:00 there) falls on the same day and is written
 * without a weekday.
 */
const NOW = Date.parse('2027-01-01T06:00:00Z');
const by = { name: 'Asha', at: '2027-01-01T05:30:00Z', gate: 'North' };
const no = (reason: NoAnswer['reason'], patch: Partial<NoAnswer> = {}): NoAnswer => ({
  kind: 'no',
  reason,
  doneBy: null,
  actionCode: 'check_in',
  ...patch,
});
/**
 * `sheet` is written after the patch: a patch can change the result or the action code, but not
 * the card built from `actions`.
 */
const refusedPass = (actions: Partial<PassCardAction>[], patch: Partial<GateVerdict> = {}) =>
  records.verdict({ result: 'already_done', ...patch, sheet: records.card({ actions: actions.map((a) => records.cardAction(a)) }) });

describe('no card words', () => {
  it.each<[string, NoAnswer, object]>([
    ['already, with who and where', no('already', { doneBy: by }), { word: 'Already checked\u00a0in', lines: ['11:00, North, by Asha'] }],
    ['already, without', no('already'), { word: 'Already checked\u00a0in', lines: [] }],
    ['not open yet', no('notOpen'), { word: 'Not open yet', lines: [] }],
    ['cancelled with a reason', no('cancelled', { statusReason: 'Refunded' }), { word: 'Cancelled', lines: ['Refunded'], other: false }],
    ['cancelled', no('cancelled'), { word: 'Cancelled', lines: ['This booking was cancelled.'] }],
    ['pending', no('pending'), { word: 'Pending', lines: [] }],
    ['test', no('test'), { word: 'Test ticket', lines: ['A preview, not a real booking.'] }],
    ['plain', no('plain'), { word: 'Not found', lines: ['No ticket matches this code.'] }],
  ])('%s', (_name, answer, want) => {
    // A partial match: a row that leaves out `other` does not check it.
    expect(noModel(answer, ZONE, null)).toMatchObject(want);
  });

  it('not open yet names the opening time of the refused action, or of the main one', () => {
    const opens = {
      actions: [records.action({ state: 'closed', opensAt: '2027-01-01T12:30:00Z' })],
      now: NOW,
    };
    expect(noModel(no('notOpen'), ZONE, refusedPass([{}], { result: 'action_closed' }), opens)?.word).toBe('Opens 6:00 PM');
    expect(noModel(no('notOpen'), ZONE, refusedPass([{}], { actionCode: null }), opens)?.word).toBe('Opens 6:00 PM');
    // Without a verdict the answer's own code is looked up. "dinner" matches no action, and the
    // word stays plain instead of taking the main action's opening time.
    expect(noModel(no('notOpen', { actionCode: 'dinner' }), ZONE, null, opens)?.word).toBe('Not open yet');
  });

  it('"other" only for a refusal whose pass has another open action', () => {
    const verdict = refusedPass([
      { done: 2, of: 2 },
      { code: 'collect_gift', label: 'Gift' },
    ]);
    expect(noModel(no('already'), ZONE, verdict)?.other).toBe(true);
    expect(noModel(answerOfAct(records.act(), records.card(), 'Check-in', verdict), ZONE, verdict)).toBeNull();
  });
});

describe('no card lane and holder', () => {
  const verdict = refusedPass([
    { done: 2, of: 2 },
    { code: 'collect_gift', label: 'Gift' },
  ]);

  it('shows the refused pass for already and not open, with the doer under the done entry', () => {
    const answer = no('already', { doneBy: by });
    expect(nameOf(null, verdict, answer)).toBe('Ravi');
    const lane = noLane(null, answer, verdict, ZONE, undefined, NOW);
    expect(lane.map((e) => [e.name, e.kind, e.line, e.where])).toEqual([
      ['Check in', 'done', 'Done 11:00', 'North'],
      ['Gift', 'open', 'Not yet', undefined],
    ]);
  });

  // `cancelled` needs its own check in `noLane`, because `nameOf` does return a holder for it; the
  // other three are empty because `nameOf` returns null.
  it.each(['cancelled', 'pending', 'test', 'plain'] as const)('is empty for %s', (reason) => {
    expect(noLane(null, no(reason), verdict, ZONE, undefined, NOW)).toEqual([]);
  });

  it('is empty without a refused pass that has a card', () => {
    expect(noLane(null, no('already'), null, ZONE)).toEqual([]);
    expect(noLane(null, no('already'), records.verdict({ sheet: undefined }), ZONE)).toEqual([]);
    expect(nameOf(null, verdict, no('cancelled'))).toBe('Ravi');
  });
});

describe('ago and cancelled lines', () => {
  // Both units round down: 3599 s is 59.98 minutes and reads 59, while 3600 s makes 60 minutes and
  // gives null.
  it.each([
    [59, '59 s ago'],
    [60, '1 min ago'],
    [3599, '59 min ago'],
    [3600, null],
    [-1, null],
  ])('%p s ago', (s, line) => {
    expect(agoLine(new Date(NOW - s * 1000).toISOString(), NOW)).toBe(line);
  });

  it('an unreadable time gives nothing', () => {
    expect(agoLine('soon', NOW)).toBeNull();
  });

  it('names the day, time and who cancelled, in the event zone', () => {
    // 20:00Z plus 5:30 is 01:30 on the next day, so a date taken in UTC would wrongly read 4 Mar.
    expect(cancelledLine(records.verdict({ cancelledAt: '2027-03-04T20:00:00Z', cancelledBy: 'Desk' }), ZONE)).toBe(
      'Cancelled 5 Mar, 01:30 · by Desk',
    );
    expect(cancelledLine(records.verdict({ cancelledAt: '2027-03-04T20:00:00Z' }), ZONE)).toBe('Cancelled 5 Mar, 01:30');
    expect(cancelledLine(records.verdict(), ZONE)).toBe('This booking was cancelled.');
  });
});
