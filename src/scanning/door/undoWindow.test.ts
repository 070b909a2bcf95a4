/*
 * Checks the undo rules as plain functions, then the one async step that reaches the gate.
 * Deadlines are worked out around the fixed instant TEN and "now" is passed in as an argument, so
 * nothing here waits on a clock. The sheet model tests compare finished rows, titles and lines
 * with the exact words the crew reads. The submitUndo tests build a scripted gate per case, then
 * compare the outcome and, where it matters, the calls the gate recorded.
 */
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { canUndo, factsOf, failureLine, nextClose, reasonRows, submitUndo, titleOf, undoOpen, undoUntil } from './undoWindow';

const TEN = Date.parse('2027-01-01T10:00:00Z');

describe('undo window', () => {
  it('a crew scan may be undone for five minutes; no time means already closed; no window stays open', () => {
    expect(undoUntil(false, '2027-01-01T10:00:00Z')).toBe(Date.parse('2027-01-01T10:05:00Z'));
    // An unknown scan time must give 0 and not null: null would leave the undo open for good,
    // while 0 is behind any real clock, so undoOpen answers false.
    expect(undoUntil(false, undefined)).toBe(0);
    expect(undoUntil(false, 'garbage')).toBe(0);
    expect(undoOpen(undoUntil(false, undefined), TEN)).toBe(false);
    expect(undoUntil(true, '2027-01-01T10:00:00Z')).toBeNull();
    // The largest safe integer as "now" shows that a null deadline is not compared with the clock
    // at all.
    expect(undoOpen(null, Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(undoOpen(TEN + 1, TEN)).toBe(true);
    // The comparison is strict, so the window is already shut at the very millisecond of the
    // deadline.
    expect(undoOpen(TEN, TEN)).toBe(false);
  });

  it('the next close is the soonest deadline still ahead', () => {
    // The deadline 5000 ms back is skipped, and 10000 beats 30000 although it comes later in the
    // list. The result is the wait from now, not the instant.
    expect(nextClose([null, TEN - 5000, TEN + 30000, TEN + 10000], TEN)).toBe(10000);
    // A deadline equal to now is not ahead, which agrees with undoOpen calling it closed. A
    // returned wait is therefore above zero.
    expect(nextClose([null, TEN - 1, TEN], TEN)).toBeNull();
  });
});

describe('undo sheet model', () => {
  it('reasons in the gate order with their words', () => {
    expect(reasonRows()).toEqual([
      { reason: 'mistake', label: 'Scanned by mistake' },
      { reason: 'wrong_ticket', label: 'Wrong ticket' },
      { reason: 'wrong_person', label: 'Wrong person' },
      { reason: 'other', label: 'Other' },
    ]);
  });

  // The note counts only for "other" and is measured after trimming: the padded row is 202
  // characters as typed but 200 trimmed, so it passes, while 201 without padding fails.
  it.each<[string, Parameters<typeof canUndo>[0], boolean]>([
    ['a plain reason', { reason: 'mistake', note: '', busy: false, expired: false }, true],
    ['no reason', { reason: null, note: '', busy: false, expired: false }, false],
    ['busy', { reason: 'mistake', note: '', busy: true, expired: false }, false],
    ['expired', { reason: 'mistake', note: '', busy: false, expired: true }, false],
    ['other with blanks only', { reason: 'other', note: '   \n', busy: false, expired: false }, false],
    ['other with 200 characters', { reason: 'other', note: ` ${'x'.repeat(200)} `, busy: false, expired: false }, true],
    ['other with 201 characters', { reason: 'other', note: 'x'.repeat(201), busy: false, expired: false }, false],
  ])('canUndo: %s', (_name, ask, want) => {
    expect(canUndo(ask)).toBe(want);
  });

  it('facts only where they have a value, the time in the event zone', () => {
    const mark = {
      markIds: ['m1'],
      actionLabel: 'Check-in',
      holderName: 'Ravi',
      code: 'BK1',
      count: 2,
      at: '2027-01-01T10:00:00Z',
      until: null,
    };
    // Kolkata is five and a half hours ahead of UTC, so 10:00Z reads 15:30. The mark ids and the
    // deadline give no row.
    expect(factsOf(mark, 'Asia/Kolkata')).toEqual([
      { label: 'Action', value: 'Check-in' },
      { label: 'Ticket', value: 'Ravi, BK1' },
      { label: 'Count', value: '2' },
      { label: 'When', value: '15:30' },
    ]);
    // An empty holder name is filtered out before the join, so the ticket reads "BK1" and not ",
    // BK1".
    expect(factsOf({ markIds: [], holderName: '', code: 'BK1', until: 0 }, 'UTC')).toEqual([{ label: 'Ticket', value: 'BK1' }]);
  });

  it('the title follows the action, else the event main action, else check-in', () => {
    // With no action on the mark, the main action decides. Its code is not check_in, so the
    // general words are used; a code on the mark outranks it.
    const gift = records.action({ code: 'collect_gift', isMain: true });
    expect(titleOf({}, [gift])).toEqual({ title: 'Undo this action?', button: 'Undo' });
    expect(titleOf({}, [])).toEqual({ title: 'Undo this check-in?', button: 'Undo check-in' });
    expect(titleOf({ actionCode: 'check_in' }, [gift]).title).toBe('Undo this check-in?');
  });

  it.each([
    ['QD-ACCESS-403', 'too_late', 'Only a crew lead can undo this now.'],
    ['QD-ACCESS-403', undefined, 'You can undo only your last scan.'],
    ['QD-FROZEN-409', undefined, 'This event is frozen. Only the owner can change it.'],
    ['GATE-NET-001', undefined, 'No connection. Scanning needs the network.'],
    ['QD-INTERNAL-500', undefined, 'Could not undo.'],
  ])('failureLine(%s, %s)', (code, reason, line) => {
    expect(failureLine(code, reason)).toBe(line);
  });
});

describe('submitUndo', () => {
  const mark = { markIds: ['m1', 'm2'], until: null };

  it('sends the marks and the reason; the note only for "other", trimmed', async () => {
    const gate = scriptedGateClient({ undo: records.undo() });
    // A note given with another reason is dropped, and the recorded call has three arguments
    // rather than an empty fourth.
    expect(await submitUndo(gate.client, 'ev1', mark, 'mistake', 'ignored')).toEqual({ kind: 'done' });
    expect(await submitUndo(gate.client, 'ev1', mark, 'other', '  left early  ')).toEqual({ kind: 'done' });
    expect(gate.callsOf('undo')).toEqual([
      ['ev1', ['m1', 'm2'], 'mistake'],
      ['ev1', ['m1', 'm2'], 'other', 'left early'],
    ]);
  });

  it('refuses a bad note for "other" without a call', async () => {
    const gate = scriptedGateClient({ undo: records.undo() });
    // Both notes fail before the try block: one trims to nothing, the other is one character over
    // NOTE_MAX.
    for (const note of ['  ', 'x'.repeat(201)]) {
      expect(await submitUndo(gate.client, 'ev1', mark, 'other', note)).toEqual({
        kind: 'failed',
        code: 'QD-VALID-400',
        endsSession: false,
      });
    }
    expect(gate.calls).toHaveLength(0);
  });

  // A "reason" appears in the outcome only when the error's details hold a text one. The two codes
  // in GONE turn into "closed", because there is nothing left to undo.
  it.each<[string, ReturnType<typeof refuse> | { refuse: unknown }, object]>([
    ['marks already undone close the sheet', refuse('QD-MARK-409'), { kind: 'closed' }],
    ['marks gone close the sheet', refuse('QD-NOTFOUND-404'), { kind: 'closed' }],
    [
      'a late crew undo carries the reason',
      refuse('QD-ACCESS-403', { reason: 'too_late' }),
      { kind: 'failed', code: 'QD-ACCESS-403', endsSession: false, reason: 'too_late' },
    ],
    ['an ended session', refuse('QD-SESSION-401'), { kind: 'failed', code: 'QD-SESSION-401', endsSession: true }],
    ['an error without a code', { refuse: new TypeError('fetch failed') }, { kind: 'failed', code: 'GATE-NET-001', endsSession: false }],
  ])('%s', async (_name, reply, want) => {
    const gate = scriptedGateClient({ undo: reply });
    // The empty note passes here, since a reason other than "other" skips the note check.
    expect(await submitUndo(gate.client, 'ev1', mark, 'wrong_person', '')).toEqual(want);
  });
});
