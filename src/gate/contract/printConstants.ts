// Print queue timing, bounds and job statuses, shared by the print queue and the phones.
import { z } from 'zod';

/** A printer is live while its host phone polled less than this long ago. */
export const PRINT_LIVE_MS = 10000;
/** A claimed, unprinted job is offered again this long after its claim. */
export const PRINT_LEASE_MS = 15000;
/** Print host poll period, which is also its heartbeat. */
export const PRINT_POLL_MS = 1000;
/** Period at which a phone watches a job it requested. */
export const PRINT_WATCH_MS = 1000;
/** Longest printer name, counted after trimming. */
export const PRINT_NAME_MAX = 40;
/** Longest failure text of a print acknowledgement, counted after trimming. */
export const PRINT_ERROR_MAX = 200;

export const PRINT_JOB_STATUSES = Object.freeze(['queued', 'claimed', 'printed', 'failed', 'cancelled'] as const);
export type PrintJobStatus = (typeof PRINT_JOB_STATUSES)[number];
export const PrintJobStatusSchema = z.enum(PRINT_JOB_STATUSES);
