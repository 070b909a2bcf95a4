/*
 * Swaps a failed subtree for the fallback, then clears the failure on a timer so the children
 * mount afresh. Each catch is reported, added to the recent failure times, and turned into a delay
 * by their count. The reporter, clock and timers can be passed in as props, with real ones as
 * defaults.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '../../telemetry/crash/crash';
import { realTimers, type Timers } from '../../gate/timers';
import { recentErrors, recoverDelay } from './recovery';

/** Error tag of drawing failures caught here. */
export const SHELL_TAG = 'shell';

export type ShellBoundaryProps = {
  children?: ReactNode;
  fallback?: ReactNode;
  report?: (error: unknown) => void;
  now?: () => number;
  setTimer?: Timers['setTimer'];
  clearTimer?: Timers['clearTimer'];
};

type State = { failed: boolean };

/** Catches drawing failures below it, reports them, and draws the app again after a growing pause. */
export class ShellBoundary extends Component<ShellBoundaryProps, State> {
  override state: State = { failed: false };
  /**
   * Kept outside state, since a change here needs no redraw; it outlives each recovery, which is
   * how repeated failures lengthen the pause.
   */
  private errorTimes: number[] = [];
  private pending: { id: unknown } | null = null;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    try {
      (this.props.report ?? ((e: unknown) => reportError(e, SHELL_TAG)))(error);
    } catch {
      // reporting must never stop the recovery
    }
    const t = (this.props.now ?? Date.now)();
    // Old times are pruned before the new one is added, so the count is at least 1.
    this.errorTimes = [...recentErrors(this.errorTimes, t), t];
    this.cancel();
    const slot: { id: unknown } = { id: undefined };
    this.pending = slot;
    const setTimer = this.props.setTimer ?? realTimers.setTimer;
    slot.id = setTimer(() => {
      // Slots are compared by identity, so a callback from a replaced or cancelled timer cannot
      // reset the state.
      if (this.pending !== slot) return;
      this.pending = null;
      this.setState({ failed: false });
    }, recoverDelay(this.errorTimes.length));
  }

  override componentWillUnmount(): void {
    this.cancel();
  }

  private cancel(): void {
    if (!this.pending) return;
    (this.props.clearTimer ?? realTimers.clearTimer)(this.pending.id);
    this.pending = null;
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : (this.props.children ?? null);
  }
}
