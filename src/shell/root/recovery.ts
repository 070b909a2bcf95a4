// When the boundary draws the app again after a failure: sooner for a one-off, later for a run.

/** Wait before drawing again, by the number of failures in the last 30 s (1, 2, 3+). */
export const RECOVER_DELAYS_MS = [0, 1000, 5000] as const;
/** Failures older than this no longer count. */
export const RECENT_ERROR_MS = 30000;

export function recentErrors(times: readonly number[], now: number): number[] {
  return times.filter((t) => now - t < RECENT_ERROR_MS);
}

export function recoverDelay(count: number): number {
  if (count <= 1) return RECOVER_DELAYS_MS[0];
  if (count === 2) return RECOVER_DELAYS_MS[1];
  return RECOVER_DELAYS_MS[2];
}
