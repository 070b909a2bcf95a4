// The shell's timer pair and clock; defined low in the gate layer so the mock gate takes them too.
export { realClock, realTimers, type Clock, type Timers } from '../gate/timers';
