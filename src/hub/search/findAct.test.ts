/*
 * Checks the find-and-act model from question to badge label: askOf builds the question,
 * mayFindAct decides whether it is offered, runFindAct carries it out and labelAfter turns the
 * outcome into a label or null. The act runs against a scripted gate client that gives its answers
 * in order, so one client serves first a done act and then a frozen refusal.
 */
import { records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { row } from '../common/testing/guestKit';
import { askOf, labelAfter, mayFindAct, runFindAct } from './findAct';

describe('find and act', () => {
  const CHECK_IN = { code: 'check_in', label: 'Check-in' };

  test('the question names the guest and the ticket type and code that are not blank', () => {
    expect(askOf(row(1), CHECK_IN)).toEqual({ passId: 'p1', name: 'Guest 1', ticket: 'Family \u00b7 BK0001', action: CHECK_IN });
    // With both parts blank they are dropped before the join, so the result is empty rather than a
    // lone separator.
    expect(askOf(row(2, { ticketTypeName: '', code: '' }), CHECK_IN).ticket).toBe('');
    // A ticket type of spaces counts as blank, because the filter trims before it compares.
    expect(askOf({ passId: 'p3', title: 'X', seed: { ticketType: '  ', code: 'BK3' } }, CHECK_IN).ticket).toBe('BK3');
  });

  test.each([
    ['an action, not frozen', 'organiser', null, CHECK_IN, true],
    ['no action', 'organiser', null, null, false],
    ['frozen for an organiser', 'organiser', '2027-01-01T10:00:00Z', CHECK_IN, false],
    ['frozen for the owner', 'owner', '2027-01-01T10:00:00Z', CHECK_IN, true],
  ] as const)('mayFindAct: %s', (_name, role, frozenAt, action, may) => {
    const base = records.opened();
    const opened = { ...base, event: { ...base.event, frozenAt }, me: { ...base.me, role } };
    expect(mayFindAct(opened, action)).toBe(may);
  });

  test('the act is the swipe act on the question pass; the label only for a done act, wanted, by a host-page role', async () => {
    const verdict = records.verdict({ sheet: records.card({ actions: [records.cardAction({ done: 0, of: 2 })] }) });
    const gate = scriptedGateClient()
      .on('lookup', verdict)
      .on('act', records.act({ markIds: ['m1'] }), refuse('QD-FROZEN-409'));
    const ask = askOf(row(1), CHECK_IN);
    // A counting key maker makes the lookup's key predictable: the first key is k1.
    let n = 0;
    const done = await runFindAct(gate.client, 'ev1', ask, [records.action()], 'Asia/Kolkata', () => `k${++n}`);
    expect(done.kind).toBe('done');
    expect(gate.callsOf('lookup')[0]).toEqual(['ev1', { passId: 'p1' }, 'k1', { actionCode: 'check_in' }]);
    const lead = records.opened({ me: { ...records.opened().me, role: 'crew_lead' } });
    expect(labelAfter(lead, done, true)).toEqual({ attendeeName: 'Ravi', passCode: 'BK1234' });
    expect(labelAfter(lead, done, false)).toBeNull();
    // Same done outcome and printing wanted, so the null comes from the role alone.
    expect(labelAfter(records.opened(), done, true)).toBeNull();
    const frozen = await runFindAct(gate.client, 'ev1', ask, [records.action()], 'Asia/Kolkata');
    expect(frozen).toMatchObject({ kind: 'failed', code: 'QD-FROZEN-409', line: 'This event is frozen. Only the owner can change it.' });
    expect(labelAfter(lead, frozen, true)).toBeNull();
  });
});
