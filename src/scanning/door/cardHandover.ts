// Set when a card opens where a finger just pressed: an act or undo on a card that hands over to
// the next card, or a typed code's card opening just after the tap on "Find" (the type-code sheet)
// or "Check" (screen 13), which lie where that card's button or lane will be. That card's button
// and lane then let the second tap of a double tap go by.
import { createCell, type Cell } from '../../shell/models/cells';

export const handedOver: Cell<true> = createCell<true>();

/** Whether this card came by a hand-over; the mark is spent by the card that reads it. */
export function takeHandover(cell: Cell<true> = handedOver): boolean {
  const came = cell.get() === true;
  cell.clear();
  return came;
}

/** A typed code's card opens: marked when it opens under a finger, else unmarked. */
export function markOpening(underFinger: boolean, cell: Cell<true> = handedOver): void {
  if (underFinger) cell.set(true);
  else cell.clear();
}
