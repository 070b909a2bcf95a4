/*
 * Runs `confirmAct` against a scripted gate and checks what was sent as well as what came back:
 * which source, count and key, and when the pending cell is kept or emptied. Numbered keys show
 * whether a call reused the pending act or made a new one. The `cardStep` cases need no gate: they
 * fold prepared answers into a card and check where it goes and how the tapped action changes.
 * Cards are built from records and passed through `sheetModel`, so the rows match the read they
 * are used with.
 */
import type { GateVerdict, PassCardAction } from '../../gate/records';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createCell } from '../../shell/models/cells';
import { cardStep, confirmAct, type ActOutcome, type PendingAct } from './actConfirm';
import { answerOfAct } from './answers';
import { sheetModel, type PassSheetRow } from './passSheet';

/**
 * By default the card has one action with 0 of 3 done. The rows come from `sheetModel` and not by
 * hand, so whether a row is open follows from the counts given here.
 */
function card(actions: Partial<PassCardAction>[] = [{ done: 0, of: 3 }], verdict: Partial<GateVerdict> = {}) {
  const read = records.verdict({ ...verdict, sheet: records.card({ actions: actions.map((a) => records.cardAction(a)) }) });
  const rows = sheetModel(read)?.rows ?? [];
  return { read, rows };
}

/**
 * Scripts the gate's replies to `act`, with a plain yes when none are given. The cell and the key
 * maker are new for each test, so keys start at key1.
 */
function setup(...replies: Parameters<ReturnType<typeof scriptedGateClient>['on']>[1][]) {
  const gate = scriptedGateClient({ act: replies.length > 0 ? replies : [records.act()] });
  const pending = createCell<PendingAct>();
  let n = 0;
  const newKey = () => `key${++n}`;
  return { gate, pending, newKey };
}

/**
 * Keeps the source, count and key of each act call. The event id at 0 and the action code at 2 are
 * left out.
 */
const sent = (gate: ReturnType<typeof scriptedGateClient>) => gate.callsOf('act').map((c) => [c[1], c[3], c[4]]);

describe('confirmAct', () => {
  it('keeps the key and the count after no connection, whatever count the retry asks', async () => {
    const { gate, pending, newKey } = setup(refuse('GATE-NET-001'), records.act());
    const { read, rows } = card();
    const row = rows[0] as PassSheetRow;
    expect(await confirmAct(gate.client, 'ev1', read, row, 2, pending, newKey)).toEqual({
      kind: 'failed',
      code: 'GATE-NET-001',
      endsSession: false,
      retry: true,
      leave: false,
    });
    // The lost call leaves its act in the cell, and the next tap depends on that.
    expect(pending.get()).toMatchObject({ key: 'key1', count: 2 });
    // This tap asks for 3, but the pending act still holds 2. Sending 3 under key1 would make the
    // retry a different act from the one the server may already have counted.
    const out = await confirmAct(gate.client, 'ev1', read, row, 3, pending, newKey);
    expect(out).toMatchObject({ kind: 'answer', next: '/S5', answer: { kind: 'yes', read } });
    expect(sent(gate)).toEqual([
      ['s1', 2, 'key1'],
      ['s1', 2, 'key1'],
    ]);
    expect(pending.get()).toBeNull();
  });

  // The last column is the expected failure; null means the first call ends in an answer. Each of
  // these replies did come from the server, so the act is settled and its key must not be used
  // again.
  it.each<[string, ReturnType<typeof refuse> | ReturnType<typeof records.act>, Partial<Extract<ActOutcome, { kind: 'failed' }>> | null]>([
    ['an answer', records.act({ result: 'already_done' }), null],
    ['a refusal', refuse('QD-COUNT-422'), { code: 'QD-COUNT-422', retry: false, leave: true, endsSession: false }],
    ['a frozen event', refuse('QD-FROZEN-409'), { code: 'QD-FROZEN-409', retry: false, leave: true }],
    ['an ended session', refuse('QD-SESSION-401'), { code: 'QD-SESSION-401', retry: false, leave: false, endsSession: true }],
  ])('after %s the next act takes a fresh key', async (_name, first, failure) => {
    const { gate, pending, newKey } = setup(first, records.act());
    const { read, rows } = card();
    const row = rows[0] as PassSheetRow;
    const out = await confirmAct(gate.client, 'ev1', read, row, 1, pending, newKey);
    if (failure) expect(out).toMatchObject({ kind: 'failed', ...failure });
    else expect(out).toMatchObject({ kind: 'answer', next: '/S6', answer: { kind: 'no', reason: 'already' } });
    await confirmAct(gate.client, 'ev1', read, row, 1, pending, newKey);
    // One key for each call shows that the cell was emptied in between.
    expect(sent(gate).map((s) => s[2])).toEqual(['key1', 'key2']);
  });

  it('another action or another read replaces the pending act', async () => {
    const { gate, pending, newKey } = setup(refuse('GATE-NET-001'));
    // Two open actions on one read, so the second call differs from the first by action code
    // alone.
    const { read, rows } = card([{ code: 'check_in' }, { code: 'collect_gift', label: 'Gift' }]);
    await confirmAct(gate.client, 'ev1', read, rows[0] as PassSheetRow, 1, pending, newKey);
    await confirmAct(gate.client, 'ev1', read, rows[1] as PassSheetRow, 1, pending, newKey);
    // Same pass and action under another scan id. The cell still holds key2 at this point, so only
    // the changed id can bring about key3.
    const other = { ...read, scanId: 's9' };
    await confirmAct(gate.client, 'ev1', other, rows[1] as PassSheetRow, 1, pending, newKey);
    expect(sent(gate).map((s) => s[2])).toEqual(['key1', 'key2', 'key3']);
  });

  it('a per-pass action sends one; a per-person action its remaining at most, floored', async () => {
    const { gate, pending, newKey } = setup();
    // 1 of 4 is done, so 3 remain. The expected counts follow: 1 for the per-pass action whatever
    // is asked, 9 cut to 3, 1.7 floored to 1, and -4 raised to 1.
    const { read, rows } = card([{ done: 1, of: 4 }]);
    const row = rows[0] as PassSheetRow;
    await confirmAct(gate.client, 'ev1', read, row, 9, pending, newKey, [records.action({ countedPer: 'pass' })]);
    await confirmAct(gate.client, 'ev1', read, row, 9, pending, newKey);
    await confirmAct(gate.client, 'ev1', read, row, 1.7, pending, newKey);
    await confirmAct(gate.client, 'ev1', read, row, -4, pending, newKey);
    expect(sent(gate).map((s) => s[1])).toEqual([1, 3, 1, 1]);
  });

  it('a read without a scan id acts by its pass', async () => {
    const { gate, pending, newKey } = setup();
    const { read, rows } = card([{}], { scanId: undefined });
    await confirmAct(gate.client, 'ev1', read, rows[0] as PassSheetRow, 1, pending, newKey);
    // Without a scan id the source is an object holding the pass id, not an empty string.
    expect(sent(gate)[0]?.[0]).toEqual({ passId: 'pass1' });
    expect(gate.callsOf('act')[0]?.[2]).toBe('check_in');
  });

  it('refuses without a call a row that is not open, or a read without a card', async () => {
    const { gate, pending, newKey } = setup();
    const done = card([{ done: 3, of: 3 }]);
    const refused = { kind: 'failed', code: 'QD-VALID-400', endsSession: false, retry: false, leave: true };
    expect(await confirmAct(gate.client, 'ev1', done.read, done.rows[0] as PassSheetRow, 1, pending, newKey)).toEqual(refused);
    const open = card();
    // Pairs an open row with a read that has lost its card, to reach the second half of the guard.
    const bare = { ...open.read, sheet: undefined };
    expect(await confirmAct(gate.client, 'ev1', bare, open.rows[0] as PassSheetRow, 1, pending, newKey)).toEqual(refused);
    // Both refusals come before the gate is touched, so nothing was sent and no key was spent.
    expect(gate.calls).toHaveLength(0);
  });
});

