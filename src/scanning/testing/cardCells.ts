// The clearing between scanning screen tests, apart from the card kit so the scan screen's
// tests take it without the cards.
import { handedOver } from '../door/cardHandover';
import { answerPick, refusedPick, sheetPick } from '../door/cells';

/** Before each card test: no hand-over cell, and no hand-over mark, from the last test. */
export function clearCardCells(): void {
  answerPick.clear();
  refusedPick.clear();
  sheetPick.clear();
  handedOver.clear();
}
