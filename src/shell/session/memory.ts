// What the app holds in memory about the person at work, and its wipe; the hub's fixed paths.
// This sits in the shell so that both the shell (account deletion, a new person's sign-in)
// and the layers above it (the hub's sign-out) reach the same wipe. Cells owned by a higher
// layer (the scan hand-over cells) join the wipe with `wipeAlso` where they are made.
import { invitePick, openedEvent } from '../models/cells';
import { forgetLogoFailures } from '../models/myEventsLogo';
import { SCREEN_PATHS } from '../base/paths';

/** Where the event top bar's switch action goes. */
export const SWITCH_EVENT_PATH = SCREEN_PATHS['03'];
/** Where the event top bar's open-phones count goes. */
export const TEAM_PATH = SCREEN_PATHS['29'];

const extra: (() => void)[] = [];

/** Adds a clear step to every later wipe; gives the function that takes it out again. */
export function wipeAlso(clear: () => void): () => void {
  extra.push(clear);
  return () => {
    const at = extra.indexOf(clear);
    if (at >= 0) extra.splice(at, 1);
  };
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // one stuck cell must not keep the others filled
  }
}

/** Clears the opened event, the failed logos, the invitation pick and every joined cell. Never fails. */
export function wipeMemory(): void {
  quietly(() => openedEvent.clear());
  quietly(forgetLogoFailures);
  quietly(() => invitePick.clear());
  for (const clear of [...extra]) quietly(clear);
}
