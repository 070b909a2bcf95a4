import { realTimers, type Timers } from '../../gate/timers';

/** One step of a leave; it may complete at once or later. */
export type LeaveStep = () => void | Promise<void>;

/** The five ordered steps of leaving, and where a failing step is reported. */
export type LeavePlan = {
  quiesce: LeaveStep;
  settle: LeaveStep;
  end: LeaveStep;
  forget: LeaveStep;
  release: LeaveStep;
  report?: (error: unknown) => void;
};

const STEPS = ['quiesce', 'settle', 'end', 'forget', 'release'] as const;

function tell(report: LeavePlan['report'], error: unknown): void {
  if (!report) return;
  try {
    const out: unknown = report(error);
    if (out instanceof Promise) out.catch(() => undefined);
  } catch {
    // a failing report must not stop the leave
  }
}

/**
 * Runs the steps strictly one after another; a failing step is reported and the next one
 * runs anyway. The first step runs before this gives up control. Never fails.
 */
export async function leaveInOrder(plan: LeavePlan): Promise<void> {
  for (const name of STEPS) {
    try {
      await plan[name]();
    } catch (error) {
      tell(plan.report, error);
    }
  }
}

/** Completes when a 0 ms timer fires. */
export function nextTurn(timers: Timers = realTimers): Promise<void> {
  return new Promise((ok) => {
    timers.setTimer(ok, 0);
  });
}
