/*
 * Follows a tapped pass from the list row to the card: `pushPicked` stores a pending pick and
 * navigates, the lookup answers later, and `settlePick` or `dropPick` lets the pick go. Lookups
 * are either held open and answered by hand, to control which answer comes first, or run through a
 * scripted client. The picks, failures and card cells are module-level stores shared by all the
 * tests, so they are emptied before each one. Assertions look at both the returned landing and
 * what was left in those stores.
 */
import { renderHook } from '@testing-library/react-native';

import type { GateVerdict } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { wipeMemory } from '../../shell/session/memory';
import { scanFunnel } from '../../telemetry/telemetryIndex';
import type { ScanOutcome } from './answers';
import { answerPick, printableCard, refusedPick, sheetPick } from './cells';
import { openPass } from './guestRows';
import { dropPick, openPicked, pendingPick, pickFailed, pushPicked, settlePick, type OpenFn, type PendingPick } from './passPick';
import { usePickFailure } from './usePickFailure';

const gate = scriptedGateClient();
/**
 * The name doubles as pass id, so a test can tell from a cell which pass wrote it.
 */
const verdictOf = (name: string): GateVerdict => records.verdict({ sheet: records.card({ holderName: name, passId: name }) });

// An opening whose answer each test lets go by hand, per pass id.
function heldOpen() {
  // Keyed by pass id: opening the same id twice would replace the first wait, and that one could
  // no longer be answered.
  const waits = new Map<string, ReturnType<typeof deferred<ScanOutcome>>>();
  const open: OpenFn = (_client, _eventId, passId) => {
    const d = deferred<ScanOutcome>();
    waits.set(passId, d);
    return d.promise;
  };
  const answer = async (passId: string, outcome: ScanOutcome): Promise<void> => {
    waits.get(passId)?.resolve(outcome);
    // Resolving only queues the continuation in `openPicked`. These two turns let it run and write
    // its cells before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Map keys keep insertion order, so this lists the passes in the order their lookups started; a
  // blocked pick is absent.
  return { open, answer, asked: () => [...waits.keys()] };
}

const sheet = (name: string): ScanOutcome => ({ kind: 'sheet', next: '/S4', verdict: verdictOf(name) });

function setup() {
  // Each setup starts at the same time, and it moves only by `advance`, so the age of a pick is
  // exact to the millisecond.
  const clock = createFakeTimers(1_000_000);
  const held = heldOpen();
  const paths: string[] = [];
  const pick = (passId: string, seed?: PendingPick['seed']) =>
    pushPicked(
      (p) => paths.push(p),
      gate.client,
      'ev1',
      seed ? { passId, title: passId, seed } : { passId, title: passId },
      held.open,
      'list',
      clock.now,
    );
  return { clock, held, paths, pick };
}

/**
 * Throws on an empty holder, so a pick that was wrongly ignored fails here and not at a later
 * field access.
 */
const current = (): PendingPick => {
  const pick = pendingPick.get();
  if (!pick) throw new Error('no pending pick');
  return pick;
};

// A pick left by an earlier test would have age 0 on the next fake clock and block its first tap.
// Restoring the mocks also drops the `scanFunnel` spies, whose call counts would otherwise carry
// over.
beforeEach(() => {
  pendingPick.clear();
  pickFailed.clear();
  sheetPick.clear();
  answerPick.clear();
  refusedPick.clear();
  printableCard.set(false);
  jest.restoreAllMocks();
});

describe('the two holders, by their fields', () => {
  test('pendingPick.cur reads and writes the pick, and a subscriber hears each change made through it', () => {
    const heard = jest.fn();
    const stop = pendingPick.subscribe(() => heard(pendingPick.cur?.title ?? null));
    const pick: PendingPick = { title: 'Ravi', step: new Promise<never>(() => undefined), at: 5 };
    pendingPick.cur = pick;
    expect([pendingPick.cur, pendingPick.get()]).toEqual([pick, pick]);
    pendingPick.cur = null;
    // The second null is written to a holder that is already empty, and the expected calls show
    // that subscribers are not told again.
    pendingPick.cur = null;
    stop();
    expect(heard.mock.calls).toEqual([['Ravi'], [null]]);
    expect(pendingPick.get()).toBeNull();
  });

  test('pickFailed.code and .endsSession read and write the failure, each heard, and take what the store holds', () => {
    const heard = jest.fn();
    const stop = pickFailed.subscribe(() => heard({ ...pickFailed.get() }));
    // Each field write is a full store write that keeps the other field, so two assignments are
    // heard as two changes, with the half-written state in between.
    pickFailed.code = 'QD-SESSION-401';
    pickFailed.endsSession = true;
    expect([pickFailed.code, pickFailed.endsSession]).toEqual(['QD-SESSION-401', true]);
    pickFailed.set({ code: 'GATE-NET-001', endsSession: false });
    expect([pickFailed.code, pickFailed.endsSession]).toEqual(['GATE-NET-001', false]);
    stop();
    expect(heard.mock.calls).toEqual([
      [{ code: 'QD-SESSION-401', endsSession: false }],
      [{ code: 'QD-SESSION-401', endsSession: true }],
      [{ code: 'GATE-NET-001', endsSession: false }],
    ]);
  });

  test('a failure written through the fields reaches the next list once', () => {
    pickFailed.code = 'GATE-NET-001';
    const heard = jest.fn();
    renderHook(() => usePickFailure(heard));
    expect(heard.mock.calls).toEqual([['GATE-NET-001', false]]);
    // Hearing the failure also empties it, which is what keeps a second list from reporting it
    // again.
    expect([pickFailed.code, pickFailed.endsSession]).toEqual([null, false]);
  });
});

describe('pushPicked', () => {
  it('opens the pass card at once, before the lookup answers, with the row title and seed', () => {
    const tapped = jest.spyOn(scanFunnel, 'tapped');
    // Leftovers of an earlier card, set so that the nulls expected below prove the pick cleared
    // them.
    sheetPick.set(verdictOf('Old'));
    pickFailed.set({ code: 'GATE-NET-001', endsSession: false });
    const { paths, pick, held } = setup();
    pick('Ravi', { code: 'BK1' });
    // Nothing has answered the lookup yet: the path and the asked id are there because
    // `pushPicked` does both before it returns.
    expect(paths).toEqual(['/S4']);
    expect(held.asked()).toEqual(['Ravi']);
    expect(current()).toMatchObject({ title: 'Ravi', seed: { code: 'BK1' }, at: 1_000_000 });
    expect([sheetPick.get(), pickFailed.get(), printableCard.get()]).toEqual([null, { code: null, endsSession: false }, true]);
    expect(tapped).toHaveBeenCalledWith('card');
  });

  // The limit itself is open: at 9999 ms the first pick still blocks, at 10000 ms it is replaced.
  it.each<[number, string[]]>([
    [0, ['Ravi']],
    [9999, ['Ravi']],
    [10000, ['Ravi', 'Meera']],
  ])('a second pick %i ms after an uncleared one opens %j', (after, asked) => {
    const { clock, paths, pick, held } = setup();
    pick('Ravi');
    clock.advance(after);
    pick('Meera');
    expect(held.asked()).toEqual(asked);
    expect(paths).toHaveLength(asked.length);
    expect(current().title).toBe(asked[asked.length - 1]);
  });

  it('a pick made while the clock read later no longer blocks once the clock is set back', () => {
    const { clock, pick, held } = setup();
    pick('Ravi');
    // Puts the tap 60 s ahead of the clock, an age of -60000 ms. A check for "younger than 10 s"
    // alone would block until the clock caught up.
    pendingPick.set({ ...current(), at: clock.now() + 60_000 });
    pick('Meera');
    expect(held.asked()).toEqual(['Ravi', 'Meera']);
  });

  it('an opening that throws settles as no connection', async () => {
    // Throws before returning a promise. Since `openPicked` is async, this still becomes a
    // rejection, which `pushPicked` turns into the network failure.
    const boom: OpenFn = () => {
      throw new Error('boom');
    };
    pushPicked(() => undefined, gate.client, 'ev1', { passId: 'p', title: 'P' }, boom);
    expect(await current().step).toEqual({ kind: 'failed', code: 'GATE-NET-001', endsSession: false });
  });
});

describe('the card settling its pick', () => {
  it('already done with a pass card: the card fills in from sheetPick and the next pick opens at once', async () => {
    const opened = jest.spyOn(scanFunnel, 'opened');
    // The result is a refusal, yet with a card in the verdict it lands as a sheet, not as a no
    // card.
    const lookup = scriptedGateClient().on('lookup', records.verdict({ result: 'already_done' }));
    pushPicked(() => undefined, lookup.client, 'ev1', { passId: 'pass1', title: 'Ravi' }, openPass, 'search');
    const pick = current();
    const step = await pick.step;
    expect(settlePick(pick, step)).toEqual({ kind: 'sheet' });
    expect(sheetPick.get()?.result).toBe('already_done');
    expect(pendingPick.get()).toBeNull();
    expect(opened).toHaveBeenCalledWith('search');
    const paths: string[] = [];
    // This runs on the real clock well inside 10 s, so it navigates only because `settlePick` has
    // emptied the pending pick.
    pushPicked((p) => paths.push(p), lookup.client, 'ev1', { passId: 'pass2', title: 'Meera' });
    expect(paths).toEqual(['/S4']);
  });

  // Both rows are seeded as cancelled below. Staying in place needs the answer to say cancelled
  // too; a plain refusal replaces the card.
  it.each<[string, ScanOutcome, unknown]>([
    [
      'a row seeded cancelled answered cancelled: the no card in place',
      {
        kind: 'answer',
        next: '/S6',
        answer: { kind: 'no', reason: 'cancelled', doneBy: null, actionCode: null },
        verdict: verdictOf('Ravi'),
      },
      { kind: 'noInPlace' },
    ],
    [
      'another no answer: the card turns into the no card',
      { kind: 'answer', next: '/S6', answer: { kind: 'no', reason: 'plain', doneBy: null, actionCode: null } },
      { kind: 'replace', next: '/S6' },
    ],
  ])('%s', async (_name, outcome, landing) => {
    const { pick, held } = setup();
    refusedPick.set(verdictOf('Earlier'));
    pick('Ravi', { status: 'cancelled' });
    const pending = current();
    await held.answer('Ravi', outcome);
    expect(settlePick(pending, await pending.step)).toEqual(landing);
    expect(answerPick.get()).toEqual(outcome.kind === 'answer' ? outcome.answer : null);
    // The second row has no verdict, so null is expected here and not the "Earlier" one set before
    // the pick.
    expect(refusedPick.get()).toEqual(outcome.kind === 'answer' && outcome.next === '/S6' ? (outcome.verdict ?? null) : null);
  });

  it.each<[string, ReturnType<typeof refuse>, boolean]>([
    ['no connection', refuse('GATE-NET-001'), false],
    ['an ended session', refuse('QD-SESSION-401'), true],
  ])('a failed opening (%s) closes the card and the next focused list hears it once', async (_name, reply, endsSession) => {
    const lookup = scriptedGateClient().on('lookup', reply);
    pushPicked(() => undefined, lookup.client, 'ev1', { passId: 'pass1', title: 'Ravi' });
    const pick = current();
    const step = await pick.step;
    const code = endsSession ? 'QD-SESSION-401' : 'GATE-NET-001';
    expect(settlePick(pick, step)).toEqual({ kind: 'close', code, endsSession });
    // A failed opening returns before any card cell is written.
    expect(sheetPick.get()).toBeNull();

    const heard = jest.fn();
    const list = renderHook(() => usePickFailure(heard));
    expect(heard.mock.calls).toEqual([[code, endsSession]]);
    // The second list is a fresh mount; it stays silent because the first one took the failure out
    // of the store.
    list.unmount();
    renderHook(() => usePickFailure(heard));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a late answer for a card that has gone', () => {
  it('the card closed and another pass opened: the first answer writes nothing, whichever comes first', async () => {
    const opened = jest.spyOn(scanFunnel, 'opened');
    const { pick, held } = setup();
    pick('Asha');
    const first = current();
    // The clock does not move in this test, so without the drop the next pick would be ignored as
    // a tap at age 0.
    dropPick(first);
    pick('Ravi');
    const second = current();
    await held.answer('Ravi', sheet('Ravi'));
    expect(settlePick(second, await second.step)).toEqual({ kind: 'sheet' });
    await held.answer('Asha', sheet('Asha'));
    // The late step still resolves with its path, so its result alone does not tell that it is
    // stale; the cells and the single `opened` count do.
    expect(await first.step).toEqual({ kind: 'go', next: '/S4' });
    expect(sheetPick.get()?.sheet?.holderName).toBe('Ravi');
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('an uncleared pick replaced after 10 s: its answer and its failure reach no cell', async () => {
    const { clock, pick, held } = setup();
    pick('Asha');
    const first = current();
    clock.advance(10000);
    pick('Ravi');
    await held.answer('Asha', { kind: 'answer', next: '/S6', answer: { kind: 'no', reason: 'plain', doneBy: null, actionCode: null } });
    // `settlePick` compares the pick object itself with the one held, so a replaced pick is stale
    // and leaves the newer one pending.
    expect(settlePick(first, await first.step)).toEqual({ kind: 'stale' });
    expect([answerPick.get(), refusedPick.get(), pickFailed.get().code]).toEqual([null, null, null]);
    expect(current().title).toBe('Ravi');
  });

  it('dropping a pick that is no longer the current one keeps the current one', () => {
    const { clock, pick } = setup();
    pick('Asha');
    const first = current();
    clock.advance(10000);
    pick('Ravi');
    // `dropPick` also goes by identity: a card that closes late must not release the pick of the
    // card after it.
    dropPick(first);
    expect(current().title).toBe('Ravi');
  });

  it('openPicked alone writes the cells of a sheet', async () => {
    const lookup = scriptedGateClient().on('lookup', verdictOf('Ravi'));
    // Called without a `current` check, `openPicked` counts as current and writes its cells
    // although no pick is pending.
    expect(await openPicked(lookup.client, 'ev1', 'Ravi')).toEqual({ kind: 'go', next: '/S4' });
    expect(sheetPick.get()?.sheet?.holderName).toBe('Ravi');
  });
});

describe('the memory wipe', () => {
  test('a waiting pick and a failed opening are not left for the next person', () => {
    const { pick } = setup();
    pick('p1');
    pickFailed.set({ code: 'QD-SESSION-401', endsSession: true });
    // Reaches both stores through the callback that passPick registers with `wipeAlso` when it is
    // imported.
    wipeMemory();
    expect(pendingPick.get()).toBeNull();
    expect(pickFailed.get()).toEqual({ code: null, endsSession: false });
  });
});
