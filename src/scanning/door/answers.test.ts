/*
 * Checks how gate results become the answers that the yes and no cards show. Results pass through
 * `noReasonOf` and `noAnswer`, which also decide which extra fields survive; ticket lines pass
 * through `countsOf`; and `answerOfAct` joins these with the pass card. The last group covers the
 * dedupe keys, where a platform UUID is preferred and a fallback key takes over when there is
 * none. Clock and random source are passed in, so the fallback's parts can be checked exactly.
 */
import { records } from '../../gate/testing/scriptedGateClient';
import type { GateAnswer as PrintedAnswer } from '../../telemetry/telemetryIndex';
import { answerOfAct, countsOf, noAnswer, noReasonOf } from './answers';
import { fallbackKey, keyMaker } from './dedupeKey';

describe('no reasons', () => {
  // "constructor" is a name that every plain object inherits. It must give "plain" like any
  // unknown result, which holds because the table is asked for its own keys only.
  it.each([
    ['yes', null],
    ['already_done', 'already'],
    ['cancelled', 'cancelled'],
    ['not_confirmed', 'pending'],
    ['test', 'test'],
    ['action_closed', 'notOpen'],
    ['not_found', 'plain'],
    ['other_seller', 'plain'],
    ['no_access', 'plain'],
    ['constructor', 'plain'],
    ['something_new', 'plain'],
  ])('%s gives %p', (result, reason) => {
    expect(noReasonOf(result)).toBe(reason);
  });

  it('keeps doneBy only for "already" and a status reason only for pending and cancelled', () => {
    const by = { name: 'A', at: '2027-01-01T10:00:00Z', gate: null };
    // Both `by` and "why" are given here and both are dropped, as neither belongs to "notOpen".
    expect(noAnswer('action_closed', by, 'x', 'why')).toEqual({ kind: 'no', reason: 'notOpen', doneBy: null, actionCode: 'x' });
    expect(noAnswer('cancelled', by, 'x', 'Refunded')).toEqual({
      kind: 'no',
      reason: 'cancelled',
      doneBy: null,
      actionCode: 'x',
      statusReason: 'Refunded',
    });
    // "yes" has no reason of its own, so `noAnswer` falls back to "plain", and a plain answer also
    // drops the action code "x".
    expect(noAnswer('yes', by, 'x')).toEqual({ kind: 'no', reason: 'plain', doneBy: null, actionCode: null });
  });
});

describe('counts of a card', () => {
  const adult = { label: 'Adult', count: 2 };
  // The columns are the lines, the admitted number, the details, the ticket kind and the expected
  // block. The total takes the admitted number and not the sum of the lines, and lines with a
  // count of 0 are removed before items are counted.
  it.each([
    ['one item: no total', [adult, { label: 'Child', count: 0 }], 2, [], undefined, { items: [adult] }],
    [
      'two items: a total',
      [adult, { label: 'Child', count: 1 }],
      3,
      [],
      undefined,
      {
        items: [adult, { label: 'Child', count: 1 }],
        total: '3 people',
      },
    ],
    ['no lines with a count: none', [{ label: 'Adult', count: 0 }], 2, [], undefined, null],
    ['details on a kind other than ticket: none', [adult], 2, [{ label: 'Seat', value: '4' }], 'badge', null],
    ['details on a ticket: counts', [adult], 2, [{ label: 'Seat', value: '4' }], 'ticket', { items: [adult] }],
  ])('%s', (_name, lines, admits, details, kind, want) => {
    expect(countsOf(lines, admits, details, kind)).toEqual(want);
  });
});

describe('answer of an act', () => {
  it('a yes carries the pass card extras in order, and stays what auto print reads', () => {
    const card = records.card({
      phone: '+919876500000',
      lines: [
        { label: 'Adult', count: 2 },
        { label: 'Child', count: 0 },
      ],
    });
    const read = records.verdict({ sheet: card });
    const answer = answerOfAct(records.act(), card, 'Check-in', read);
    // "Child" has a count of 0, so it is missing from both `lines` and `counts`; the one item left
    // also means no total.
    expect(answer).toEqual({
      kind: 'yes',
      actionCode: 'check_in',
      actionLabel: 'Check-in',
      holderName: 'Ravi',
      done: 1,
      of: 2,
      ticket: 'Family',
      code: 'BK1234',
      phone: '+919876500000',
      actions: card.actions,
      lines: 'Adult 2',
      counts: { items: [{ label: 'Adult', count: 2 }] },
      details: [],
      markIds: ['m1'],
      read,
    });
    // `toEqual` ignores the order of keys, so it is checked apart. The spread of extras must stay
    // after these six fields.
    expect(Object.keys(answer).slice(0, 6)).toEqual(['kind', 'actionCode', 'actionLabel', 'holderName', 'done', 'of']);
    // The assignment is itself a check: it stops type-checking if the yes answer no longer fits
    // the telemetry type.
    const forTelemetry: PrintedAnswer = answer;
    expect(forTelemetry.kind).toBe('yes');
  });

  it('a card without a phone gives no phone field', () => {
    const card = records.card({ phone: null });
    const answer = answerOfAct(records.act(), card, 'Check-in', records.verdict({ sheet: card }));
    // Uses `in` because `toEqual` would treat a phone set to undefined like a missing one.
    expect('phone' in answer).toBe(false);
  });

  it('any other result is the no answer of the act, without a status reason', () => {
    const answer = answerOfAct(records.act({ result: 'cancelled' }), records.card(), 'Check-in', records.verdict());
    expect(answer).toEqual({ kind: 'no', reason: 'cancelled', doneBy: null, actionCode: 'check_in' });
  });
});

describe('dedupe keys', () => {
  it('passes a platform UUID through and falls back when the platform gives none', () => {
    const uuid = '0b7c5b52-6c1a-4f4e-9d36-2f1f0c6b1a10';
    expect(keyMaker(() => uuid)()).toBe(uuid);
    // Four ways to have no usable UUID: nothing returned, text of the wrong form, a thrown error,
    // and no function at all. Each must still yield a key.
    for (const broken of [
      () => undefined,
      () => 'not-a-uuid',
      () => {
        throw new Error('no module');
      },
      null,
    ]) {
      expect(keyMaker(broken)()).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]{1,8}$/);
    }
  });

  it('the fallback joins the clock, a rising counter and eight random digits in base 36', () => {
    const a = fallbackKey(
      () => 36 ** 3,
      () => 0.5,
    );
    const b = fallbackKey(
      () => 36 ** 3,
      () => 0.5,
    );
    const [clock, count, digits] = a.split('-');
    // 36 cubed is written 1000 in base 36, and 0.5 is 18/36, whose digit is "i".
    expect(clock).toBe('1000');
    expect(digits).toBe('i');
    // Compares the two counters with each other, so the check holds wherever the counter stood
    // before. Both are parsed as base 36, the form they are written in.
    expect(Number.parseInt(b.split('-')[1] ?? '', 36)).toBe(Number.parseInt(count ?? '', 36) + 1);
    // 0.5 gave a single digit; this fraction runs longer and must be cut at eight.
    expect(
      fallbackKey(
        () => 0,
        () => 0.123456789,
      ),
    ).toMatch(/-[0-9a-z]{8}$/);
  });
});
