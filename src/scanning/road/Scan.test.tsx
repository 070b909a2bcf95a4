/*
 * Renders the whole scan screen inside the shell and drives it as a crew member would, with a fake
 * camera reader, a scripted gate and timers moved by hand. A test mounts an opened event, feeds a
 * text through read or the type-code sheet, moves the clock over the flash, and then looks at the
 * gate calls, the router calls and the card cells. Promises and timers advance separately: settle
 * runs the first, advance the second, and many flows need both in turn. The cells live outside the
 * screen and outlast it, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GateClient } from '../../gate/gateClient';
import type { GateAction, GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { createActivity } from '../../shell/awake';
import { openedEvent } from '../../shell/models/cells';
import { createConnectionStore, type ConnectionStore } from '../../shell/link/connection';
import { createFakeTimers, type FakeTimers } from '../../gate/testing/fakeTimers';
import { createSessionStore, type SessionStore } from '../../shell/session/sessionStores';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import { reportCameraUnavailable } from '../../telemetry/telemetryIndex';
import { CameraUnavailable } from '../../ui/kitIndex';
import type { ScanStart } from '../camera/camera';
import { handedOver } from '../door/cardHandover';
import { answerPick, autoSetting, cameraOff, sheetPick } from '../door/cells';
import { playCue } from '../cue/cue';
import { Scan, type ScanDeps } from './Scan';
import { clearCardCells } from '../testing/cardCells';
import { mockFocus, mockRouter } from '../../shell/nav/testing/router';

// Permission is granted here, so a refusal in these tests comes from the fake reader and not from
// the camera library.
jest.mock('expo-camera', () => ({ CameraView: () => null, Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) } }));
// Jest lifts these mock calls above the imports, so the factory loads the mock itself instead of
// using an imported name.
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);
// The rest of the module stays real; only the camera report is replaced, so that its reason can be
// checked.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  reportCameraUnavailable: jest.fn(),
}));

/** The camera reader as the screen starts it: the test reads codes and refuses starts. */
function fakeReader() {
  // While "refuse" is null a start succeeds. "read" is null whenever no reader runs, which is how
  // tests tell a stopped camera from a live one.
  const cam = { starts: 0, stops: 0, refuse: null as unknown, read: null as ((text: string) => void) | null };
  const scan: ScanStart = async (_view, onCode) => {
    // Counted before the refusal is thrown, so a failed start counts as an attempt too.
    cam.starts += 1;
    if (cam.refuse) throw cam.refuse;
    cam.read = onCode;
    // The stop function drops the callback as well, so a text read after a stop reaches nobody.
    return () => {
      cam.stops += 1;
      cam.read = null;
    };
  };
  return { cam, scan };
}

/**
 * The patch is spread last, so a test can override the open state, for example with "closed".
 */
const open = (code: string, patch: Partial<GateAction> = {}) =>
  records.action({ code, label: code === 'check_in' ? 'Check in' : 'Collect gift', isMain: code === 'check_in', state: 'open', ...patch });

function event(role: OpenedEvent['me']['role'], actions: GateAction[] = [open('check_in')], id = 'ev1'): OpenedEvent {
  const base = records.opened();
  return { ...base, event: { ...base.event, id }, actions, me: { ...base.me, role } };
}

type Mounted = {
  gate: ScriptedGate;
  timers: FakeTimers;
  cam: ReturnType<typeof fakeReader>['cam'];
  /**
   * Handed to the screen as its hook target, so the scan hook lands on an object of this test and
   * not on a global one.
   */
  hook: { __qelmScan?: (text: unknown) => void };
  session: SessionStore;
  connection: ConnectionStore;
  openSettings: jest.Mock;
  unmount: () => void;
};

