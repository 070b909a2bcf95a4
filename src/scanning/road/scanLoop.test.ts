/*
 * Drives the scan loop and the typed check against a scripted gate client, then checks both the
 * outcome handed back and the exact calls the gate received. A read passes the empty, busy and
 * repeat checks, goes out as a lookup, and ends as a pass card, an answer or a failure, with an
 * act in between when auto mode allows it. The loop tests share a fake clock between the loop and
 * its repeat filter, so time moves when a test says so. Keys are numbered in the order they are
 * drawn, which lets a test tell a lookup's key from an act's.
 */
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import type { GateAction, GateVerdict, PassCardAction } from '../../gate/records';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import type { ScanOutcome as FunnelOutcome } from '../../telemetry/telemetryIndex';
import type { ScanOutcome } from '../door/answers';
import { failed } from '../door/failure';
import { createDebounce } from '../door/readGuards';
import { createScanLoop, createTypedCheck } from './scanLoop';

const ID_KEY = /^k\d+$/;

/**
 * Lookups and acts draw keys from one counter, so a first read that acts uses k1 for its lookup
 * and k2 for its act. The auto settings sit in the returned state object and are read through
 * functions, so a test can change them after the loop is built, even during a lookup.
 */
function setup(opts: { auto?: boolean; autoCode?: string | null; actions?: GateAction[] | undefined; verdict?: GateVerdict } = {}) {
  const clock = createFakeTimers(0);
  const gate = scriptedGateClient({ lookup: opts.verdict ?? records.verdict(), act: records.act() });
  let n = 0;
  const state = { auto: opts.auto ?? false, autoCode: opts.autoCode ?? null };
  const loop = createScanLoop({
    client: gate.client,
    eventId: 'ev1',
    actions: opts.actions,
    auto: () => state.auto,
    autoCode: () => state.autoCode,
    debounce: createDebounce(clock.now),
    newKey: () => `k${++n}`,
    now: clock.now,
  });
  return { clock, gate, loop, state };
}

/**
 * Partial rows are filled up by the record builder, so a test names just the counts or state it is
 * about; amountDue belongs to the whole card, not to one action.
 */
const cardWith = (actions: Partial<PassCardAction>[], amountDue = 0) =>
  records.card({ amountDue, actions: actions.map((a) => records.cardAction(a)) });

