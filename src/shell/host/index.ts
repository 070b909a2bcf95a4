// Host pages: launch request, sheet, done message and the search for a saved attendee.
export {
  FIND_ADDED_EVERY_MS,
  FIND_ADDED_TRIES,
  NO_WORD,
  TAP_LEAD_MS,
  WEB_DONE_CHANNEL,
  WEB_DONE_WAIT_MS,
  doneFrom,
  doneOf,
  findAdded,
  hostLaunchOf,
  hostPagesOf,
  launchRefusalLine,
  mayHostAct,
  navigationVerdict,
  requestLaunch,
  sleepOn,
  staysInSheet,
} from './hostLaunch';
export type {
  FindAddedOptions,
  HostDone,
  HostDoneResult,
  HostLaunchResult,
  HostSheetState,
  MessageSource,
  NavigationAsk,
  NavigationVerdict,
} from './hostLaunch';
export { useHostLaunch } from './useHostLaunch';
export type { HostLaunchBinding, HostLaunchProps } from './useHostLaunch';
export { HostSheet } from './HostSheet';
export type { HostSheetProps } from './hostSheetTypes';