/**
 * Eight rounds let a chain of awaits, such as lookup, verdict and card, run to its end. No timer
 * moves here, so a flash still needs advance.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

async function mount(opened: OpenedEvent | null, gate: ScriptedGate = scriptedGateClient()): Promise<Mounted> {
  // The cell must be filled before the render, because the screen redirects when it finds no
  // opened event.
  if (opened) openedEvent.set(opened);
  // The screen and the shell share this one clock, which starts at 05:00 UTC on 1 January 2027.
  const timers = createFakeTimers(Date.UTC(2027, 0, 1, 5));
  const { cam, scan } = fakeReader();
  const hook: Mounted['hook'] = {};
  const openSettings = jest.fn(async () => undefined);
  const session = createSessionStore();
  // The expiry lies decades past the fake clock's start, so a session ends in these tests only
  // through a gate refusal.
  session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  const connection = createConnectionStore();
  const awake = { facility: { activate: jest.fn(), deactivate: jest.fn() }, tracker: () => createActivity(timers), shownNow: () => true };
  // What is left out of this partial set is for the screen to supply; the platform is fixed so
  // that results do not depend on the host.
  const deps: Partial<ScanDeps> = {
    scan,
    timers,
    now: timers.now,
    openSettings,
    hookTarget: hook,
    platform: 'android',
    shownNow: () => true,
    markActive: () => undefined,
    awake,
  };
  const wiring = { makeClient: () => gate.client, opened: openedEvent, timers, now: timers.now, shown: () => true };
  const view = renderInShell(<Scan deps={deps} />, { client: gate.client as GateClient, session, connection, wiring });
  // The camera starts asynchronously. Without this wait cam.read would still be null and a test's
  // first read would be lost without an error.
  await settle();
  return { gate, timers, cam, hook, session, connection, openSettings, unmount: view.unmount };
}

async function read(m: Mounted, text: string) {
  await act(async () => {
    m.cam.read?.(text);
  });
  await settle();
}

// Camera texts go through the app-wide repeat filter, which outlives each test: every test
// reads texts of its own.
const notFound = records.verdict({ result: 'not_found', actionCode: null, sheet: undefined });

// A test may leave the auto switch on or the camera marked off, and the next mount would start
// from that. mockClear forgets the calls but keeps the mocks' behaviour.
beforeEach(() => {
  clearCardCells();
  openedEvent.clear();
  autoSetting.set(false);
  cameraOff.set(false);
  jest.mocked(playCue).mockClear();
  jest.mocked(reportCameraUnavailable).mockClear();
});

describe('the scan screen', () => {
  test('without an opened event it goes to My events', async () => {
    await mount(null);
    expect(mockRouter.calls).toEqual(['redirect /03']);
  });

  test('a camera read runs to its card; the hook reads the same way and goes with the screen', async () => {
    // The single scripted reply serves both lookups of this test, the camera's and the hook's.
    const gate = scriptedGateClient().on('lookup', notFound);
    const m = await mount(event('crew'), gate);
    expect(m.cam.starts).toBe(1);
    await read(m, ' DM-NONE00 ');
    // The text is trimmed before it is sent. The slice leaves out the key that follows the event
    // and the code.
    expect(gate.callsOf('lookup')[0]?.slice(0, 2)).toEqual(['ev1', { code: 'DM-NONE00' }]);
    expect(mockRouter.calls).toEqual(['push /S6']);
    expect(answerPick.get()).toMatchObject({ kind: 'no', reason: 'plain' });

    // A different text is needed, or the repeat filter could swallow the second read.
    await act(async () => m.hook.__qelmScan?.('DM-OTHER'));
    await settle();
    expect(mockRouter.calls).toEqual(['push /S6', 'push /S6']);
    m.unmount();
    // A hook left behind would let a later call reach a screen that is gone.
    expect(m.hook.__qelmScan).toBeUndefined();
    expect(m.cam.stops).toBe(1);
  });

  test('a sheet plays the yes cue and opens the pass card after the flash; an unmount during the flash opens nothing', async () => {
    const gate = scriptedGateClient().on('lookup', records.verdict());
    const m = await mount(event('crew'), gate);
    await read(m, 'BK1');
    expect(playCue).toHaveBeenCalledWith('yes');
    // One millisecond short of the 300 ms flash nothing has opened yet; the next advance lands on
    // 300 exactly.
    await act(async () => m.timers.advance(299));
    expect(mockRouter.calls).toEqual([]);
    await act(async () => m.timers.advance(1));
    expect(mockRouter.calls).toEqual(['push /S4']);
    // The verdict travels to the card through this cell, since the route itself carries no scan
    // id.
    expect(sheetPick.get()?.scanId).toBe('s1');

    // Emptied so that the last check speaks for the second read alone.
    mockRouter.calls = [];
    await act(async () => m.timers.advance(2000));
    await read(m, 'BK2');
    m.unmount();
    // Well past the 300 ms flash, so a timer that survived the unmount would have pushed its card
    // by now.
    await act(async () => m.timers.advance(1000));
    expect(mockRouter.calls).toEqual([]);
  });

  test('reads only while focused: a blur stops the camera and clears the failure line, a focus starts it again', async () => {
    const gate = scriptedGateClient().on('lookup', refuse('QD-RATE-429'));
    const m = await mount(event('crew'), gate);
    await read(m, 'CODE-1');
    expect(screen.getByTestId('scan-line')).toHaveTextContent('Something went wrong. Try again.');
    // Focus is moved by hand, standing for another screen coming over this one and going away
    // again.
    await act(async () => mockFocus.blur());
    await settle();
    expect(m.cam.stops).toBe(1);
    expect(m.cam.read).toBeNull();
    await act(async () => mockFocus.focus());
    await settle();
    expect(m.cam.starts).toBe(2);
    // The line must not come back with the focus: it belonged to a read made before the screen was
    // left.
    expect(screen.queryByTestId('scan-line')).toBeNull();
  });

  test('offline: the offline line, a dimmed frame, and reads dropped', async () => {
    const gate = scriptedGateClient().on('lookup', notFound);
    const m = await mount(event('crew'), gate);
    await act(async () => m.connection.markOffline());
    expect(screen.getByTestId('scan-line')).toHaveTextContent('Offline. Scanning waits.');
    await read(m, 'CODE-2');
    // CODE-2 is read nowhere else, so it is the offline state and not the repeat filter that keeps
    // it from the gate.
    expect(gate.callsOf('lookup')).toHaveLength(0);
  });

  test('an ended session signs out without a failure line', async () => {
    // Signing out calls the gate too, so that call needs a reply of its own.
    const gate = scriptedGateClient().on('lookup', refuse('QD-SESSION-401')).on('signOut', undefined);
    const m = await mount(event('crew'), gate);
    await read(m, 'CODE-3');
    // Signing out may pass through timers and promises in turn. Each round fires what is due and
    // then lets the promises it started finish.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => m.timers.advance(1));
      await settle();
    }
    expect(m.session.get()).toBeNull();
    expect(screen.queryByTestId('scan-line')).toBeNull();
  });
});

describe('the auto switch', () => {
  test('crew have none; another role gets "Auto: Check in", off until switched, and then the read checks in', async () => {
    const crew = await mount(event('crew'));
    expect(screen.queryByTestId('scan-auto')).toBeNull();
    // Taken down before the next mount, because both screens would read the same opened event
    // cell.
    crew.unmount();

    // With auto on, one read makes two gate calls, so both need a reply.
    const gate = scriptedGateClient().on('lookup', records.verdict()).on('act', records.act());
    const m = await mount(event('organiser'), gate);
    const auto = screen.getByTestId('scan-auto');
    expect(auto.props.accessibilityLabel).toBe('Auto: Check in');
    expect(auto.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(auto);
    expect(autoSetting.get()).toBe(true);
    await read(m, 'BK1');
    // The fourth argument names the action the verdict is judged on; a read without auto leaves it
    // out.
    expect(gate.callsOf('lookup')[0]?.[3]).toEqual({ actionCode: 'check_in' });
    expect(gate.callsOf('act')).toHaveLength(1);
    await act(async () => m.timers.advance(300));
    expect(mockRouter.calls).toEqual(['push /S5']);
    // A plain sheet read plays "yes" from this screen, whereas after an automatic act no cue has
    // played by the time the card is pushed.
    expect(playCue).not.toHaveBeenCalled();
  });

  test('it starts on when it was left on; a freeze refusal takes it away and reads go without an action', async () => {
    // Set before the mount, as if an earlier visit had left the switch on.
    autoSetting.set(true);
    // The replies are used in order: the first read meets the freeze, the second gets an ordinary
    // answer.
    const gate = scriptedGateClient().on('lookup', refuse('QD-FROZEN-409'), notFound);
    const m = await mount(event('organiser'), gate);
    expect(screen.getByTestId('scan-auto').props.accessibilityState).toEqual({ checked: true });
    await read(m, 'CODE-4');
    expect(screen.getByTestId('scan-line')).toHaveTextContent('This event is frozen. Only the owner can change it.');
    expect(screen.queryByTestId('scan-auto')).toBeNull();
    await read(m, 'CODE-5');
    // Three arguments mean no action was named, so although the setting was left on, the freeze
    // also stops reads from being judged on it.
    expect(gate.callsOf('lookup')[1]).toHaveLength(3);
  });

  test('action chips: two open actions give two chips; the default closed shows its state word without a press', async () => {
    await mount(event('organiser', [open('check_in'), open('collect_gift')], 'ev-chips'));
    expect(screen.getByTestId('scan-actions').props.accessibilityLabel).toBe('Action for scans');
    // The event's main action is selected before anyone touches a chip.
    expect(screen.getByTestId('scan-action-check_in').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('scan-action-collect_gift'));
    expect(screen.getByTestId('scan-action-collect_gift').props.accessibilityState).toEqual({ selected: true });
    // The switch follows the pressed chip, and says "Gift" where the action's own label is
    // "Collect gift".
    expect(screen.getByTestId('scan-auto').props.accessibilityLabel).toBe('Auto: Gift');
  });

  test('the default closed and another open: both chips, the closed one with its word', async () => {
    await mount(event('organiser', [open('check_in', { state: 'closed' }), open('collect_gift')], 'ev-closed'));
    // The label and the state word may be joined with or without a space, so the pattern allows
    // both.
    expect(screen.getByTestId('scan-action-check_in')).toHaveTextContent(/Check in\s*Closed/);
    expect(screen.getByTestId('scan-action-collect_gift')).toBeTruthy();
  });
});

describe('the camera', () => {
  test('a refused permission: "Camera is off for this app"; the first "Allow camera" asks again, the second opens the settings', async () => {
    const m = await mount(event('crew'));
    // The first start has already succeeded, so the refusal is set now and the blur and focus
    // below force a second start that meets it.
    m.cam.refuse = new CameraUnavailable('refused');
    await act(async () => mockFocus.blur());
    await act(async () => mockFocus.focus());
    await settle();
    expect(screen.getByTestId('scan-blocked-line')).toHaveTextContent('Camera is off for this app');
    // Only a refused permission sets this cell; the camera failure in the next test leaves it
    // false.
    expect(cameraOff.get()).toBe(true);
    expect(jest.mocked(reportCameraUnavailable).mock.calls).toEqual([['permission']]);
    // Taken after the refused start, which was counted as well, so the difference below belongs to
    // the button alone.
    const starts = m.cam.starts;
    fireEvent.press(screen.getByTestId('scan-blocked-button'));
    await settle();
    expect(m.cam.starts).toBe(starts + 1);
    expect(m.openSettings).not.toHaveBeenCalled();
    // The refusal still stands after asking again, so this press goes to the settings and leaves
    // the start count as it was.
    fireEvent.press(screen.getByTestId('scan-blocked-button'));
    await settle();
    expect(m.openSettings).toHaveBeenCalledTimes(1);
    expect(m.cam.starts).toBe(starts + 1);
  });

  test('another failure: "Camera not loading." with "Refresh", which starts it again', async () => {
    const m = await mount(event('crew'));
    // A plain object with a reason, not a CameraUnavailable, so it takes the "not loading" path
    // and is reported as "busy".
    m.cam.refuse = { reason: 'TrackStartError' };
    await act(async () => mockFocus.blur());
    await act(async () => mockFocus.focus());
    await settle();
    expect(screen.getByTestId('scan-blocked-line')).toHaveTextContent('Camera not loading.');
    expect(jest.mocked(reportCameraUnavailable).mock.calls).toEqual([['busy']]);
    expect(cameraOff.get()).toBe(false);
    // Lifted first, so that the start made by "Refresh" can succeed.
    m.cam.refuse = null;
    fireEvent.press(screen.getByTestId('scan-blocked-button'));
    await settle();
    expect(screen.queryByTestId('scan-blocked')).toBeNull();
    // The callback is back, which shows a reader is running and not merely that the panel has
    // gone.
    expect(m.cam.read).not.toBeNull();
  });

  test('the type-code sheet: the go key does what "Find" does, and nothing while the field is blank', async () => {
    const gate = scriptedGateClient().on('lookup', notFound);
    await mount(event('crew'), gate);
    fireEvent.press(screen.getByTestId('scan-type-code'));
    // The event carries an empty text on purpose: the code looked up must come from what the field
    // holds, not from the key event.
    const go = () => fireEvent(screen.getByTestId('scan-type-field'), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.changeText(screen.getByTestId('scan-type-field'), '   ');
    go();
    await settle();
    // A blank field makes no call and keeps the sheet open, so the crew can go on typing.
    expect(gate.callsOf('lookup')).toHaveLength(0);
    expect(screen.getByTestId('scan-type-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scan-type-field'), ' dm-yes001 ');
    go();
    await settle();
    // A typed code goes out under "typed" where a camera read uses "code". It is trimmed, but its
    // lower case is kept.
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ typed: 'dm-yes001' });
    expect(screen.queryByTestId('scan-type-sheet')).toBeNull();
    expect(mockRouter.calls).toEqual(['push /S6']);
  });

  test('the type-code sheet: "Find" waits for a code; the code is checked as typed and the sheet closes', async () => {
    const gate = scriptedGateClient().on('lookup', notFound);
    await mount(event('crew'), gate);
    fireEvent.press(screen.getByTestId('scan-type-code'));
    fireEvent.changeText(screen.getByTestId('scan-type-field'), '   ');
    // Blanks count as no code, so the button stays disabled just as the go key does nothing.
    expect(screen.getByTestId('scan-type-find').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('scan-type-field'), ' BK-12 ');
    fireEvent.press(screen.getByTestId('scan-type-find'));
    await settle();
    expect(gate.callsOf('lookup')[0]?.[1]).toEqual({ typed: 'BK-12' });
    expect(screen.queryByTestId('scan-type-sheet')).toBeNull();
    expect(mockRouter.calls).toEqual(['push /S6']);
  });
});

describe('a card that opens under the finger', () => {
  // The cases below replace the global timers, and later tests would inherit the fake ones without
  // this.
  afterEach(() => jest.useRealTimers());

  /** "Find" as a finger presses it: down on the button, then the press. */
  const tapFind = (code: string) => {
    fireEvent.press(screen.getByTestId('scan-type-code'));
    fireEvent.changeText(screen.getByTestId('scan-type-field'), code);
    const find = screen.getByTestId('scan-type-find');
    // fireEvent.press calls only the press handler, so the touch that marks the moment of the tap
    // is sent by hand, before the press.
    fireEvent(find, 'touchStart', { nativeEvent: { pageX: 160, pageY: 520 } });
    fireEvent.press(find);
  };

  // "Find" lies where the card's "Scan next" will: a card that opens within the press pause of
  // the tap is marked as a handed-over card is, so its button and lane let a second tap go by.
  test.each<[string, boolean, GateVerdict, number, number, string]>([
    ['the no card, at once', true, notFound, 0, 0, 'push /S6'],
    ['the pass card, after the 300 ms flash', true, records.verdict(), 0, 300, 'push /S4'],
    ['the no card, answered 600 ms after the tap', false, notFound, 600, 0, 'push /S6'],
  ])('"Find" opens %s: marked %s', async (_name, marked, verdict, answerMs, flashMs, route) => {
    // Two clocks run here: Jest's, which replaces the global time, and the one handed to the
    // screen. Promises are not faked, so settle still works.
    jest.useFakeTimers();
    // The answer is held back so that the test decides how long after the tap it arrives, 0 or 600
    // ms.
    const held = deferred<GateVerdict>();
    const m = await mount(
      event('crew'),
      scriptedGateClient().on('lookup', () => held.promise),
    );
    tapFind('BK-7');
    act(() => {
      jest.advanceTimersByTime(answerMs);
    });
    held.resolve(verdict);
    await settle();
    // Both clocks move by the same amount. In the pass card row the card opens 300 ms after the
    // tap and is still marked; in the last row 600 ms have gone by and the mark is no longer set.
    await act(async () => {
      jest.advanceTimersByTime(flashMs);
      m.timers.advance(flashMs);
    });
    expect(mockRouter.calls).toEqual([route]);
    // An unmarked card may leave null in the cell, so the comparison with true turns it into a
    // plain false.
    expect(handedOver.get() === true).toBe(marked);
  });

  // The camera's card opens where no finger pressed for it, even just after a tap elsewhere.
  test('a camera read just after a tap opens its card unmarked, whatever mark was left', async () => {
    const m = await mount(event('crew'), scriptedGateClient().on('lookup', notFound));
    // An old mark left on purpose: the camera's card has to clear it, not merely refrain from
    // setting one.
    handedOver.set(true);
    fireEvent.press(screen.getByTestId('scan-type-code'));
    // Only the touch is sent, without a press, so no typed lookup starts and the one card comes
    // from the camera read.
    fireEvent(screen.getByTestId('scan-type-find'), 'touchStart', { nativeEvent: { pageX: 160, pageY: 520 } });
    await read(m, 'DM-NONE07');
    expect(mockRouter.calls).toEqual(['push /S6']);
    expect(handedOver.get()).toBeNull();
  });
});