describe('scan loop: what is looked up', () => {
  it('trims the text, sends a fresh key, and the action code only in auto mode', async () => {
    const { gate, loop, state } = setup({ autoCode: 'check_in' });
    await loop.handle('  X  ');
    state.auto = true;
    await loop.handle('Y');
    const [first, second] = gate.callsOf('lookup');
    // The first call has exactly three arguments: with auto off, the configured action code is not
    // sent at all, although autoCode is set.
    expect(first).toEqual(['ev1', { code: 'X' }, 'k1']);
    expect(second?.slice(0, 2)).toEqual(['ev1', { code: 'Y' }]);
    expect(second?.[3]).toEqual({ actionCode: 'check_in' });
    expect(second?.[2]).toMatch(ID_KEY);
    expect(second?.[2]).not.toBe(first?.[2]);
  });

  it('drops an empty read without touching the repeat filter', async () => {
    const { gate, loop } = setup();
    expect(await loop.handle('   ')).toBeNull();
    expect(gate.callsOf('lookup')).toHaveLength(0);
    expect(await loop.handle('X')).not.toBeNull();
  });

  // Times are absolute milliseconds and the last column says whether the read was looked up. In
  // the first row the refused read at 1500 must not restart the window: if it did, 2100 would be
  // just 600 ms later and refused too. The second row pins the edge, with 1999 refused and 2000
  // accepted.
  it.each([
    ['the window runs from the first acceptance', [0, 1500, 2100], [true, false, true]],
    ['one millisecond short of the window is refused', [0, 1999, 2000], [true, false, true]],
  ])('same text: %s', async (_name, times, looked) => {
    const { clock, loop } = setup();
    const got: boolean[] = [];
    for (const at of times) {
      // The clock takes a step, not a time, so the absolute time is turned into the distance from
      // now.
      clock.advance(at - clock.now());
      got.push((await loop.handle('SAME')) !== null);
    }
    expect(got).toEqual(looked);
  });

  // The filter compares with the last accepted text. A is accepted at 0 and B at 300, so A at 600
  // differs from the text held and is looked up although its own window has not run out.
  it('looks up A, B and A again within a second', async () => {
    const { clock, gate, loop } = setup();
    for (const text of ['A', 'B', 'A']) {
      await loop.handle(text);
      clock.advance(300);
    }
    expect(gate.callsOf('lookup').map((c) => c[1])).toEqual([{ code: 'A' }, { code: 'B' }, { code: 'A' }]);
  });

  it('drops a read while busy without recording it in the repeat filter', async () => {
    const { gate, loop } = setup();
    // The first lookup stays pending until the test resolves it, which keeps the loop busy while B
    // arrives.
    const held = deferred<GateVerdict>();
    gate.on('lookup', () => held.promise, records.verdict());
    const first = loop.handle('A');
    expect(await loop.handle('B')).toBeNull();
    held.resolve(records.verdict());
    await first;
    // B was never accepted, so it is looked up at once
    expect(await loop.handle('B')).not.toBeNull();
    expect(gate.callsOf('lookup').map((c) => c[1])).toEqual([{ code: 'A' }, { code: 'B' }]);
  });

  it('a failed lookup still counts as accepted, and frees the loop', async () => {
    const { clock, gate, loop } = setup();
    gate.on('lookup', refuse('GATE-NET-001'), records.verdict());
    expect(await loop.handle('A')).toEqual({ kind: 'failed', code: 'GATE-NET-001', endsSession: false });
    // At 1000 ms the same text is still refused, so the failure did not clear the repeat filter. B
    // then goes through, which shows that the busy state was released.
    clock.advance(1000);
    expect(await loop.handle('A')).toBeNull();
    expect(await loop.handle('B')).not.toBeNull();
  });

  it('tells the duration of each answered lookup', async () => {
    const clock = createFakeTimers(0);
    const timed = jest.fn();
    const gate = scriptedGateClient({
      lookup: () =>
        new Promise<GateVerdict>((ok) => {
          // The clock moves while the lookup is under way, so the measured time is 42.4 ms and the
          // callback gets it rounded, as 42.
          clock.advance(42.4);
          ok(records.verdict());
        }),
    });
    const loop = createScanLoop({
      client: gate.client,
      eventId: 'ev1',
      auto: () => false,
      debounce: createDebounce(clock.now),
      timed,
      now: clock.now,
      newKey: () => 'k',
    });
    await loop.handle('A');
    expect(timed).toHaveBeenCalledWith(42);
  });
});

describe('scan loop: the outcome', () => {
  it('gives the pass card for a yes when auto mode is off', async () => {
    const { gate, loop } = setup();
    const out = await loop.handle('A');
    expect(out).toEqual({ kind: 'sheet', next: '/S4', verdict: records.verdict() });
    expect(gate.callsOf('act')).toHaveLength(0);
    // scanning's records are the ones the funnel reads
    const forFunnel: FunnelOutcome | null = out;
    expect(forFunnel?.kind).toBe('sheet');
  });

  // Without a pass card the outcome carries no verdict. A plain refusal also drops what the gate
  // said: the first row supplies a doneBy and still expects null, and actionCode is null too,
  // whereas a pending one keeps check_in. A yes without a card cannot open the pass card, so it
  // ends as a plain no.
  it.each<[string, Partial<GateVerdict>, object]>([
    [
      'not found without a card: plain, no verdict',
      { result: 'not_found', sheet: undefined, doneBy: records.verdict().doneBy },
      { kind: 'no', reason: 'plain', doneBy: null, actionCode: null },
    ],
    ['yes without a card: plain', { result: 'yes', sheet: undefined }, { kind: 'no', reason: 'plain', doneBy: null, actionCode: null }],
    [
      'pending with a status reason carries it',
      { result: 'not_confirmed', sheet: undefined, statusReason: 'Payment awaited' },
      { kind: 'no', reason: 'pending', doneBy: null, actionCode: 'check_in', statusReason: 'Payment awaited' },
    ],
    [
      'pending with an empty status reason has none',
      { result: 'not_confirmed', sheet: undefined, statusReason: '' },
      { kind: 'no', reason: 'pending', doneBy: null, actionCode: 'check_in' },
    ],
  ])('%s', async (_name, patch, answer) => {
    const { loop } = setup({ verdict: records.verdict(patch) });
    expect(await loop.handle('A')).toEqual({ kind: 'answer', next: '/S6', answer });
  });

  // Here the verdict still has its card, so it travels along with the answer, unlike in the
  // refusals without a card above.
  it('a refusal with a pass card keeps the verdict for the no card', async () => {
    const doneBy = { name: 'Asha', at: '2027-01-01T10:00:00.000Z', gate: null };
    const verdict = records.verdict({ result: 'already_done', doneBy });
    const { loop } = setup({ verdict });
    expect(await loop.handle('A')).toEqual({
      kind: 'answer',
      next: '/S6',
      answer: { kind: 'no', reason: 'already', doneBy, actionCode: 'check_in' },
      verdict,
    });
  });
});

