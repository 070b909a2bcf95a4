// The scan screen's ports for a screen test that only watches the screen: a phone that is shown,
// awake, never opens settings and has no test hook.
import type { FakeTimers } from '../../gate/testing/fakeTimers';
import { createActivity } from '../../shell/awake';
import type { ScanStart } from '../camera/camera';
import type { ScanDeps } from '../road/Scan';

export function quietScanDeps(timers: FakeTimers, scan: ScanStart = async () => () => undefined): Partial<ScanDeps> {
  return {
    scan,
    timers,
    now: timers.now,
    openSettings: async () => undefined,
    hookTarget: undefined,
    platform: 'android',
    shownNow: () => true,
    markActive: () => undefined,
    awake: { facility: { activate: jest.fn(), deactivate: jest.fn() }, tracker: () => createActivity(timers), shownNow: () => true },
  };
}
