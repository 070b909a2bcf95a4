/*
 * Runs the offline watch against a real connection store with fake timers and a mocked probe.
 * Marking the connection offline starts a countdown, its end starts a probe, and the probe's
 * settling starts the next countdown if the connection is still offline and the app shown. The
 * tests flush promises between steps because that last link runs asynchronously.
 */
import { createConnectionStore } from './connection';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { watchOffline, OFFLINE_PROBE_MS } from './offlineWatch';

const flush = async () => {
  // The watch chains a catch and a finally onto the probe, so its re-arm comes a few microtask
  // turns after the probe settles.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function rig(answer: () => 'up' | 'down', shown = () => true) {
  const timers = createFakeTimers();
  const connection = createConnectionStore();
  // The watch ignores what a probe resolves to and looks only at the connection, so the mock has
  // to mark the answer there.
  const probe = jest.fn(async () => {
    if (answer() === 'up') connection.markReachable();
    else connection.markOffline();
  });
  const watch = watchOffline({ connection, probe, timers, shown, watchShown: () => () => undefined });
  return { timers, connection, probe, watch };
}

test('online, nothing is probed; offline, a probe every interval until the server answers', async () => {
  let state: 'up' | 'down' = 'down';
  const r = rig(() => state);
  r.timers.advance(60_000);
  expect(r.probe).not.toHaveBeenCalled();

  r.connection.markOffline();
  r.timers.advance(OFFLINE_PROBE_MS - 1);
  expect(r.probe).not.toHaveBeenCalled();
  r.timers.advance(1);
  expect(r.probe).toHaveBeenCalledTimes(1);
  await flush();
  r.timers.advance(OFFLINE_PROBE_MS);
  expect(r.probe).toHaveBeenCalledTimes(2);
  await flush();

  state = 'up';
  r.timers.advance(OFFLINE_PROBE_MS);
  await flush();
  expect(r.connection.get()).toEqual({ offline: false, tick: 1 });
  expect(r.watch.waiting).toBe(false);
  r.timers.advance(60_000);
  expect(r.probe).toHaveBeenCalledTimes(3);
});

test('another call that reaches the server stops the countdown', () => {
  const r = rig(() => 'up');
  r.connection.markOffline();
  expect(r.watch.waiting).toBe(true);
  // The store's notice makes the watch look again, find the connection online and clear its timer,
  // with no probe involved.
  r.connection.markReachable();
  expect(r.watch.waiting).toBe(false);
  expect(r.timers.pending()).toEqual([]);
});

test('a hidden app does not probe; one probe at a time; a failing probe keeps watching', async () => {
  let visible = false;
  const timers = createFakeTimers();
  const connection = createConnectionStore();
  let finish: () => void = () => undefined;
  const probe = jest.fn(
    () =>
      new Promise<void>((_ok, fail) => {
        finish = () => fail(new Error('x'));
      }),
  );
  let tell: (shown: boolean) => void = () => undefined;
  // Keeps the watch's own listener in tell, so the test can announce a visibility change.
  watchOffline({ connection, probe, timers, shown: () => visible, watchShown: (listener) => ((tell = listener), () => undefined) });
  connection.markOffline();
  // Hidden: nothing is even counted down.
  expect(timers.pending()).toEqual([]);
  timers.advance(3 * OFFLINE_PROBE_MS);
  expect(probe).not.toHaveBeenCalled();

  // Has to change before tell runs, because arming asks shown() again instead of relying on the
  // reported value alone.
  visible = true;
  tell(true);
  timers.advance(OFFLINE_PROBE_MS);
  expect(probe).toHaveBeenCalledTimes(1);
  // The open probe blocks arming, so no timer exists during these 15000 ms.
  timers.advance(3 * OFFLINE_PROBE_MS);
  expect(probe).toHaveBeenCalledTimes(1);
  // The rejection is swallowed and the countdown starts again just as after a success.
  finish();
  await flush();
  timers.advance(OFFLINE_PROBE_MS);
  expect(probe).toHaveBeenCalledTimes(2);
  await flush();
  visible = false;
  tell(false);
  expect(timers.pending()).toEqual([]);
});

test('stop ends the watch', () => {
  const r = rig(() => 'down');
  r.connection.markOffline();
  r.watch.stop();
  r.timers.advance(60_000);
  expect(r.probe).not.toHaveBeenCalled();
});