describe('scan loop: auto act', () => {
  const autoOn = { auto: true, autoCode: 'check_in' };

  // The last column is the count sent with the act. Per person it is what remains, 3 - 1 = 2, and
  // per pass it is 1 whatever remains. With 3 of 3 done the remainder is 0, which is raised to 1.
  it.each<[string, Partial<PassCardAction>, GateAction[] | undefined, number]>([
    ['counted per person: everyone the booking still admits', { done: 1, of: 3 }, undefined, 2],
    ['counted per pass: one', { done: 1, of: 3 }, [records.action({ countedPer: 'pass' })], 1],
    ['never below one', { done: 3, of: 3 }, undefined, 1],
  ])('%s', async (_name, row, actions, count) => {
    const verdict = records.verdict({ sheet: cardWith([row]) });
    const { gate, loop } = setup({ ...autoOn, verdict, actions });
    const out = await loop.handle('A');
    // The source s1 is the scan id of the lookup's verdict, and k2 shows that the act draws its
    // own key after the lookup took k1.
    expect(gate.callsOf('act')).toEqual([['ev1', 's1', 'check_in', count, 'k2']]);
    expect(out).toMatchObject({ kind: 'answer', next: '/S5', answer: { kind: 'yes', actionCode: 'check_in', read: verdict } });
  });

  it('an amount due shows the pass card without acting', async () => {
    // Two of three are still to come, so without the 100 due this read would act with a count of
    // 2.
    const verdict = records.verdict({ sheet: cardWith([{ done: 1, of: 3 }], 100) });
    const { gate, loop } = setup({ ...autoOn, verdict });
    expect(await loop.handle('A')).toMatchObject({ kind: 'sheet', next: '/S4' });
    expect(gate.callsOf('act')).toHaveLength(0);
  });

  it('a read that was not kept acts by its pass', async () => {
    const verdict = records.verdict({ scanId: undefined });
    const { gate, loop } = setup({ ...autoOn, verdict });
    await loop.handle('A');
    // With no scan id to refer to, the act names the pass itself as its source.
    expect(gate.callsOf('act')[0]?.[1]).toEqual({ passId: 'pass1' });
  });

  it('acts also without a default action code when auto mode is on', async () => {
    const { gate, loop } = setup({ auto: true, autoCode: null });
    await loop.handle('A');
    // Three arguments mean that no action code went along with the lookup; the loop still finds an
    // action to act on from the answer.
    expect(gate.callsOf('lookup')[0]).toHaveLength(3);
    expect(gate.callsOf('act')).toHaveLength(1);
  });

  // A second action on the card, open with 0 of 2 done unless a row patches it.
  const gift = (p: Partial<PassCardAction>) => ({ code: 'collect_gift', label: 'Gift', state: 'open' as const, done: 0, of: 2, ...p });
  // The verdict says already_done and check_in stands at 2 of 2, but the default action is
  // collect_gift, so the gift's own row decides. An of of 0 sets no limit: comparing 0 done with 0
  // alone would wrongly call it full.
  it.each<[string, Partial<PassCardAction>, number, boolean]>([
    ['open, not full, nothing due: acts', {}, 0, true],
    ['full: the pass card', { done: 2, of: 2 }, 0, false],
    ['of 0 is never full: acts', { done: 0, of: 0 }, 0, true],
    ['closed: the pass card', { state: 'closed' }, 0, false],
    ['amount due: the pass card', {}, 500, false],
  ])('judged on another action, default %s', async (_name, giftPatch, due, acts) => {
    const verdict = records.verdict({
      result: 'already_done',
      sheet: cardWith([{ done: 2, of: 2 }, gift(giftPatch)], due),
    });
    const { gate, loop } = setup({ auto: true, autoCode: 'collect_gift', verdict });
    const out = await loop.handle('A');
    expect(gate.callsOf('act').map((c) => c[2])).toEqual(acts ? ['collect_gift'] : []);
    expect(out?.kind).toBe(acts ? 'answer' : 'sheet');
  });

  it('judged on another action with a refusal outside the list: the no card', async () => {
    // The gift is open and nothing is due, yet cancelled stops the act, whereas already_done in
    // the table above does not.
    const verdict = records.verdict({ result: 'cancelled', sheet: cardWith([{}, gift({})]) });
    const { gate, loop } = setup({ auto: true, autoCode: 'collect_gift', verdict });
    expect(await loop.handle('A')).toMatchObject({ kind: 'answer', next: '/S6', answer: { reason: 'cancelled' } });
    expect(gate.callsOf('act')).toHaveLength(0);
  });

  it("an act answered already done is a no answer with the act answer's doneBy and no verdict", async () => {
    const doneBy = { name: 'Bala', at: '2027-01-01T09:00:00.000Z', gate: 'North' };
    const { gate, loop } = setup(autoOn);
    // The lookup said yes but the act finds the pass already used, so the act's answer wins over
    // the lookup's and its doneBy is the one shown.
    gate.on('act', records.act({ result: 'already_done', doneBy }));
    const out = await loop.handle('A');
    expect(out).toEqual({
      kind: 'answer',
      next: '/S6',
      answer: { kind: 'no', reason: 'already', doneBy, actionCode: 'check_in' },
    });
  });

  it('a failed act is a failure, and the next act takes a fresh key', async () => {
    const { clock, gate, loop } = setup(autoOn);
    gate.on('act', refuse('QD-RATE-429'), records.act());
    expect(await loop.handle('A')).toEqual({ kind: 'failed', code: 'QD-RATE-429', endsSession: false });
    // The failed read still holds the repeat window, so the same text needs the full 2000 ms
    // before it is looked up and acted on again.
    clock.advance(2000);
    await loop.handle('A');
    const keys = gate.callsOf('act').map((c) => c[4]);
    expect(new Set(keys).size).toBe(2);
  });

  it('a switch turned off during the lookup takes effect for the decision', async () => {
    const { gate, loop, state } = setup(autoOn);
    // The switch flips after the lookup's arguments were built. The call therefore still carries
    // the action code, while the decision reads the switch again once the answer is in and shows
    // the pass card.
    gate.on('lookup', () => {
      state.auto = false;
      return records.verdict();
    });
    expect(await loop.handle('A')).toMatchObject({ kind: 'sheet' });
    expect(gate.callsOf('lookup')[0]?.[3]).toEqual({ actionCode: 'check_in' });
    expect(gate.callsOf('act')).toHaveLength(0);
  });
});

