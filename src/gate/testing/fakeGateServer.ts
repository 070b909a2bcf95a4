// A scripted fetch and a manual timer pair for gate client tests.
import type { GateFetch, GateFetchInit, GateFetchResponse } from '../httpGateClient';
import type { Timers } from '../timers';

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  init: GateFetchInit;
};

/** status, then a body: an object is sent as JSON, a text as it is. */
export type Reply = { status?: number; body?: unknown; headers?: Record<string, string> };

export function response(reply: Reply): GateFetchResponse {
  const headers = Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const raw = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return {
    status: reply.status ?? 200,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    text: async () => raw,
  };
}

export function scriptedFetch(answer: (req: SentRequest) => Reply | Promise<GateFetchResponse> | GateFetchResponse) {
  const sent: SentRequest[] = [];
  const fetch: GateFetch = async (url, init) => {
    const req: SentRequest = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body === undefined ? undefined : (JSON.parse(init.body) as unknown),
      init,
    };
    sent.push(req);
    const out = await answer(req);
    return 'text' in out && typeof out.text === 'function' ? out : response(out as Reply);
  };
  return { fetch, sent };
}

export function manualTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    setTimer(run, ms) {
      next += 1;
      pending.set(next, { at: now + ms, run });
      return next;
    },
    clearTimer(handle) {
      pending.delete(handle as number);
    },
  };
  return {
    timers,
    /** Delays of the timers still waiting. */
    waiting: () => [...pending.values()].map((t) => t.at - now),
    advance(ms: number) {
      now += ms;
      for (const [handle, t] of [...pending]) {
        if (t.at <= now) {
          pending.delete(handle);
          t.run();
        }
      }
    },
  };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
