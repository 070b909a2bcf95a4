// Set when a card opens where a finger just pressed: an act or undo on a card that hands over to
// the next card, or the scan screen opening a card just after a tap ("Find" lies where the card's
// "Scan next" will be). That card's button and lane then let the second tap of a double tap go by.
import { createCell, type Cell } from '../../shell/models/cells';

export const handedOver: Cell<true> = createCell<true>();

/** Whether this card came by a hand-over; the mark is spent by the card that reads it. */
export function takeHandover(cell: Cell<true> = handedOver): boolean {
  const came = cell.get() === true;
  cell.clear();
  return came;
}

/** The scan screen opens a card: marked when a finger went down within the press pause, else unmarked. */
export function markOpening(underFinger: boolean, cell: Cell<true> = handedOver): void {
  if (underFinger) cell.set(true);
  else cell.clear();
}
