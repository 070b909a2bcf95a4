import type { GateVerdict } from '../../gate/records';
import { deferred, records, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { cardChanged, changeNotice, createRefresher, readCard, withFresh } from './cardRefresh';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function refresher(read: () => Promise<GateVerdict>) {
  const timers = createFakeTimers(0);
  const applied: GateVerdict[] = [];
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
    const slow = deferred<GateVerdict>();
    const { r, timers, state } = refresher(() => slow.promise);
    r.start();
    timers.advance(3000);
    expect(state.reads).toBe(1);
    slow.resolve(records.verdict());
    await flush();
    state.busy = true;
    timers.advance(3000);
    expect(state.reads).toBe(1);
  });

  test('an answer that crosses an act, a stop or the background is dropped', async () => {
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
    expect([state.reads, applied.length]).toEqual([2, 1]);
  });

  test('a refresh read names the pass and a key of its own after "refresh:"', async () => {
    const gate = scriptedGateClient().on('lookup', records.verdict());
    await readCard(gate.client, 'ev1', 'pass1', () => 'k1');
    expect(gate.callsOf('lookup')).toEqual([['ev1', { passId: 'pass1' }, 'refresh:k1']]);
  });
});

describe('what a fresh verdict changes', () => {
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
    const merged = withFresh(old, fresh);
    expect([merged.result, merged.scanId, merged.sheet?.actions[0]?.done]).toEqual(['already_done', 's1', 1]);
    expect(withFresh(records.verdict({ sheet: undefined }), fresh).sheet).toBeUndefined();
  });
});
