import type { HostDone, HostSheetState } from './hostLaunch';

export type HostSheetProps = {
  sheet: HostSheetState;
  /** Called once, with the done message or `NO_WORD`. */
  onEnd: (done: HostDone) => void;
};
