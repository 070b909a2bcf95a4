// Keep-awake and app activity.
export { ACTIVITY_IDLE_MS, appActivity, createActivity, markActive } from './activity';
export type { ActivityTracker } from './activity';
export { KEEP_AWAKE_TAGS, createAwake } from './keepAwake';
export type { AwakeSwitch, KeepAwakeFacility, KeepAwakeTag } from './keepAwake';
export { useKeepAwakeWhile, useKeepAwakeWhileFocused } from './useKeepAwake';
export type { AwakeDeps } from './useKeepAwake';