describe('failures and the typed check', () => {
  // An error without a string code, such as undefined, a numeric 401 or a plain Error, falls back
  // to GATE-NET-001. Of these rows just QD-SESSION-401 ends the session.
  it.each<[unknown, string, boolean]>([
    [undefined, 'GATE-NET-001', false],
    [{ code: 401 }, 'GATE-NET-001', false],
    [new Error('boom'), 'GATE-NET-001', false],
    [{ code: 'QD-SESSION-401' }, 'QD-SESSION-401', true],
    [{ code: 'QD-FROZEN-409' }, 'QD-FROZEN-409', false],
  ])('failed(%p)', (error, code, endsSession) => {
    expect(failed(error)).toEqual({ kind: 'failed', code, endsSession });
  });

  it('looks up the same typed text twice in a row, as a typed id, and never acts unless told', async () => {
    const gate: ScriptedGate = scriptedGateClient({ lookup: records.verdict(), act: records.act() });
    const typed = createTypedCheck({ client: gate.client, eventId: 'ev1', newKey: () => 'k' });
    // Both checks run back to back on the real clock, and the second is not dropped as a repeat.
    // The spaces around the first are trimmed, so both send the same text.
    const outs: (ScanOutcome | null)[] = [await typed.check(' BK1 '), await typed.check('BK1')];
    expect(outs.map((o) => o?.kind)).toEqual(['sheet', 'sheet']);
    expect(gate.callsOf('lookup').map((c) => c[1])).toEqual([{ typed: 'BK1' }, { typed: 'BK1' }]);
    expect(gate.callsOf('act')).toHaveLength(0);
  });
});
