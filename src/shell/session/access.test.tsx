/*
 * Exercises the access hooks through a real `ShellProvider` whose wiring supplies fake timers,
 * their clock and a stub client. `setup` builds the parts for a separate shell state; the hooks
 * are drawn under its wrapper, a stubbed gate call answers or fails, and the tests read what the
 * stores then show. Delayed work waits until a test advances the timers, and `flush` then lets the
 * promises it started settle.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import type { GateClient } from '../../gate/gateClient';
import { GateApiError } from '../../gate/errors';
import type { OpenedEvent } from '../../gate/records';
import { useConnection, useConnectionHealth, useGate, useLeaving, useMember, useSession } from './access';
import { createConnectionStore } from '../link/connection';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { OFFLINE_PROBE_MS } from '../link/offlineWatch';
import { createSessionStore } from './sessionStores';
import { shellHandleFor, ShellProvider } from './ShellProvider';
import type { ShellWiring } from './shellState';

const session = { person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00.000Z' };

/**
 * Holds just the gate methods these tests need; the casts hide from the compiler that the others
 * are absent, so a test reaching for another one must pass it in `over`.
 */
function fakeClient(over: Partial<GateClient> = {}): GateClient {
  return {
    myEvents: async () => [],
    ping: async () => ({ ok: true }),
    signOut: async () => undefined,
    ...over,
  } as unknown as GateClient;
}

/**
 * `opened` is what the wiring gives as the opened event; its `set` is a mock and changes nothing.
 * The returned stores are the ones the provider gets, so a test can write to them from outside the
 * tree.
 */
function setup(client: GateClient, opened: OpenedEvent | null = null) {
  const timers = createFakeTimers();
  const wiring: ShellWiring = {
    makeClient: () => client,
    opened: { get: () => opened, set: jest.fn() },
    timers,
    now: timers.now,
    report: jest.fn(),
  };
  const store = createSessionStore();
  const connection = createConnectionStore();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ShellProvider client={client} session={store} connection={connection} storage={null} wiring={wiring}>
      {children}
    </ShellProvider>
  );
  return { timers, wiring, store, connection, wrapper };
}

/**
 * An empty async `act` gives waiting promise callbacks a turn and applies the redraws they cause.
 */
const flush = () => act(async () => undefined);

test("the app's own state is built once for the run; given inputs build their own", () => {
  // The call without inputs keeps its handle in the module, so the second one must return the same
  // object. A single input is enough to bypass that, and such a call builds afresh each time,
  // session store included.
  const app = shellHandleFor({});
  expect(shellHandleFor({})).toBe(app);
  const client = fakeClient();
  expect(shellHandleFor({ client })).not.toBe(app);
  expect(shellHandleFor({ client }).ctx.store).not.toBe(app.ctx.store);
});

