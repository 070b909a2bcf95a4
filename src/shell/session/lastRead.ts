// The last result each list screen showed, so it can draw it at once when it opens again.

const held = new Map<string, unknown>();

export const lastRead = {
  get: (key: string): unknown => held.get(key),
  set: (key: string, value: unknown): void => {
    held.set(key, value);
  },
  clear: (): void => {
    held.clear();
  },
};

/** Stands for "every crew member"; crew member ids never take it. */
const ALL_CREW = '*all';

/** The history screen's key in `lastRead`. */
export function historyKey(teamMemberId: string, eventId: string, filter: string, crew: string | null): string {
  return ['hist:' + teamMemberId, eventId, filter, crew ?? ALL_CREW].join(':');
}
