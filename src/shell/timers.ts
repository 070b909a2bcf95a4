// The shell's timer pair and clock; defined low in the gate layer so the mock gate takes them too.
export { realClock, realTimers, timeoutPair, type Clock, type TimeoutPair, type Timers } from '../gate/timers';
