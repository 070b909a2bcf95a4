// Helpers for the mock's own tests: a fixed, movable clock and signed-in clients.
import { FIXTURE_PHONES, MOCK_SIGN_IN_CODE, makeFixtures } from './fixtures';
import { MockGateClient } from './mockGateClient';
import type { GateStore } from './store';

/** 11:30 in Asia/Kolkata, well inside the fixture day. */
export const T0 = Date.UTC(2027, 0, 1, 6, 0, 0);

export type Clock = { t: number; now: () => number; advance: (ms: number) => void };

export function fixedClock(t = T0): Clock {
  const clock: Clock = {
    t,
    now: () => clock.t,
    advance: (ms) => {
      clock.t += ms;
    },
  };
  return clock;
}

export type World = { clock: Clock; store: GateStore };

export function world(t = T0): World {
  const clock = fixedClock(t);
  return { clock, store: makeFixtures(clock.now) };
}

export function mockOn(store: GateStore, deviceId?: string): MockGateClient {
  return new MockGateClient({ env: {}, store, ...(deviceId ? { deviceId } : {}) });
}

/** A client signed in as a fixture person, with the event opened. */
export async function signedIn(
  store: GateStore,
  who: keyof typeof FIXTURE_PHONES,
  eventId: string | null = 'ev-live',
  deviceId?: string,
): Promise<MockGateClient> {
  const client = mockOn(store, deviceId);
  await client.signInStart(FIXTURE_PHONES[who]);
  await client.signInCheck(FIXTURE_PHONES[who], MOCK_SIGN_IN_CODE);
  if (eventId) await client.openEvent(eventId, 'Gate 9');
  return client;
}

/** The code of a rejected promise. */
export async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  return 'resolved';
}

/** The rejection itself, for checking details. */
export async function errorOf(p: Promise<unknown>): Promise<{ code: string; details?: Record<string, unknown> }> {
  try {
    await p;
  } catch (e) {
    return e as { code: string; details?: Record<string, unknown> };
  }
  throw new Error('expected a failure');
}
