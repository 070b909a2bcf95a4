// Set when an act or undo on a card hands over to the next card, which opens where the first
// card's button was: its main button then lets the second tap of a double tap go by.
import { createCell, type Cell } from '../../shell/models/cells';

export const handedOver: Cell<true> = createCell<true>();

/** Whether this card came by a hand-over; the mark is spent by the card that reads it. */
export function takeHandover(cell: Cell<true> = handedOver): boolean {
  const came = cell.get() === true;
  cell.clear();
  return came;
}