describe('access points', () => {
  test('outside ShellProvider they fail with "ShellProvider is missing"', () => {
    // React logs an error thrown while drawing; the mock keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useGate())).toThrow('ShellProvider is missing');
    jest.restoreAllMocks();
  });

  test('a "QD-SESSION-401" while signed in covers with leaving, then clears the session', async () => {
    const client = fakeClient({ myEvents: () => Promise.reject(new GateApiError('QD-SESSION-401', 'x')) });
    const s = setup(client);
    s.store.set(session);
    const hook = renderHook(() => ({ gate: useGate(), leaving: useLeaving(), session: useSession().session }), { wrapper: s.wrapper });
    await act(async () => {
      // A rejection that reaches the caller is dropped; what counts here is how the stores react
      // to it.
      await hook.result.current.gate.myEvents().catch(() => undefined);
    });
    expect(hook.result.current.leaving).toBe(true);
    // Advancing by 0 runs what is already due. Leaving has to be seen before this step and the
    // empty session after it.
    act(() => s.timers.advance(0));
    await flush();
    expect(hook.result.current.session).toBeNull();
    expect(hook.result.current.leaving).toBe(false);
  });

  test('a paused standing takes the opened event name', async () => {
    const opened = { event: { name: 'Winter Mela' } } as unknown as OpenedEvent;
    // The status comes from the error's details, while the event name comes from the wiring's
    // opened event.
    const client = fakeClient({ ping: () => Promise.reject(new GateApiError('QD-MEMBER-403', 'x', { status: 'paused' })) });
    const s = setup(client, opened);
    const hook = renderHook(() => ({ gate: useGate(), member: useMember() }), { wrapper: s.wrapper });
    await act(async () => {
      await hook.result.current.gate.ping('ev1').catch(() => undefined);
    });
    expect(hook.result.current.member.member).toEqual({ status: 'paused', eventName: 'Winter Mela' });
    act(() => hook.result.current.member.clear());
    expect(hook.result.current.member.member).toBeNull();
  });

  test('retry probes the server and shows through the connection store', async () => {
    let up = false;
    const client = fakeClient({ myEvents: async () => (up ? [] : Promise.reject(new GateApiError('GATE-NET-001', 'x'))) });
    const s = setup(client);
    const hook = renderHook(() => useConnection(), { wrapper: s.wrapper });
    await act(async () => {
      // A failed probe is an answer, not an error: `retry` resolves to "offline" although the
      // client's call rejected.
      expect(await hook.result.current.retry()).toBe('offline');
    });
    expect(hook.result.current).toMatchObject({ offline: true, tick: 0 });
    up = true;
    await act(async () => {
      expect(await hook.result.current.retry()).toBe('online');
    });
    // `tick` was still 0 after the loss and is 1 now, so it marks the return of the connection.
    expect(hook.result.current).toMatchObject({ offline: false, tick: 1 });
  });

  test('after a lost connection the shell asks again by itself; the first answer brings it back', async () => {
    let up = false;
    const myEvents = jest.fn(async () => (up ? [] : Promise.reject(new GateApiError('GATE-NET-001', 'x'))));
    const s = setup(fakeClient({ myEvents }));
    // The provider first sees the wiring when it is drawn, so this has to be set before
    // `renderHook`.
    s.wiring.shown = () => true;
    const hook = renderHook(() => ({ gate: useGate(), connection: useConnection(), health: useConnectionHealth('A') }), {
      wrapper: s.wrapper,
    });
    await act(async () => {
      await hook.result.current.gate.signOut();
      await hook.result.current.gate.myEvents().catch(() => undefined);
    });
    expect(hook.result.current.connection.offline).toBe(true);
    expect(hook.result.current.health).toEqual({ kind: 'offline' });
    up = true;
    // The test makes no further gate call itself; letting the probe interval pass must be enough
    // for the shell to ask again.
    act(() => s.timers.advance(OFFLINE_PROBE_MS));
    await flush();
    expect(hook.result.current.connection).toMatchObject({ offline: false, tick: 1 });
    expect(hook.result.current.health.kind).toBe('ok');
  });

  test('connection health holds the idle ping for its event and moves the hold when the id changes', async () => {
    const ping = jest.fn(async () => ({ ok: true as const }));
    const s = setup(fakeClient({ ping }));
    const hook = renderHook(({ id }: { id: string }) => useConnectionHealth(id), { wrapper: s.wrapper, initialProps: { id: 'A' } });
    expect(hook.result.current).toEqual({ kind: 'none' });
    // The first ping waits on a timer that is due at once, so health stays "none" until the timers
    // move and the answer is in.
    act(() => s.timers.advance(0));
    await flush();
    expect(ping).toHaveBeenLastCalledWith('A');
    expect(hook.result.current.kind).toBe('ok');
    // A new id reruns the hold effect: React first cleans up the hold on "A", then the one on "B"
    // is taken.
    hook.rerender({ id: 'B' });
    act(() => s.timers.advance(15000));
    await flush();
    expect(ping).toHaveBeenLastCalledWith('B');
    hook.unmount();
    act(() => s.timers.advance(60000));
    await flush();
    // One ping went to "A" and one to "B". After the unmount, 60000 ms, four times the step that
    // brought the second ping, must add none.
    expect(ping).toHaveBeenCalledTimes(2);
  });

  test('the app going to the background stops the idle ping', async () => {
    // Collects the app-state listeners, so the test can play the system and send "background" or
    // "active" itself.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const ping = jest.fn(async () => ({ ok: true as const }));
    const s = setup(fakeClient({ ping }));
    function Held() {
      useConnectionHealth('A');
      return null;
    }
    render(<Held />, { wrapper: s.wrapper });
    // Sent before the timers have moved, so even the first ping, which is due at once, must not go
    // out.
    act(() => listeners.forEach((l) => l('background')));
    act(() => s.timers.advance(60000));
    await flush();
    expect(ping).not.toHaveBeenCalled();
    act(() => listeners.forEach((l) => l('active')));
    act(() => s.timers.advance(0));
    await flush();
    // Coming back makes one ping due right away; nothing is made up for the 60000 ms spent in the
    // background.
    expect(ping).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
