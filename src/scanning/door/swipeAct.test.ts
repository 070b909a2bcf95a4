/*
 * Drives runSwipeAct against a scripted gate client that answers one lookup and, when the pass
 * allows it, one act. The swipe helper runs a single swipe and returns its outcome together with
 * the client, so a case can check both the line shown and the calls made. Outcomes are refused,
 * failed or done. The last group checks the text helpers and the switch that enables a swipe, with
 * no client involved.
 */
import type { GateVerdict, PassCardAction } from '../../gate/records';
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import type { GateAnswer } from './answers';
import type { GuestRow } from './guestRows';
import { cardLine, doneLine, dueNote, refusalLine, runSwipeAct, swipeEnabled } from './swipeAct';

const ZONE = 'Asia/Kolkata';
const CHECK_IN = { code: 'check_in', label: 'Check-in' };
// 10:00 UTC is 15:30 at the door.
const EARLIER = { name: 'Asha', at: '2027-01-01T10:00:00.000Z', gate: 'Gate 2' };

/**
 * Builds a card with a single action, 0 of 4 unless patched. The sheet is written after the patch,
 * so a patch can't replace the card, and cases that need another card or none call records.verdict
 * themselves.
 */
function verdict(action: Partial<PassCardAction>, patch: Partial<GateVerdict> = {}): GateVerdict {
  return records.verdict({ ...patch, sheet: records.card({ admits: 4, actions: [records.cardAction({ done: 0, of: 4, ...action })] }) });
}

/**
 * Taken from the signature of the client's on method, so the replies typed here follow whatever it
 * accepts.
 */
type Reply = Parameters<ReturnType<typeof scriptedGateClient>['on']>[1];

/**
 * The act reply defaults to a plain success, so a case about the lookup needs to script that reply
 * alone.
 */
async function swipe(lookup: Reply, act: Reply = records.act(), countedPer: 'person' | 'pass' = 'person', action = CHECK_IN) {
  const gate = scriptedGateClient().on('lookup', lookup).on('act', act);
  // Counted keys show the order of use: the lookup takes key1 and the act key2.
  let n = 0;
  const out = await runSwipeAct(
    gate.client,
    'ev1',
    'pass1',
    action,
    [records.action({ code: action.code, countedPer })],
    ZONE,
    () => `key${++n}`,
  );
  return { out, gate };
}

describe('runSwipeAct refusals read as the no card', () => {
  // The closed and not allowed cases patch the card's row and leave the verdict's result alone, so
  // the refusal must come from the row. The expected lines hold a non-breaking space in "checked
  // in", and a plain space there would fail the comparison.
  it.each<[string, Reply, string]>([
    [
      'action already done',
      verdict({ done: 4 }, { result: 'already_done', doneBy: EARLIER }),
      'Already checked\u00a0in · 15:30, Gate 2, by Asha',
    ],
    ['done without the earlier mark', verdict({ done: 4 }, { result: 'already_done' }), 'Already checked\u00a0in'],
    ['cancelled with a reason', verdict({}, { result: 'cancelled', statusReason: 'Refunded' }), 'Cancelled · Refunded'],
    ['cancelled', verdict({}, { result: 'cancelled' }), 'Cancelled · This booking was cancelled.'],
    ['pending', verdict({}, { result: 'not_confirmed' }), 'Pending'],
    ['not found, no card', records.verdict({ result: 'not_found', sheet: undefined }), 'Not found · No ticket matches this code.'],
    ['action closed', verdict({ state: 'closed' }), 'Not open yet'],
    ['action not allowed', verdict({ state: 'not_allowed' }), 'Not found · No ticket matches this code.'],
    [
      'action not on the card',
      records.verdict({ sheet: records.card({ actions: [records.cardAction({ code: 'collect_gift' })] }) }),
      'Not found · No ticket matches this code.',
    ],
  ])('%s', async (_name, lookup, line) => {
    const { out, gate } = await swipe(lookup);
    expect(out).toEqual({ kind: 'refused', line });
    // A refusal found at the lookup must end the swipe before anything is counted.
    expect(gate.callsOf('act')).toEqual([]);
  });

  it('an act the server refuses gives the no card line of its answer', async () => {
    // The lookup lets the swipe through and the act is refused. The earlier mark is scripted on
    // the act's answer, so the line has to be built from that answer.
    const { out } = await swipe(verdict({}), records.act({ result: 'already_done', doneBy: EARLIER }));
    expect(out).toEqual({ kind: 'refused', line: 'Already checked\u00a0in · 15:30, Gate 2, by Asha' });
  });
});

