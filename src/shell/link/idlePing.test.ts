/*
 * Checks when the idle ping calls its mocked ping, on a clock the tests move by hand. Holds,
 * releases and visibility changes re-arm a single timer. When that timer fires, the time of the
 * last call decides between pinging and waiting longer. Most tests share a rig whose ping writes
 * that time itself; the last one builds its own, to keep a ping open and then fail it.
 */
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createIdlePing, IDLE_PING_MS } from './idlePing';

// The shared fake timers fire synchronously; let the ping's promise settle after each step.
function fakeClock() {
  const fake = createFakeTimers();
  return {
    now: fake.now,
    timers: fake,
    async advance(ms: number) {
      fake.advance(ms);
      // The next timer is armed only in the callback on the ping's promise, so without these turns
      // a following advance would find nothing to fire.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

function rig(lastAt: number | null = 0) {
  const clock = fakeClock();
  const state = { lastAt };
  // Stamps the time as an answered call would. With the old time left in place, the re-arm after a
  // ping would compute a wait of 0 instead of a full quiet period.
  const ping = jest.fn(async (_id: string) => {
    state.lastAt = clock.now();
  });
  const idle = createIdlePing({ ping, lastCallAt: () => state.lastAt, now: clock.now, timers: clock.timers });
  return { clock, state, ping, idle };
}

describe('idle ping', () => {
  test('pings 15000 ms after the last call, again 15000 ms after its own answer', async () => {
    const r = rig(0);
    r.idle.hold('ev');
    await r.clock.advance(IDLE_PING_MS - 1);
    expect(r.ping).not.toHaveBeenCalled();
    await r.clock.advance(1);
    expect(r.ping).toHaveBeenCalledWith('ev');
    await r.clock.advance(IDLE_PING_MS - 1);
    expect(r.ping).toHaveBeenCalledTimes(1);
    await r.clock.advance(1);
    expect(r.ping).toHaveBeenCalledTimes(2);
  });

  test('a call in between pushes the ping back', async () => {
    const r = rig(0);
    r.idle.hold('ev');
    await r.clock.advance(10000);
    // Changing this value does not move the timer armed at 0. It still fires at 15000, sees only
    // 5000 ms of quiet and re-arms for the remaining 10000, so the ping comes at 25000.
    r.state.lastAt = 10000;
    await r.clock.advance(5000);
    expect(r.ping).not.toHaveBeenCalled();
    await r.clock.advance(10000);
    expect(r.ping).toHaveBeenCalledTimes(1);
  });

  test('with no call yet, the first hold pings at once; nothing pings without a hold', async () => {
    const r = rig(null);
    await r.clock.advance(60000);
    expect(r.ping).not.toHaveBeenCalled();
    r.idle.hold('ev');
    // A null last call gives a wait of 0, yet the ping still goes through a timer, so hold itself
    // never calls it.
    await r.clock.advance(0);
    expect(r.ping).toHaveBeenCalledTimes(1);
  });

  test('two holds of one event need two releases; a release called twice counts once', async () => {
    const r = rig(0);
    const a = r.idle.hold('ev');
    const b = r.idle.hold('ev');
    a();
    // Were this second call counted, the hold count would go from 1 to 0 and drop the event while
    // b still holds it.
    a();
    expect(r.idle.waiting).toBe(true);
    b();
    expect(r.idle.waiting).toBe(false);
    await r.clock.advance(60000);
    expect(r.ping).not.toHaveBeenCalled();
  });

  test('pings the most recently first-held event, then the older one once it is released', async () => {
    const r = rig(0);
    r.idle.hold('A');
    const releaseB = r.idle.hold('B');
    // Raises A's count only. Setting an existing Map key keeps its place, so B stays last and is
    // the one pinged.
    r.idle.hold('A');
    await r.clock.advance(IDLE_PING_MS);
    expect(r.ping).toHaveBeenLastCalledWith('B');
    releaseB();
    await r.clock.advance(IDLE_PING_MS);
    expect(r.ping).toHaveBeenLastCalledWith('A');
  });

  test('hidden: no timer; shown again after 20 s without calls pings at once', async () => {
    const r = rig(0);
    r.idle.hold('ev');
    r.idle.setVisible(false);
    expect(r.idle.waiting).toBe(false);
    await r.clock.advance(20000);
    expect(r.ping).not.toHaveBeenCalled();
    // The wait is worked out afresh from the last call: 15000 - 20000 is below zero and is clamped
    // to 0.
    r.idle.setVisible(true);
    await r.clock.advance(0);
    expect(r.ping).toHaveBeenCalledTimes(1);
  });

  test('one ping in flight at a time; a failed ping re-arms', async () => {
    const clock = fakeClock();
    let finish: (() => void) | null = null;
    const ping = jest.fn(
      () =>
        new Promise<void>((_ok, fail) => {
          finish = () => fail(new Error('GATE-NET-001'));
        }),
    );
    const lastAt = { v: 0 };
    const idle = createIdlePing({ ping, lastCallAt: () => lastAt.v, now: clock.now, timers: clock.timers });
    idle.hold('ev');
    await clock.advance(IDLE_PING_MS);
    // This call and the hold below both try to arm, which does nothing while a ping is in flight,
    // so three more intervals pass without a second one.
    idle.setVisible(true);
    idle.hold('other');
    await clock.advance(IDLE_PING_MS * 3);
    expect(ping).toHaveBeenCalledTimes(1);
    // The clock stands at 60000 here. Stamping it before the failure makes the re-arm wait the
    // full 15000 ms.
    lastAt.v = clock.now();
    finish!();
    await Promise.resolve();
    await Promise.resolve();
    expect(idle.waiting).toBe(true);
    await clock.advance(IDLE_PING_MS);
    expect(ping).toHaveBeenCalledTimes(2);
  });
});
