// The three ways of leaving: sign-out, a session ended by the server, account deletion.
import type { GateClient } from '../../gate/gateClient';
import type { TabStorage } from '../prefs/storageTypes';
import { forgetTabEvent } from '../prefs/tabEvent';
import { realTimers, type Timers } from '../../gate/timers';
import { lastRead } from './lastRead';
import { leaveInOrder, nextTurn, type LeavePlan } from './leave';
import type { LeavingStore, MemberStore, SessionStore } from './sessionStores';

/** Error tag of every failing leave step. */
export const LEAVE_TAG = 'signout';

export type LeaveDeps = {
  client: Pick<GateClient, 'signOut'>;
  session: SessionStore;
  member: MemberStore;
  leaving: LeavingStore;
  /** The browser tab's session storage; none on the phone, where forgetting the tab event does nothing. */
  storage?: TabStorage | null | undefined;
  /** Takes a failing step's error and its tag. */
  report: (error: unknown, tag: string) => void;
  timers?: Timers;
};

export type SignOutOptions = { forget?: () => void | Promise<void> };

/**
 * Forget the tab event (nothing without a tab storage, as on the phone), empty the last reads,
 * sign out at the server (a failure is ignored), clear the session.
 */
export async function signOutOf(client: Pick<GateClient, 'signOut'>, session: SessionStore, storage?: TabStorage | null): Promise<void> {
  forgetTabEvent(storage);
  lastRead.clear();
  try {
    await client.signOut();
  } catch {
    // not shown to the user; the phone forgets the session all the same
  } finally {
    session.clear();
  }
}

function frame(deps: LeaveDeps, end: LeavePlan['end'], forget: LeavePlan['forget']): LeavePlan {
  return {
    quiesce: () => deps.leaving.set(true),
    settle: () => nextTurn(deps.timers ?? realTimers),
    end,
    forget,
    release: () => deps.leaving.set(false),
    report: (error) => deps.report(error, LEAVE_TAG),
  };
}

export function signOutPlan(deps: LeaveDeps, options: SignOutOptions = {}): LeavePlan {
  return frame(
    deps,
    () => signOutOf(deps.client, deps.session, deps.storage),
    async () => {
      deps.member.clear();
      await options.forget?.();
    },
  );
}

export function sessionEndedPlan(deps: LeaveDeps): LeavePlan {
  return frame(
    deps,
    () => deps.session.clear(),
    () => {
      deps.member.clear();
      forgetTabEvent(deps.storage);
    },
  );
}

export function deletePlan(deps: LeaveDeps): LeavePlan {
  return frame(
    deps,
    () => {
      forgetTabEvent(deps.storage);
      lastRead.clear();
      deps.session.clear();
    },
    () => deps.member.clear(),
  );
}

export type Leaver = {
  /** Runs the sign-out plan; does nothing while a leave runs. */
  signOut: (options?: SignOutOptions) => Promise<void>;
  /** Starts the account-deletion plan and returns at once. */
  afterDelete: () => void;
  /** The guard's answer to "QD-SESSION-401". */
  sessionEnded: () => void;
};

export function createLeaver(deps: LeaveDeps): Leaver {
  return {
    signOut(options) {
      if (deps.leaving.get()) return Promise.resolve();
      return leaveInOrder(signOutPlan(deps, options));
    },
    afterDelete() {
      if (deps.leaving.get()) return;
      void leaveInOrder(deletePlan(deps));
    },
    sessionEnded() {
      if (deps.leaving.get() || deps.session.get() === null) {
        // No second plan, and no cover: just drop what the ended session left.
        const steps = [() => deps.session.clear(), () => deps.member.clear(), () => forgetTabEvent(deps.storage)];
        for (const step of steps) {
          try {
            step();
          } catch (error) {
            deps.report(error, LEAVE_TAG);
          }
        }
        return;
      }
      void leaveInOrder(sessionEndedPlan(deps));
    },
  };
}
