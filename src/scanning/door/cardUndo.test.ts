/*
 * Checks how a card takes back its marks: the undo request, the folding of its outcome into the
 * card, and the choice of mark ids to send. A scripted gate client replies in place of the server
 * and records its calls, so the request tests compare the outcome as well as the exact arguments.
 * The folding tests run on built verdicts without a client: a yes answer seeds the acted marks,
 * later acts append to them, and an undo filters them out.
 */
import type { GateVerdict, PassCardAction } from '../../gate/records';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { answerOfAct } from './answers';
import { actedAfter, actedOfAnswer, afterUndo, handover, markIdsOf, ownMarkIds, undoOnCard } from './cardUndo';

/**
 * The sheet is set after the patch is spread, so a patch can vary the result or doneBy but cannot
 * replace the card built from the actions.
 */
const withActions = (actions: Partial<PassCardAction>[], patch: Partial<GateVerdict> = {}) =>
  records.verdict({ ...patch, sheet: records.card({ actions: actions.map((a) => records.cardAction(a)) }) });

describe('undo on a card', () => {
  it('sends a copy of the ids with the reason "mistake", no note', async () => {
    const gate = scriptedGateClient({ undo: records.undo() });
    const ids = ['m1'];
    expect(await undoOnCard(gate.client, 'ev1', ids)).toEqual({ kind: 'done', result: records.undo() });
    expect(gate.callsOf('undo')).toEqual([['ev1', ['m1'], 'mistake']]);
    // A distinct array means that a later change to the caller's list cannot reach the ids already
    // handed to the client.
    expect(gate.callsOf('undo')[0]?.[1]).not.toBe(ids);
  });

  // The two 403 rows share a code and differ in the detail reason, which picks the line. The first
  // two refusals end as done with a null result, which makes afterUndo work out the counts itself.
  it.each<[string, ReturnType<typeof refuse>, object]>([
    ['already undone counts as done', refuse('QD-MARK-409'), { kind: 'done', result: null }],
    ['gone counts as done', refuse('QD-NOTFOUND-404'), { kind: 'done', result: null }],
    [
      'too late',
      refuse('QD-ACCESS-403', { reason: 'too_late' }),
      { kind: 'failed', code: 'QD-ACCESS-403', line: 'Only a crew lead can undo this now.', endsSession: false },
    ],
    [
      'not the last scan',
      refuse('QD-ACCESS-403'),
      { kind: 'failed', code: 'QD-ACCESS-403', line: 'You can undo only your last scan.', endsSession: false },
    ],
    [
      'frozen',
      refuse('QD-FROZEN-409'),
      { kind: 'failed', code: 'QD-FROZEN-409', line: 'This event is frozen. Only the owner can change it.', endsSession: false },
    ],
    ['session over', refuse('QD-SESSION-401'), { kind: 'failed', code: 'QD-SESSION-401', line: 'Could not undo.', endsSession: true }],
  ])('%s', async (_name, reply, want) => {
    const gate = scriptedGateClient({ undo: reply });
    expect(await undoOnCard(gate.client, 'ev1', ['m1'])).toEqual(want);
  });

  it('an empty id list fails without a call', async () => {
    const gate = scriptedGateClient({ undo: records.undo() });
    expect(await undoOnCard(gate.client, 'ev1', [])).toEqual({
      kind: 'failed',
      code: 'QD-VALID-400',
      line: 'Could not undo.',
      endsSession: false,
    });
    expect(gate.calls).toHaveLength(0);
  });
});

describe('folding an undo into the card', () => {
  it('never goes below 0 without a result, and drops the undone ids', () => {
    // Two done minus three undone would be -1, so the count is clamped to 0. Neither m9 on the
    // action nor m4 in the acted marks was undone, so both stay, while the check_in entry of the
    // marks goes as a whole.
    const verdict = withActions([{ done: 2, of: 4, markIds: ['m1', 'm2', 'm3', 'm9'] }]);
    const out = afterUndo(
      verdict,
      { check_in: { name: 'A', at: 'x', gate: null } },
      { check_in: ['m1', 'm2', 'm3', 'm4'] },
      'check_in',
      ['m1', 'm2', 'm3'],
      null,
    );
    expect(out.verdict.sheet?.actions[0]).toMatchObject({ done: 0, of: 4, markIds: ['m9'] });
    expect(out.marks).toEqual({});
    expect(out.acted).toEqual({ check_in: ['m4'] });
  });

  it('takes the counts of a result, and a refused verdict on that action becomes yes', () => {
    const by = { name: 'A', at: '2027-01-01T10:00:00Z', gate: null };
    const verdict = withActions([{ done: 2, of: 2 }], { result: 'already_done', doneBy: by });
    // Subtracting would also give 1 done here; it is the total moving from 2 to 3 that proves the
    // counts come from the result.
    const out = afterUndo(verdict, {}, {}, 'check_in', ['m1'], records.undo({ done: 1, of: 3 }));
    expect(out.verdict).toMatchObject({ result: 'yes', doneBy: null });
    expect(out.verdict.sheet?.actions[0]).toMatchObject({ done: 1, of: 3 });
    // The verdict's refusal concerns check_in, so an undo of another action must leave it
    // standing.
    const other = afterUndo(verdict, {}, {}, 'collect_gift', ['m1'], null);
    expect(other.verdict.result).toBe('already_done');
  });

  it('a verdict without a card stays as it is', () => {
    const bare = records.verdict({ sheet: undefined });
    expect(afterUndo(bare, {}, {}, 'check_in', ['m1'], null).verdict).toBe(bare);
  });

  it('prefers the card own marks to the pass marks; copies either', () => {
    const verdict = withActions([{ markIds: ['p1'] }]);
    expect(markIdsOf(verdict, 'check_in')).toEqual(['p1']);
    expect(markIdsOf(verdict, 'check_in', { check_in: ['c1'] })).toEqual(['c1']);
    expect(markIdsOf(verdict, 'none')).toEqual([]);
    // A plain object inherits constructor, so without the own-property check the lookup would
    // yield a function, and spreading that would throw.
    expect(ownMarkIds({}, 'constructor')).toEqual([]);
    expect(actedAfter({ check_in: ['a'] }, 'check_in', ['b'])).toEqual({ check_in: ['a', 'b'] });
  });

  it('a yes answer seeds the acted marks; a no answer seeds none', () => {
    const card = records.card();
    expect(actedOfAnswer(answerOfAct(records.act(), card, 'Check-in', records.verdict()))).toEqual({ check_in: ['m1'] });
    expect(actedOfAnswer(answerOfAct(records.act({ markIds: [] }), card, 'Check-in', records.verdict()))).toEqual({});
    expect(actedOfAnswer({ kind: 'no', reason: 'plain', doneBy: null, actionCode: null })).toEqual({});
    expect(handover(records.verdict({ result: 'already_done' }))).toMatchObject({ result: 'yes', doneBy: null });
  });
});
