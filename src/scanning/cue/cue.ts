// The app-wide answer cue over this platform's environment and the feel switches.
import { feel } from '../../shell/prefs';
import { setCueUnlock } from '../../shell/root/webCue';
import { createMomentCue, type MomentCue, type MomentKind } from './momentCue';
import { momentEnv } from './momentEnv';

export const momentCue: MomentCue = createMomentCue(momentEnv, () => feel.get());

/** The single cue of the scan screen and the cards; a second argument is ignored. */
export function playCue(kind: MomentKind, _ignored?: unknown): void {
  momentCue.cue(kind);
}

// A browser's first gesture (armed by the root layout) unlocks the players; the phone has none.
setCueUnlock(() => momentEnv().unlock?.());
