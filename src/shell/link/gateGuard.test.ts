/*
 * Wraps a fake client in the guard and wires the hooks to real connection and latency stores, so
 * the tests see what a call does to both. A call passes through the guard, which times it, marks
 * the stores, acts on session and member refusals, and then hands back the answer or the same
 * error. Time moves only inside `myEvents`, which makes the expected samples exact.
 */
import { GateApiError } from '../../gate/errors';
import { createConnectionStore } from './connection';
import { guardClient, probeConnection, type GuardHooks } from './gateGuard';
import { createLatencyStore } from './latency';

/**
 * Covers the kinds of member the guard treats differently: watched calls, a storage read, a
 * synchronous listener and a plain value.
 */
type Fake = {
  myEvents: () => Promise<string[]>;
  ping: (id: string) => Promise<void>;
  sessionEnd: () => Promise<string | null>;
  onSessionEnd: (l: (end: string) => void) => () => void;
  label: string;
};

/**
 * Leaving out `fail` means `myEvents` answers; any other value is thrown as it is.
 */
function rig(fail?: unknown) {
  let t = 0;
  const clock = () => t;
  const connection = createConnectionStore();
  const latency = createLatencyStore(clock);
  const ended = jest.fn();
  const member = jest.fn();
  const hooks: GuardHooks = {
    onSessionEnded: ended,
    onMember: member,
    onNetwork: () => {
      latency.unreachable();
      connection.markOffline();
    },
    onReachable: () => connection.markReachable(),
    onAnswered: (ms) => latency.answered(ms),
  };
  // Held in an object so a test can change the outcome between calls on the same client and
  // stores.
  const state = { fail };
  const remover = () => undefined;
  const raw: Fake = {
    label: 'raw',
    myEvents: async () => {
      t += 120;
      if (state.fail !== undefined) throw state.fail;
      return ['e1'];
    },
    ping: async () => undefined,
    sessionEnd: async () => '2030-01-01T00:00:00.000Z',
    onSessionEnd: () => remover,
  };
  // The guard and the latency store share one clock, so a call from 0 to 120 gives a sample of 120
  // and a last call at 120.
  const client = guardClient(raw, hooks, clock);
  return { client, raw, connection, latency, ended, member, state, remover };
}

const err = (code: string, details?: Record<string, unknown>) => new GateApiError(code, 'x', details);

describe('guardClient', () => {
  test('an answer adds a sample and marks reachable; non-functions pass unchanged', async () => {
    const r = rig();
    await expect(r.client.myEvents()).resolves.toEqual(['e1']);
    expect(r.latency.get()).toEqual({ samples: [120], offline: false, lastCallAt: 120 });
    expect(r.client.label).toBe('raw');
    // Wrappers are kept per member; a new function on each read would make hooks that depend on it
    // run again.
    expect(r.client.myEvents).toBe(r.client.myEvents);
  });

  test('"GATE-NET-001" adds no sample, marks offline; the next refusal clears it and ticks once', async () => {
    const net = err('GATE-NET-001');
    const r = rig(net);
    await expect(r.client.myEvents()).rejects.toBe(net);
    // The failed call still counts as the last call, though it leaves no sample.
    expect(r.latency.get()).toEqual({ samples: [], offline: true, lastCallAt: 120 });
    expect(r.connection.get()).toEqual({ offline: true, tick: 0 });
    await expect(r.client.myEvents()).rejects.toBe(net);
    expect(r.connection.get()).toEqual({ offline: true, tick: 0 });

    const refusal = err('QD-VALID-400');
    r.state.fail = refusal;
    await expect(r.client.myEvents()).rejects.toBe(refusal);
    // A refusal is still an answer from the server. This third call runs from 240 to 360, hence
    // the sample of 120.
    expect(r.latency.get().samples).toEqual([120]);
    expect(r.connection.get()).toEqual({ offline: false, tick: 1 });
    r.state.fail = undefined;
    await r.client.myEvents();
    // Already online, so another good answer is no return and the tick stays at 1.
    expect(r.connection.get().tick).toBe(1);
  });

  // Neither failure carries a code, yet both must land in the network branch instead of counting
  // as an answer.
  test.each([
    ['a plain Error', new Error('boom')],
    ['a thrown text', 'boom'],
  ])('a failure without a text code (%s) counts as "GATE-NET-001"', async (_name, failure) => {
    const r = rig(failure);
    await expect(r.client.myEvents()).rejects.toBe(failure);
    expect(r.connection.get().offline).toBe(true);
    expect(r.latency.get().samples).toEqual([]);
  });

  test('"QD-SESSION-401" ends the session and the caller still gets the error', async () => {
    const e = err('QD-SESSION-401');
    const r = rig(e);
    await expect(r.client.myEvents()).rejects.toBe(e);
    expect(r.ended).toHaveBeenCalledTimes(1);
    expect(r.member).not.toHaveBeenCalled();
  });

  // Only `paused` and `removed` reach the hook; other standings, or a refusal without details, are
  // ignored.
  test.each([
    [{ status: 'paused' }, 'paused'],
    [{ status: 'removed' }, 'removed'],
    [{ status: 'active' }, null],
    [{ status: 'invited' }, null],
    [undefined, null],
  ])('"QD-MEMBER-403" with %p holds %p', async (details, held) => {
    const e = err('QD-MEMBER-403', details);
    const r = rig(e);
    await expect(r.client.myEvents()).rejects.toBe(e);
    if (held) expect(r.member).toHaveBeenCalledWith(held);
    else expect(r.member).not.toHaveBeenCalled();
    expect(r.ended).not.toHaveBeenCalled();
  });

  test('reads of the phone storage neither clear the offline mark nor add samples', async () => {
    const r = rig(err('GATE-NET-001'));
    await r.client.myEvents().catch(() => undefined);
    // The state object itself is kept, so the later `toBe` proves that the store was not written
    // at all, not just that its values match.
    const before = r.latency.get();
    await expect(r.client.sessionEnd()).resolves.toBe('2030-01-01T00:00:00.000Z');
    expect(r.connection.get()).toEqual({ offline: true, tick: 0 });
    expect(r.latency.get()).toBe(before);
  });

  test('the session-end listener stays synchronous and gives back its remover', () => {
    const r = rig();
    // An async wrapper would give a promise here, and the caller could not use it as a remover.
    expect(r.client.onSessionEnd(() => undefined)).toBe(r.remover);
  });

  test('a member that answers at once is still asynchronous', () => {
    const raw = { now: () => 5 };
    // The network, reachable and answered hooks are left out, so this also runs the guard with its
    // optional hooks missing.
    const client = guardClient(raw, { onSessionEnded: jest.fn(), onMember: jest.fn() });
    const out: unknown = client.now();
    expect(out).toBeInstanceOf(Promise);
  });
});

describe('probeConnection', () => {
  // A server that answers with an internal error has still been reached, so only the network code
  // gives `offline`.
  test.each([
    [undefined, 'online'],
    [err('QD-INTERNAL-500'), 'online'],
    [err('GATE-NET-001'), 'offline'],
  ])('failure %p gives %p', async (failure, answer) => {
    // The probe goes through the guarded client and can still judge the failure, because the guard
    // rethrows the error unchanged.
    const r = rig(failure);
    await expect(probeConnection(r.client)).resolves.toBe(answer);
  });
});
