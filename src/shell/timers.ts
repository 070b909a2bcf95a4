// The shell's timer pair, schedule and clocks; defined low in the gate layer so the mock gate takes them too.
export {
  monotonicNow,
  realClock,
  realTimers,
  scheduleOn,
  timeoutPair,
  type Clock,
  type Schedule,
  type TimeoutPair,
  type Timers,
} from '../gate/timers';
