/*
 * Exercises the scan control without drawing a screen: the tests call the methods the screen's
 * effects and buttons would call, then read the view. A counting fake camera, a scripted gate and
 * fake timers stand in for the device, the server and the clock. They follow the camera through
 * focus, foreground and view changes, a read through lookup, flash and card, and the state left
 * after a blur or a dispose. The last group checks that readers of one part are not disturbed by
 * the others.
 */
import type { OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type Reply } from '../../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { CameraUnavailable, type CameraViewHandle } from '../../ui/kitIndex';
import type { ScanStart } from '../camera/camera';
import { autoSetting, cameraOff } from '../door/cells';
import { createScanControl } from './scanControl';
import type { CardPath } from './scanRoad';

// Jest lifts these mocks above the imports, so the factory fetches its module with requireActual
// and cannot use an imported name.
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
// The real module stays in place except for the one report, which would otherwise leave the test.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  reportCameraUnavailable: jest.fn(),
}));

/**
 * Lets chained promises settle without moving the fake clock. Eight turns are a fixed allowance; a
 * longer chain of awaits in the control would need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

/**
 * Two separate handles, so that replacing one view by another is a real change of object.
 */
const viewA: CameraViewHandle = { listen: () => () => undefined };
const viewB: CameraViewHandle = { listen: () => () => undefined };

const notFound = records.verdict({ result: 'not_found', actionCode: null, sheet: undefined });

function event(role: OpenedEvent['me']['role']): OpenedEvent {
  const base = records.opened();
  return { ...base, me: { ...base.me, role } };
}

type Setup = { lookup?: Reply<'lookup'>[]; platform?: string; autoOk?: boolean };

/** A control drawn once, on a focused screen whose camera view is not mounted yet. */
function control(setup: Setup = {}) {
  const timers = createFakeTimers(Date.UTC(2027, 0, 1, 5));
  const gate = scriptedGateClient().on('lookup', ...(setup.lookup ?? [records.verdict()]));
  // Counts camera starts and stops. While `refuse` is set, each start is still counted and then
  // rejects with that value.
  const cam = { starts: 0, stops: 0, refuse: null as unknown };
  const scan: ScanStart = async () => {
    cam.starts += 1;
    if (cam.refuse) throw cam.refuse;
    return () => {
      cam.stops += 1;
    };
  };
  const opened: string[] = [];
  const openSettings = jest.fn(async () => undefined);
  const c = createScanControl({
    scan,
    timers,
    markActive: () => undefined,
    shownNow: () => true,
    platform: setup.platform ?? 'android',
    openSettings,
    onFrozen: () => undefined,
  });
  // Same order as the screen: the values are handed over before focus, since focus may already act
  // on them.
  c.update({
    gate: gate.client,
    offline: false,
    opened: event(setup.autoOk === false ? 'crew' : 'organiser'),
    autoOk: setup.autoOk ?? true,
    signOut: () => undefined,
    open: (path: CardPath) => void opened.push(path),
  });
  c.focus();
  return { c, timers, gate, cam, opened, openSettings };
}

// These cells live at module level, so a value left by one test would decide how the next control
// starts.
beforeEach(() => {
  autoSetting.set(false);
  cameraOff.set(false);
});

