// The clearing between scanning screen tests, apart from the card kit so the scan screen's
// tests take it without the cards.
import { answerPick, refusedPick, sheetPick } from '../door/cells';
import { mockFocus } from './routerMock';

/** Before each card test: no focus left over, and no hand-over cell from the last test. */
export function clearCardCells(): void {
  mockFocus.reset();
  answerPick.clear();
  refusedPick.clear();
  sheetPick.clear();
}
