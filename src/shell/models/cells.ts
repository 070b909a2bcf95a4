// Cells: screens hand records to one another through these, never through route parameters.
import type { OpenedEvent } from '../../gate/records';
import type { MyEventCard } from './myEventsModel';
import { followOrg } from '../../telemetry/telemetryIndex';

/** One value or none; no listeners, so a change redraws nothing. */
export type Cell<T> = {
  get: () => T | null;
  set: (value: T) => void;
  clear: () => void;
};

export function createCell<T>(): Cell<T> {
  let value: T | null = null;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
    clear: () => {
      value = null;
    },
  };
}

function createOpenedEventCell(follow: (opened: OpenedEvent | null) => void): Cell<OpenedEvent> {
  const cell = createCell<OpenedEvent>();
  return {
    get: cell.get,
    set: (opened) => {
      cell.set(opened);
      follow(opened);
    },
    clear: () => {
      cell.clear();
      follow(null);
    },
  };
}

/** The event being worked; analytics follows its organisation. */
export const openedEvent: Cell<OpenedEvent> = createOpenedEventCell((opened) => followOrg(opened));

/** The invitation card picked on My events, for the invitation screen. */
export const invitePick: Cell<MyEventCard> = createCell<MyEventCard>();

export { createOpenedEventCell };
