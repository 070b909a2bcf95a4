// The fields of scanning's outcome records that the scan funnel reads. Scanning's own records
// carry more; any record with these fields is accepted.

/** Why an answer is no. */
export type NoReason = 'already' | 'cancelled' | 'pending' | 'test' | 'notOpen' | 'plain';

/** What the yes card or the no card shows. */
export type GateAnswer = { kind: 'yes'; actionCode: string | null } | { kind: 'no'; actionCode: string | null; reason: NoReason };

/** The outcome of one scan, typed check or pass opening. */
export type ScanOutcome = { kind: 'sheet' } | { kind: 'answer'; answer: GateAnswer } | { kind: 'failed' };
