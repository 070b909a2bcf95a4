// The small screens' rules: back to sign-in from no events, and the paused or removed lines.
import { SIGN_IN_PATH } from '../session/routeGuard';
import type { ScreenPath } from '../base/paths';
import type { MemberStanding } from '../session/sessionStores';
import { S22 } from '../words';

export const SIGN_IN_ROUTE = SIGN_IN_PATH;

export type BackToSignInDeps = {
  flow: { clear: () => void };
  session: unknown;
  signOut: () => Promise<void>;
};

/** Drops the phone being signed in and signs out when a session is held. */
export async function backToSignIn({ flow, session, signOut }: BackToSignInDeps): Promise<ScreenPath> {
  flow.clear();
  if (session !== null && session !== undefined) {
    try {
      await signOut();
    } catch {
      // the sign-out clears the session even when the server fails; land on sign-in regardless
    }
  }
  return SIGN_IN_ROUTE;
}

export type PausedModel = { title: string; line: string };

export function pausedModel(standing: MemberStanding): PausedModel {
  const name = standing.eventName !== null && standing.eventName.trim() !== '' ? standing.eventName : null;
  switch (standing.status) {
    case 'removed':
      return { title: name !== null ? `${S22.removedFrom} ${name}.` : S22.removed, line: S22.removedLine };
    case 'paused':
      return { title: S22.paused, line: name !== null ? `${name}. ${S22.pausedLine}` : S22.pausedLine };
  }
}
