/*
 * Tests the refresh of a shown card in three layers: the bare read loop, the comparing and merging
 * of two verdicts, and the whole refresh with its notice. Time comes from fake timers that the
 * tests advance by hand, and a flush after each step lets the answers land. Deferred answers hold
 * a read in flight, so that an act, a move to the background or a change of client can cross it.
 * The helper for the whole refresh feeds each fresh verdict back as the shown one, so later reads
 * are compared with what the card last took.
 */
import type { GateVerdict } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { cardVerdict, checkIn, gift } from '../testing/cardFixtures';
import { cardChanged, changeNotice, createCardRefresh, createRefresher, readCard, withFresh, type CardRefreshPorts } from './cardRefresh';

const flush = async () => {
  // Advancing the fake timers starts a read but does not wait for its answer; these turns let the
  // answer pass through the promise chain.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function refresher(read: () => Promise<GateVerdict>) {
  const timers = createFakeTimers(0);
  const applied: GateVerdict[] = [];
  // The refresher asks for busy and epoch through functions, so a test can change them here in
  // mid-flight. Reads are counted when they start, whether or not an answer ever comes.
  const state = { busy: false, epoch: 0, reads: 0 };
  const r = createRefresher({
    read: () => {
      state.reads += 1;
      return read();
    },
    apply: (v) => applied.push(v),
    busy: () => state.busy,
    epoch: () => state.epoch,
    timers,
  });
  return { r, timers, applied, state };
}

describe('the card refresher', () => {
  test('the first read one interval after the start, then every 1000 ms; none once stopped', async () => {
    const { r, timers, applied, state } = refresher(async () => records.verdict());
    r.start();
    timers.advance(999);
    expect(state.reads).toBe(0);
    timers.advance(1);
    await flush();
    timers.advance(1000);
    await flush();
    expect([state.reads, applied.length]).toEqual([2, 2]);
    r.stop();
    timers.advance(5000);
    expect(state.reads).toBe(2);
  });

  test('never two reads at once, and none while the card acts', async () => {
    // Every read gets this one promise, which stays open until the test resolves it.
    const slow = deferred<GateVerdict>();
    const { r, timers, state } = refresher(() => slow.promise);
    r.start();
    // Three intervals pass, but the first read is still open, so the later two are skipped and not
    // queued.
    timers.advance(3000);
    expect(state.reads).toBe(1);
    slow.resolve(records.verdict());
    await flush();
    state.busy = true;
    timers.advance(3000);
    expect(state.reads).toBe(1);
  });

  test('an answer that crosses an act, a stop or the background is dropped', async () => {
    // Two ways to cross a read: the first answer comes after the epoch has moved on, the second
    // after the app went to the background. Both reads were properly started, so what is tested is
    // that their answers are not applied.
    const answers = [deferred<GateVerdict>(), deferred<GateVerdict>(), deferred<GateVerdict>()];
    let n = 0;
    const { r, timers, applied, state } = refresher(() => (answers[n++] ?? deferred<GateVerdict>()).promise);
    r.start();
    timers.advance(1000);
    state.epoch += 1; // an act began
    answers[0]?.resolve(records.verdict());
    await flush();
    timers.advance(1000);
    r.setActive(false);
    answers[1]?.resolve(records.verdict());
    await flush();
    expect(applied).toEqual([]);
  });

  test('in the background no reads; back in front one read at once', async () => {
    const { r, timers, state } = refresher(async () => records.verdict());
    r.start();
    r.setActive(false);
    timers.advance(10_000);
    expect(state.reads).toBe(0);
    // Coming back to the front reads without the clock moving; the following read is due a full
    // interval later.
    r.setActive(true);
    expect(state.reads).toBe(1);
    await flush();
    timers.advance(1000);
    expect(state.reads).toBe(2);
  });

  test('a failed read is ignored and the next one follows', async () => {
    let fail = true;
    const { r, timers, applied, state } = refresher(async () => {
      if (fail) throw new Error('offline');
      return records.verdict();
    });
    r.start();
    timers.advance(1000);
    await flush();
    fail = false;
    timers.advance(1000);
    await flush();
    // Two reads and one applied verdict: the failure neither reached the card nor ended the loop.
    expect([state.reads, applied.length]).toEqual([2, 1]);
  });

  test('a refresh read names the pass and a key of its own after "refresh:"', async () => {
    const gate = scriptedGateClient().on('lookup', records.verdict());
    await readCard(gate.client, 'ev1', 'pass1', () => 'k1');
    expect(gate.callsOf('lookup')).toEqual([['ev1', { passId: 'pass1' }, 'refresh:k1']]);
  });
});

