import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { failureCode } from '../../gate/failure';

/** A standing the guard holds on a member refusal. */
export type MemberStatus = 'paused' | 'removed';

export type GuardHooks = {
  onSessionEnded: () => void;
  onMember: (status: MemberStatus) => void;
  onNetwork?: () => void;
  onReachable?: () => void;
  /** Given the call's duration in ms on the guard's clock. */
  onAnswered?: (ms: number) => void;
};

const NETWORK = GATE_CLIENT_ERROR_CODES.NETWORK;

function memberStatusOf(error: unknown): MemberStatus | null {
  if (typeof error !== 'object' || error === null) return null;
  const details: unknown = (error as { details?: unknown }).details;
  if (typeof details !== 'object' || details === null) return null;
  const status: unknown = (details as { status?: unknown }).status;
  return status === 'paused' || status === 'removed' ? status : null;
}

// Members that only read the phone's own storage say nothing about the server, so they
// bypass the timing and connection marks; the session-end listener must stay synchronous
// because it gives back its remover.
const LOCAL_MEMBERS: ReadonlySet<PropertyKey> = new Set(['sessionEnd', 'rememberedPerson']);
const PASS_THROUGH: ReadonlySet<PropertyKey> = new Set(['onSessionEnd']);

/**
 * A view of the client whose every call is timed and watched: offline on "GATE-NET-001",
 * reachable on any other outcome, the session ended on "QD-SESSION-401", a standing held on
 * "QD-MEMBER-403" (paused or removed). The caller always gets the very same error back.
 */
export function guardClient<C extends object>(client: C, hooks: GuardHooks, clock: () => number = Date.now): C {
  const consequences = (error: unknown) => {
    const code = failureCode(error);
    if (code === QD_ERROR_CODES.QD_SESSION_401) {
      hooks.onSessionEnded();
    } else if (code === QD_ERROR_CODES.QD_MEMBER_403) {
      const status = memberStatusOf(error);
      if (status) hooks.onMember(status);
    }
  };

  const wrap = (prop: PropertyKey, member: (...args: unknown[]) => unknown) => {
    if (PASS_THROUGH.has(prop)) return (...args: unknown[]) => member.apply(client, args);
    const local = LOCAL_MEMBERS.has(prop);
    return async (...args: unknown[]): Promise<unknown> => {
      const start = clock();
      try {
        const answer = await member.apply(client, args);
        if (!local) {
          hooks.onAnswered?.(clock() - start);
          hooks.onReachable?.();
        }
        return answer;
      } catch (error) {
        if (!local) {
          if (failureCode(error) === NETWORK) {
            hooks.onNetwork?.();
          } else {
            hooks.onAnswered?.(clock() - start);
            hooks.onReachable?.();
          }
        }
        consequences(error);
        throw error;
      }
    };
  };

  // One wrapper per member, so a screen sees a stable function identity.
  const wrappers = new Map<PropertyKey, { of: unknown; fn: unknown }>();
  return new Proxy(client, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target);
      // Only the client's operations are watched; its class and symbol members pass as they are.
      if (typeof value !== 'function' || typeof prop !== 'string' || prop === 'constructor') return value;
      const held = wrappers.get(prop);
      if (held && held.of === value) return held.fn;
      const fn = wrap(prop, value as (...args: unknown[]) => unknown);
      wrappers.set(prop, { of: value, fn });
      return fn;
    },
  });
}

/** Asks the server once; "offline" only when it cannot be reached. Never fails. */
export async function probeConnection(client: { myEvents: () => Promise<unknown> }): Promise<'online' | 'offline'> {
  try {
    await client.myEvents();
    return 'online';
  } catch (error) {
    return failureCode(error) === NETWORK ? 'offline' : 'online';
  }
}
