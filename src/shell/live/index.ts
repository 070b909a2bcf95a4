// Live reads: the poller and its screen binding.
export {
  LIVE_FIRST_READ_MS,
  LIVE_HELD_RECHECK_MS,
  LIVE_MAX_WAIT_MS,
  LIVE_OPEN_READ_MS,
  LIVE_PAUSED_RECHECK_MS,
  LIVE_READ_MS,
  createPoller,
} from './poller';
export type { Poller, PollerOptions } from './poller';
export { LIVE_SWIPE_SETTLE_MS, useLiveRead } from './useLiveRead';
export type { LiveDeps, LiveRead, LiveReadOptions, SwipeRegistry } from './useLiveRead';
