// Feed entries for the dashboard's tests: entry n is "Guest n" with cursor "c" and n in three
// digits, so a greater n is a newer row.
import { CheckinEntrySchema, type CheckinEntry } from '../../../gate/records';
import { sampleCheckin } from '../../../gate/testing/sampleAnswers';

export const feedEntry = (n: number, patch: Partial<CheckinEntry> = {}): CheckinEntry =>
  CheckinEntrySchema.parse({
    ...sampleCheckin,
    scanId: `s${n}`,
    markIds: [`m${n}`],
    holderName: `Guest ${n}`,
    cursor: `c${String(n).padStart(3, '0')}`,
    ...patch,
  });

/** `length` entries, newest first, from entry `from` down. */
export const feedPage = (from: number, length = 50): CheckinEntry[] => Array.from({ length }, (_, i) => feedEntry(from - i));