describe('cardStep', () => {
  const me = { name: 'Asha' };
  const at = '2027-01-01T10:00:00.000Z';
  const { read } = card([{ done: 0, of: 2 }]);
  // Builds the outcome that `confirmAct` would hand over for a refused act, with the reason as the
  // only part that varies.
  const no = (reason: 'already' | 'notOpen' | 'pending' | 'plain' | 'cancelled' | 'test') => ({
    kind: 'answer' as const,
    next: '/S6' as const,
    answer: { kind: 'no' as const, reason, doneBy: null, actionCode: 'check_in' },
  });

  it('a yes stays with the new counts, the card mark and the yes cue', () => {
    const answer = answerOfAct(records.act({ done: 2, of: 2 }), records.card(), 'Check-in', read);
    if (answer.kind !== 'yes') throw new Error('not yes');
    const out = cardStep(read, {}, { kind: 'answer', next: '/S5', answer }, me, 'North', at, 'check_in');
    // The mark is stored under the action code with the name, time and gate passed in, which is
    // how the card can show who did it.
    expect(out).toMatchObject({ kind: 'stay', cue: 'yes', marks: { check_in: { name: 'Asha', at, gate: 'North' } }, blocked: [] });
    if (out.kind !== 'stay') throw new Error('not stay');
    expect(out.verdict.sheet?.actions[0]).toMatchObject({ done: 2, of: 2 });
  });

  it.each<[Parameters<typeof no>[0], object]>([
    ['already', { result: 'already_done', actionCode: 'check_in', doneBy: null }],
    ['notOpen', { result: 'action_closed', doneBy: null }],
    ['pending', { result: 'no_access' }],
    ['plain', { result: 'no_access' }],
  ])('a no "%s" goes to the no card with the refused pass amended', (reason, want) => {
    const out = cardStep(read, {}, no(reason), me, null, at, 'check_in');
    expect(out).toMatchObject({ kind: 'go', next: '/S6', verdict: want });
    if (out.kind !== 'go') throw new Error('not go');
    const action = out.verdict?.sheet?.actions[0];
    // The card started at 0 of 2; "already" lifts done to the full 2, since the server says
    // nothing is left to do.
    if (reason === 'already') expect(action?.done).toBe(2);
    if (reason === 'notOpen') expect(action?.state).toBe('closed');
    if (reason === 'pending' || reason === 'plain') expect(action?.state).toBe('not_allowed');
  });

  it.each(['cancelled', 'test'] as const)('a no "%s" goes without a refused pass', (reason) => {
    // These two reasons end without a verdict, so the no card gets no pass to show beside the
    // answer.
    expect(cardStep(read, {}, no(reason), me, null, at, 'check_in')).toEqual({ kind: 'go', next: '/S6', answer: no(reason).answer });
  });
});