describe('the scan view held by its control', () => {
  test('the camera runs only on a focused screen of a shown app with a mounted view; live follows focus and the app', async () => {
    const { c, cam } = control();
    expect(c.view.get().live).toBe(true);
    // Focus and a shown app make the view live, but the camera waits for a mounted view.
    expect(cam.starts).toBe(0);
    c.onView(viewA);
    await flush();
    expect(cam.starts).toBe(1);
    // Leaving the foreground stops the camera although the screen keeps its focus; coming back
    // starts it a second time on the same view.
    c.pageShown(false);
    await flush();
    expect([c.view.get().live, cam.stops]).toEqual([false, 1]);
    c.pageShown(true);
    await flush();
    expect([c.view.get().live, cam.starts]).toEqual([true, 2]);
    c.blur();
    await flush();
    expect([c.view.get().live, cam.stops]).toEqual([false, 2]);
    c.dispose();
  });

  test('a refused camera is blocked until the reader runs; "Allow camera" asks once by a fresh view, then opens the settings', async () => {
    const { c, cam, openSettings } = control();
    cam.refuse = new CameraUnavailable('refused');
    c.onView(viewA);
    await flush();
    expect(c.view.get().camera).toEqual({ blocked: true, failed: false });
    expect(cameraOff.get()).toBe(true);

    // The first press raises `turn` from 0 to 1, which asks for a fresh camera view and so for the
    // permission again.
    c.allowCamera();
    expect(c.view.get().turn).toBe(1);
    // From here the fake camera starts normally, as if the permission had been given.
    cam.refuse = null;
    // the fresh view replaces the old one
    c.onView(null);
    c.onView(viewB);
    await flush();
    expect(c.view.get().camera).toEqual({ blocked: false, failed: false });
    expect(cameraOff.get()).toBe(false);

    // The one fresh ask is used up, so this press goes to the settings and `turn` stays at 1.
    c.allowCamera();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(c.view.get().turn).toBe(1);
  });

  test('another failure is "not loading", which "Refresh" answers with a fresh view; a browser always asks again', async () => {
    const { c, cam, openSettings } = control({ platform: 'web' });
    // Not a CameraUnavailable refusal, so the view shows it as failed and not as blocked.
    cam.refuse = { reason: 'TrackStartError' };
    c.onView(viewA);
    await flush();
    expect(c.view.get().camera).toEqual({ blocked: false, failed: true });
    c.refresh();
    c.allowCamera();
    c.allowCamera();
    // One refresh and two presses of "Allow camera" each add a turn. On the web the second press
    // does not fall through to the settings.
    expect(c.view.get().turn).toBe(3);
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('a read: "Checking…" while the lookup runs, the flash for 300 ms, then the card', async () => {
    const answer = deferred<typeof notFound>();
    const { c, timers, opened } = control({ lookup: [() => answer.promise] });
    // Not awaited yet: the lookup is held open by the deferred answer, so the checking state can
    // be seen.
    const running = c.handle('CTRL-FLASH', 'camera');
    expect(c.view.get()).toMatchObject({ checking: true, frame: null });
    answer.resolve(records.verdict());
    await running;
    expect(c.view.get()).toMatchObject({ checking: false, frame: 'yes' });
    // One millisecond short of the flash: the frame is still locked and no card is open. The next
    // millisecond does both.
    timers.advance(299);
    expect([c.view.get().frame, opened]).toEqual(['yes', []]);
    timers.advance(1);
    expect([c.view.get().frame, opened]).toEqual([null, ['/S4']]);
  });

  test('the screen going during the flash ends it and opens no card', async () => {
    const { c, timers, opened } = control();
    await c.handle('CTRL-GONE', 'camera');
    expect(c.view.get().frame).toBe('yes');
    c.dispose();
    expect(c.view.get().frame).toBeNull();
    // Passes the end of the flash by far, so a timer left running would have opened the card.
    timers.advance(1000);
    expect(opened).toEqual([]);
  });

  test('an end is not final: a start (a fast refresh mounts it again) runs the camera and opens cards once more', async () => {
    // Two answers, because each of the two reads uses one up.
    const { c, cam, timers, opened } = control({ lookup: [records.verdict(), records.verdict()] });
    c.start();
    c.onView(viewA);
    await flush();
    await c.handle('CTRL-AGAIN-1', 'camera');
    c.dispose();
    await flush();
    expect([cam.starts, cam.stops, c.view.get().frame]).toEqual([1, 1, null]);
    // The time the first flash would have needed; its card must not open later.
    timers.advance(300);
    expect(opened).toEqual([]);

    // The screen's effects run again: the end's blur, the start, then focus.
    c.blur();
    c.start();
    c.focus();
    await flush();
    expect([c.view.get().live, cam.starts]).toEqual([true, 2]);
    await c.handle('CTRL-AGAIN-2', 'camera');
    timers.advance(300);
    // One card only, from the second read: the first one ended with the dispose.
    expect(opened).toEqual(['/S4']);
    c.dispose();
    await flush();
    expect(cam.stops).toBe(2);
  });

  test('a failed read holds its code until a good read; a blur clears it, puts the torch off and closes the sheet', async () => {
    // The answers are used in order: a failure, a good read, a failure. A not-found verdict counts
    // as a good read here, because the gate did answer.
    const { c } = control({ lookup: [refuse('QD-RATE-429'), notFound, refuse('QD-RATE-429')] });
    await c.handle('CTRL-FAIL-1', 'camera');
    expect(c.view.get().failure).toBe('QD-RATE-429');
    await c.handle('CTRL-GOOD', 'camera');
    expect(c.view.get().failure).toBeNull();
    await c.handle('CTRL-FAIL-2', 'camera');

    c.torchAvailable(true);
    c.flipTorch();
    c.openTyping();
    expect(c.view.get()).toMatchObject({ failure: 'QD-RATE-429', torchOn: true, torchAvailable: true, typing: true });
    // The blur resets what belongs to this visit, but keeps `torchAvailable`, which describes the
    // camera and not a choice of the user.
    c.blur();
    expect(c.view.get()).toMatchObject({ failure: null, torchOn: false, torchAvailable: true, typing: false });
    // Two flips cancel out, so the torch ends as the blur left it: off.
    c.flipTorch();
    c.flipTorch();
    expect(c.view.get().torchOn).toBe(false);
  });

  test('the sheet: "Find" closes it and reads the code as typed; closing it reads nothing', async () => {
    const { c, gate, opened } = control({ lookup: [notFound] });
    c.openTyping();
    // Closed without a read; the single lookup found below belongs to the later "Find".
    c.closeTyping();
    expect(c.typing.get()).toBe(false);
    c.openTyping();
    expect(c.typing.get()).toBe(true);
    c.find('BK-12');
    expect(c.typing.get()).toBe(false);
    await flush();
    // The text goes to the gate under `typed`, and the not-found card opens without any timer
    // being advanced.
    expect(gate.callsOf('lookup').map((call) => call[1])).toEqual([{ typed: 'BK-12' }]);
    expect(opened).toEqual(['/S6']);
  });

  test('the auto switch starts on only where auto mode is allowed at the first drawing, and a change is remembered', () => {
    // Set before the control is made, because the stored setting is taken up at the first drawing.
    // With auto mode not allowed, the same stored value leaves the switch off.
    autoSetting.set(true);
    expect(control({ autoOk: false }).c.view.get().autoOn).toBe(false);
    const { c } = control();
    expect(c.view.get().autoOn).toBe(true);
    c.switchAuto(false);
    expect([c.view.get().autoOn, autoSetting.get()]).toEqual([false, false]);
  });
});

describe('the readers of its parts', () => {
  test('the camera area keeps its part through sheet changes; the sheet reader ignores the flash; the same values notify no one', async () => {
    const { c, timers } = control();
    const band = c.band.get();
    c.openTyping();
    // Compared by identity: the sheet changed the view, yet the camera area gets the very same
    // object and has no reason to redraw.
    expect(c.band.get()).toBe(band);
    expect(c.typing.get()).toBe(true);

    await c.handle('CTRL-PARTS', 'camera');
    const flashing = c.band.get();
    expect(flashing).not.toBe(band);
    expect(flashing).toMatchObject({ frame: 'yes', checking: false });
    // Reading twice without a change must give one object. A fresh one each time would look like a
    // change to a reader that compares by identity.
    expect(c.band.get()).toBe(flashing);
    expect(c.typing.get()).toBe(true);
    // Ends the flash before the counting starts, so its frame change is not among the
    // notifications.
    timers.advance(300);

    let told = 0;
    const stop = c.view.subscribe(() => (told += 1));
    // Each of these four calls repeats a value the view already holds: no torch, sheet open,
    // focused, shown. The count therefore stays at 0.
    c.torchAvailable(false);
    c.openTyping();
    c.focus();
    c.pageShown(true);
    expect(told).toBe(0);
    stop();
  });
});
