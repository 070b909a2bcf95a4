// The scanner's hand-over cells and flags. A screen that leads to a card writes the card's
// record here just before it navigates; the card reads it when it draws. All in memory only.
import type { GateVerdict } from '../../gate/records';
import { createCell, type Cell } from '../../shell/models/cells';
import { wipeAlso } from '../../shell/session/memory';
import { realClock } from '../../gate/timers';
import { createStore, type Store } from '../../ui/kit/store';
import type { GateAnswer } from './answers';
import { createDebounce, DEBOUNCE_MS, type Debounce } from './readGuards';
import type { UndoMark } from './undoWindow';

/** The verdict the pass card "/S4" shows. */
export const sheetPick: Cell<GateVerdict> = createCell<GateVerdict>();
/** The answer the yes card "/S5" or the no card "/S6" shows. */
export const answerPick: Cell<GateAnswer> = createCell<GateAnswer>();
/** The verdict behind the no answer in `answerPick`, when its lookup carried a pass card. */
export const refusedPick: Cell<GateVerdict> = createCell<GateVerdict>();
/** The mark the undo screen "/15b" offers to undo. */
export const undoPick: Cell<UndoMark> = createCell<UndoMark>();

/** The pass card was opened from a list. */
export const printableCard: Store<boolean> = createStore(false);
/** The scan screen's auto switch; lasts while the app runs, never stored, kept by the wipe. */
export const autoSetting: Store<boolean> = createStore(false);
/** The length of the scan screen's last answered lookup, whole ms; null before any. */
export const lastAnswer: Store<number | null> = createStore<number>();
/** The scan screen's camera permission was refused. */
export const cameraOff: Store<boolean> = createStore(false);

/** The app-wide repeat filter of camera texts; it outlives every scan screen. */
export const scanDebounce: Debounce = createDebounce(realClock, DEBOUNCE_MS);

// The shell's wipe (a sign-out from More, an account deletion) empties the four cells;
// the flags and the repeat filter stay.
wipeAlso(() => {
  sheetPick.clear();
  answerPick.clear();
  refusedPick.clear();
  undoPick.clear();
});