describe('what a fresh verdict changes', () => {
  // Unless told otherwise an action is labelled with its code, has a total of 2 and carries no
  // marks. The sheet is set after the patch is spread, so a patch cannot replace it.
  const withActions = (
    actions: { code: string; label?: string; done: number; of?: number; markIds?: string[] }[],
    patch: Partial<GateVerdict> = {},
  ) =>
    records.verdict({
      ...patch,
      sheet: records.card({
        actions: actions.map((a) => ({
          code: a.code,
          label: a.label ?? a.code,
          state: 'open',
          done: a.done,
          of: a.of ?? 2,
          markIds: a.markIds ?? [],
        })),
      }),
    });

  test('another gate checked the guest in: changed, with its notice; a count going down reads "not yet"', () => {
    const old = withActions([
      { code: 'gift', label: 'Gift', done: 0 },
      { code: 'check_in', label: 'Check in', done: 0 },
    ]);
    const fresh = withActions([
      { code: 'gift', label: 'Gift', done: 0 },
      { code: 'check_in', label: 'Check in', done: 1, markIds: ['m1'] },
    ]);
    // Gift stays at 0 in both verdicts, so the notice has to name the action that moved: check_in
    // from 0 to 1 reads as done, and the same pair swapped, from 1 to 0, as not yet.
    expect(cardChanged(old, fresh)).toBe(true);
    expect(changeNotice(old, fresh)).toBe('Check in done');
    expect(changeNotice(fresh, old)).toBe('Check in not yet');
  });

  test('the same marks in another order are no change; a fresh answer without a card is none', () => {
    const a = withActions([{ code: 'check_in', done: 2, markIds: ['m1', 'm2'] }]);
    const b = withActions([{ code: 'check_in', done: 2, markIds: ['m2', 'm1'] }]);
    expect(cardChanged(a, b)).toBe(false);
    expect(cardChanged(a, records.verdict({ sheet: undefined }))).toBe(false);
    // a changed total without a changed count: a change with no notice
    expect(changeNotice(a, withActions([{ code: 'check_in', done: 2, of: 3, markIds: ['m1', 'm2'] }]))).toBeNull();
  });

  test('only the actions are taken from the fresh verdict', () => {
    const old = withActions([{ code: 'check_in', done: 0 }], { result: 'already_done', scanId: 's1' });
    const fresh = withActions([{ code: 'check_in', done: 1 }], { result: 'yes', scanId: 's9' });
    // The two verdicts differ in result and scan id as well, so the merge shows which side each
    // field comes from: those two stay with the shown verdict, while the count of 1 is the fresh
    // one.
    const merged = withFresh(old, fresh);
    expect([merged.result, merged.scanId, merged.sheet?.actions[0]?.done]).toEqual(['already_done', 's1', 1]);
    // A shown verdict without a sheet does not gain one from the fresh read.
    expect(withFresh(records.verdict({ sheet: undefined }), fresh).sheet).toBeUndefined();
  });
});

