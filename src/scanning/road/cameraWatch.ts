// Which camera failure the scan screen shows, and one report per failed start. Two sources
// can fail one start: the reader's start (the permission) and the camera view itself (a mount
// error without a reason). The reader's answer comes first in rank: a refused permission is
// the blocked panel even when the view also failed; a view failure counts, as reason "other",
// only once the reader runs.
import type { CameraReason } from '../../telemetry/telemetryIndex';

export type CameraShown = { blocked: boolean; failed: boolean };

export type CameraWatchOptions = {
  /** Once per failed start. */
  report: (refused: boolean, reason: CameraReason) => void;
  /** The reader runs on a working view. */
  running: () => void;
  show: (shown: CameraShown) => void;
};

export type CameraWatch = {
  /** A new camera view was mounted. */
  newView: () => void;
  /** The reader is being started again on the view. */
  newStart: () => void;
  unavailable: (refused: boolean, reason: CameraReason) => void;
  running: () => void;
  viewFailed: () => void;
};

export function createCameraWatch(options: CameraWatchOptions): CameraWatch {
  let start: 'pending' | 'running' | 'failed' = 'pending';
  let viewBroken = false;
  let reported = false;

  const fail = (refused: boolean, reason: CameraReason): void => {
    if (reported) return;
    reported = true;
    options.report(refused, reason);
    options.show({ blocked: refused, failed: !refused });
  };

  return {
    newView: () => {
      viewBroken = false;
    },
    newStart: () => {
      start = 'pending';
      reported = false;
    },
    unavailable: (refused, reason) => {
      start = 'failed';
      fail(refused, reason);
    },
    running: () => {
      start = 'running';
      if (viewBroken) {
        fail(false, 'other');
        return;
      }
      options.running();
      options.show({ blocked: false, failed: false });
    },
    viewFailed: () => {
      viewBroken = true;
      if (start === 'running') fail(false, 'other');
    },
  };
}