describe('runSwipeAct acts once', () => {
  // Per pass asks for 1 whatever the booking admits. Per person asks for those left: 4 minus 1 is
  // 3, and 0 of 0 is raised to 1.
  it.each<[string, number, Partial<PassCardAction>, 'person' | 'pass']>([
    ['per pass, booking admitting four', 1, { done: 0, of: 4 }, 'pass'],
    ['per person, one of four in', 3, { done: 1, of: 4 }, 'person'],
    ['per person, open without a count', 1, { done: 0, of: 0 }, 'person'],
  ])('%s: counts %i', async (_name, count, action, countedPer) => {
    const { gate } = await swipe(verdict(action), records.act(), countedPer);
    // The lookup names the action as well as the pass, so the verdict is judged on the swiped
    // action.
    expect(gate.callsOf('lookup')).toEqual([['ev1', { passId: 'pass1' }, 'key1', { actionCode: 'check_in' }]]);
    // The act is sent with 's1' and not the pass id, and with a second key.
    expect(gate.callsOf('act')).toEqual([['ev1', 's1', 'check_in', count, 'key2']]);
  });

  it('a yes is done with a copy of the mark ids, the done line and the verdict', async () => {
    const act = records.act({ markIds: ['m1', 'm2'] });
    const read = verdict({});
    const { out } = await swipe(read, act);
    expect(out).toEqual({ kind: 'done', actionCode: 'check_in', markIds: ['m1', 'm2'], line: 'Checked in Ravi', verdict: read, due: null });
    // toEqual above passes for a shared array too, so identity is checked apart: a later change to
    // the answer's array must not reach the outcome.
    if (out.kind === 'done') expect(out.markIds).not.toBe(act.markIds);
  });

  it('a yes on a booking with money owed says the amount, as the card does; the act is not refused for it', async () => {
    const read = records.verdict({
      sheet: records.card({ admits: 4, amountDue: 50000, actions: [records.cardAction({ done: 0, of: 4 })] }),
    });
    // Money owed doesn't stop a swipe, it only adds the due text. Auto mode in the scan loop
    // differs: there an amount due opens the sheet instead of acting.
    const { out, gate } = await swipe(read);
    expect(gate.callsOf('act')).toHaveLength(1);
    expect(out).toMatchObject({ kind: 'done', line: 'Checked in Ravi', due: '₹500' });
    expect(dueNote('₹500')).toBe('₹500 due');
  });

  it('every swipe takes a fresh key, also after a lost connection', async () => {
    // The first act is refused for a lost connection and the second succeeds, one reply for each
    // swipe.
    const gate = scriptedGateClient().on('lookup', verdict({})).on('act', refuse('GATE-NET-001'), records.act());
    let n = 0;
    const newKey = () => `key${++n}`;
    const actions = [records.action()];
    await runSwipeAct(gate.client, 'ev1', 'pass1', CHECK_IN, actions, ZONE, newKey);
    await runSwipeAct(gate.client, 'ev1', 'pass1', CHECK_IN, actions, ZONE, newKey);
    // Index 4 is the key argument of act. Each swipe uses two keys, so the acts get the second and
    // the fourth, and the failed act's key is not used again.
    expect(gate.callsOf('act').map((c) => c[4])).toEqual(['key2', 'key4']);
  });

  // The frozen event has a line of its own and the other codes share the plain one. Of these, only
  // the session code sets endsSession.
  it.each<[string, 'lookup' | 'act', ReturnType<typeof refuse>, { code: string; line: string; endsSession: boolean }]>([
    [
      'frozen act',
      'act',
      refuse('QD-FROZEN-409'),
      { code: 'QD-FROZEN-409', line: 'This event is frozen. Only the owner can change it.', endsSession: false },
    ],
    ['no connection', 'act', refuse('GATE-NET-001'), { code: 'GATE-NET-001', line: 'Could not do that.', endsSession: false }],
    [
      'ended session on the lookup',
      'lookup',
      refuse('QD-SESSION-401'),
      { code: 'QD-SESSION-401', line: 'Could not do that.', endsSession: true },
    ],
    ['lookup refused', 'lookup', refuse('QD-RATE-429'), { code: 'QD-RATE-429', line: 'Could not do that.', endsSession: false }],
  ])('%s fails with its line', async (_name, op, reply, failure) => {
    // An act can only fail after a good lookup, so that branch scripts both replies.
    const { out } = op === 'act' ? await swipe(verdict({}), reply) : await swipe(reply);
    expect(out).toEqual({ kind: 'failed', ...failure });
  });
});

describe('swipe lines and switch', () => {
  const row = (marks: GuestRow['marks']): Pick<GuestRow, 'marks'> => ({ marks });

  // A swipe needs a default action and a mark for it that is not done. A row without that mark is
  // as disabled as a finished one.
  it.each<[string, Pick<GuestRow, 'marks'>, typeof CHECK_IN | null, boolean]>([
    ['open mark', row([{ code: 'check_in', done: false, label: '' }]), CHECK_IN, true],
    ['done mark', row([{ code: 'check_in', done: true, label: '' }]), CHECK_IN, false],
    ['no mark of the action (a dim row)', row([]), CHECK_IN, false],
    ['no default action', row([{ code: 'check_in', done: false, label: '' }]), null, false],
  ])('swipeEnabled: %s', (_name, r, action, enabled) => {
    expect(swipeEnabled(r, action)).toBe(enabled);
  });

  // The wristband case has no wording of its own, so its line is made from the label.
  it.each([
    [CHECK_IN, 'Checked in Ravi'],
    [{ code: 'collect_gift', label: 'Gift' }, 'Gift collected Ravi'],
    [{ code: 'wristband', label: 'Wristband' }, 'Wristband done Ravi'],
  ])('doneLine %j', (action, line) => {
    expect(doneLine(action, 'Ravi')).toBe(line);
  });

  it('refusalLine names the earlier mark; cardLine of a yes answer is the plain line', () => {
    const read = verdict({}, { statusReason: 'On hold' });
    expect(refusalLine('already_done', EARLIER, 'check_in', ZONE)).toBe('Already checked\u00a0in · 15:30, Gate 2, by Asha');
    // With no earlier mark, the detail after the dot comes from the status reason of the verdict
    // passed last.
    expect(refusalLine('not_confirmed', null, 'check_in', ZONE, read)).toBe('Pending · On hold');
    const yes: GateAnswer = {
      kind: 'yes',
      actionCode: 'check_in',
      actionLabel: 'Check-in',
      holderName: 'Ravi',
      done: 1,
      of: 2,
      lines: '',
      counts: null,
      details: [],
      markIds: [],
      read,
    };
    // A yes is no refusal, so cardLine has no specific text for it and gives the general line.
    expect(cardLine(yes, ZONE, read)).toBe('Could not do that.');
  });
});