describe('the card refresh', () => {
  // Besides the check-in, this pair differs in result and scan id, so a refresh that took over
  // more than the actions would be noticed.
  const shownFirst = cardVerdict([checkIn(), gift()], { result: 'not_confirmed', scanId: 's1' });
  const elsewhere = cardVerdict([checkIn({ done: 1, markIds: ['x1'] }), gift()], { result: 'yes', scanId: 's9' });

  /** A card showing `first`, focused and in front unless told otherwise. */
  function card(gate: ScriptedGate, ports: Partial<CardRefreshPorts> = {}, first: GateVerdict | null = shownFirst) {
    const timers = createFakeTimers(0);
    let shown = first;
    const fresh: GateVerdict[] = [];
    let keys = 0;
    const refresh = createCardRefresh({
      eventId: 'ev1',
      shown: () => shown,
      // The fresh verdict becomes the shown one, as on a real card. Without this, each later read
      // would find the same difference again and report it anew.
      onFresh: (v) => {
        fresh.push(v);
        shown = v;
      },
      gate: gate.client,
      timers,
      newKey: () => `k${(keys += 1)}`,
      activeNow: () => true,
      ...ports,
    });
    const notice = () => refresh.view.get().notice;
    const tick = async (ms = 1000) => {
      timers.advance(ms);
      await flush();
    };
    /** One read's interval at a time, each answer in before the next is due. */
    const seconds = async (n: number) => {
      // Advancing all the seconds in one go would find the first read still open and skip the
      // others, so the answers are let in after every second.
      for (let i = 0; i < n; i += 1) await tick();
    };
    return { refresh, timers, fresh, notice, tick, seconds, shown: () => shown, reads: () => gate.callsOf('lookup').length };
  }

  test("another gate's change reaches the card with its notice for 6000 ms; only the actions are taken", async () => {
    const gate = scriptedGateClient().on('lookup', elsewhere);
    const c = card(gate);
    c.refresh.start();
    await c.tick(999);
    expect(c.reads()).toBe(0);
    await c.tick(1);
    expect(gate.callsOf('lookup')).toEqual([['ev1', { passId: 'pass1' }, 'refresh:k1']]);
    expect(c.notice()).toBe('Check in done');
    expect(c.fresh).toHaveLength(1);
    expect([c.shown()?.result, c.shown()?.scanId, c.shown()?.sheet?.actions[0]?.done]).toEqual(['not_confirmed', 's1', 1]);
    // The next reads find nothing new: the card is not told again and the notice keeps its time.
    await c.seconds(5);
    // The change was found at 1000 ms and five more seconds bring the clock to 6000, with six
    // reads made. The notice is due to go at 1000 + 6000 = 7000 ms, which the next tick reaches.
    expect([c.reads(), c.fresh.length, c.notice()]).toEqual([6, 1, 'Check in done']);
    await c.tick();
    expect(c.notice()).toBeNull();
  });

  test('a second change restarts the notice; a change without a moved count clears it', async () => {
    let answer = elsewhere;
    const c = card(scriptedGateClient().on('lookup', () => Promise.resolve(answer)));
    c.refresh.start();
    await c.seconds(3);
    // Swapped at 3000 ms, so the read at 4000 finds the second change. Five seconds later the
    // clock is at 8000, past the end of the first notice but before that of the second.
    answer = cardVerdict([checkIn({ done: 2, markIds: ['x1', 'x2'] }), gift()]);
    await c.seconds(5);
    // The first notice would have gone at 7000 ms; the second runs to 10 000.
    expect(c.notice()).toBe('Check in done');
    answer = cardVerdict([checkIn({ done: 2, of: 3, markIds: ['x1', 'x2'] }), gift()]);
    // The read at 9000 ms finds a new total with the same count. The card is told a third time,
    // and the notice goes a second before its own end.
    await c.seconds(1);
    expect([c.fresh.length, c.notice()]).toEqual([3, null]);
  });

  test('an act pauses it: the notice goes at once, no read until it settles, and an answer that crosses it is dropped', async () => {
    const held = deferred<GateVerdict>();
    // The answers are used in order: the first read finds the change, the second is held open to
    // be crossed by an act, and a third is ready for any read after that.
    const gate = scriptedGateClient().on('lookup', elsewhere, () => held.promise, elsewhere);
    const c = card(gate, {}, cardVerdict([checkIn(), gift()]));
    c.refresh.start();
    await c.tick();
    expect(c.notice()).toBe('Check in done');
    c.refresh.begin();
    expect(c.notice()).toBeNull();
    // Five intervals pass during the act and none is made up for later: after it settles, one tick
    // brings one read.
    await c.tick(5000);
    expect(c.reads()).toBe(1);
    c.refresh.settled();
    await c.tick();
    expect(c.reads()).toBe(2);
    c.refresh.begin();
    // The act is already over when the held answer arrives, so asking whether the card is busy now
    // would let it through. It is dropped because an act began after the read did.
    c.refresh.settled();
    held.resolve(cardVerdict([checkIn({ done: 2, markIds: ['x1', 'x2'] }), gift()]));
    await flush();
    expect([c.fresh.length, c.notice()]).toEqual([1, null]);
  });

  test.each<[string, Partial<CardRefreshPorts>, GateVerdict | null]>([
    ['a card that does not refresh', { eventId: null }, shownFirst],
    ['a pass without an id', {}, { ...shownFirst, sheet: { ...shownFirst.sheet!, passId: '' } }],
    ['a card without a pass', {}, null],
  ])('%s never reads', async (_name, ports, first) => {
    const c = card(scriptedGateClient().on('lookup', elsewhere), ports, first);
    c.refresh.start();
    // Coming back to the front makes a refreshing card read at once, so this path is tried as well
    // as the interval.
    c.refresh.setActive(false);
    c.refresh.setActive(true);
    await c.tick(10_000);
    expect(c.reads()).toBe(0);
  });

  test('it reads only while focused and in front: opened in the background it waits, back in front it reads at once', async () => {
    const c = card(scriptedGateClient().on('lookup', elsewhere), { activeNow: () => false });
    // No read is due before the start, however long the card has existed.
    await c.tick(5000);
    c.refresh.start();
    await c.tick(5000);
    expect(c.reads()).toBe(0);
    c.refresh.setActive(true);
    await flush();
    expect(c.reads()).toBe(1);
    c.refresh.stop();
    await c.tick(5000);
    expect(c.reads()).toBe(1);
    // Starting again after a stop waits a whole interval, unlike coming back to the front, which
    // reads at once.
    c.refresh.start();
    await c.tick();
    expect(c.reads()).toBe(2);
  });

  test("a new client: the old one's read in flight is dropped, and the reads go through the new one", async () => {
    const held = deferred<GateVerdict>();
    const old = scriptedGateClient().on('lookup', () => held.promise);
    // The new client refuses its read, so a fresh verdict could only come from the old client's
    // held answer, and the expected count of 0 proves that it was dropped.
    const next = scriptedGateClient().on('lookup', refuse('GATE-NET-001'));
    const c = card(old);
    c.refresh.start();
    await c.tick();
    c.refresh.setGate(next.client);
    held.resolve(elsewhere);
    await c.tick();
    expect([old.callsOf('lookup').length, next.callsOf('lookup').length, c.fresh.length]).toEqual([1, 1, 0]);
  });

  test('once the card goes, no read and no timer is left, and the notice is gone', async () => {
    const c = card(scriptedGateClient().on('lookup', elsewhere));
    c.refresh.start();
    await c.tick();
    expect(c.notice()).toBe('Check in done');
    c.refresh.dispose();
    // At this point the notice would have run until 7000 ms and the next read would be due at
    // 2000; the empty list shows that neither left a timer behind.
    expect([c.notice(), c.timers.pending()]).toEqual([null, []]);
    await c.tick(10_000);
    expect(c.reads()).toBe(1);
  });
});
