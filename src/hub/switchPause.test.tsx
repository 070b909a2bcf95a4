// Every switch that changes in place, side by side: with a quick answer the second tap of a
// double tap would flip it back. For a moment after its state changed a press does nothing.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { GateClient } from '../gate/gateClient';
import { signedIn, world } from '../gate/mock/testKit';
import type { OpenedEvent } from '../gate/records';
import { records, scriptedGateClient } from '../gate/testing/scriptedGateClient';
import { createFakeTimers } from '../gate/testing/fakeTimers';
import type { PrinterService } from '../printing/printerService';
import { autoSetting } from '../scanning/door/cells';
import { Scan } from '../scanning/road/Scan';
import { quietScanDeps } from '../scanning/testing/scanDeps';
import { openedEvent } from '../shell/models/cells';
import { createFeelStore } from '../shell/prefs';
import { memoryStorage } from '../shell/prefs/memoryStorage';
import { createSessionStore } from '../shell/session/sessionStores';
import { renderInShell } from '../shell/nav/testing/shellKit';
import { Toggle } from '../ui/kitIndex';
import { createStore } from '../ui/kit/store';
import { DefaultAction } from './more/DefaultAction';
import { More } from './more/More';

// Jest lifts these mocks above the imports, so the scan screen loads with a camera that draws
// nothing and grants permission at once.
jest.mock('expo-camera', () => ({ CameraView: () => null, Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) } }));
jest.mock('../scanning/cue/cue', () => jest.requireActual('../scanning/cue/testing/cueMock').cueMock);

/**
 * Lets chained promises finish, up to twenty microtask turns, inside act so the state updates they
 * cause are drawn. It does not move the fake clock, so settling adds nothing to the gap being
 * tested.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/** One switch on its screen: its press, and how many changes it made so far. */
type Subject = { press: () => void; changes: () => number };

/**
 * The expiry lies far beyond the 2027 clock the scan case uses.
 */
function session() {
  const store = createSessionStore();
  store.set({ person: { id: 'p1', name: 'Asha Menon', phoneLast4: '3211', phone: '+919876543211' }, expiresAt: '2099-01-01T00:00:00Z' });
  return store;
}

/**
 * The toggle is drawn from its "on" prop, so a parent has to hold the value. Without setOn the
 * press would be reported but the switch would never change state, and there would be no change
 * for the pause to follow.
 */
function HeldToggle({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <Toggle
      on={on}
      label="Auto"
      onChange={(next) => {
        onChange(next);
        setOn(next);
      }}
    />
  );
}

async function kitToggle(): Promise<Subject> {
  const changes = jest.fn();
  renderInShell(<HeldToggle onChange={changes} />, { client: scriptedGateClient().client as GateClient });
  return { press: () => fireEvent.press(screen.getByTestId('toggle')), changes: () => changes.mock.calls.length };
}

/**
 * The switch and its row share this setup; only the test id pressed differs, and both are counted
 * on the same sound store.
 */
function moreSound(testID: string): () => Promise<Subject> {
  return async () => {
    const base = records.opened();
    openedEvent.set({ ...base, event: { ...base.event, labelPrinting: false } });
    const feel = createFeelStore(memoryStorage({ 'vantoli.sound': '0' }));
    let changes = 0;
    // Counts notifications of the store rather than calls of a handler, so a dropped press leaves
    // the number as it was.
    feel.subscribe(() => (changes += 1));
    const printer = createStore({ saved: null });
    renderInShell(
      <More
        deps={{
          cue: { preview: () => undefined },
          feel,
          printer: printer as unknown as PrinterService,
          openUrl: async () => undefined,
          version: () => null,
        }}
      />,
      { client: scriptedGateClient().on('ping', new Promise(() => undefined) as never).client as GateClient, session: session() },
    );
    // The ping given to this client never settles, so no answer from it can redraw the screen
    // between the presses.
    return { press: () => fireEvent.press(screen.getByTestId(testID)), changes: () => changes };
  };
}

// "/20b" on the built-in mock, which answers at 0 ms: every change is a write it receives.
async function defaultActionSwitch(): Promise<Subject> {
  const w = world();
  const client = await signedIn(w.store, 'organiser');
  openedEvent.set(await client.openEvent('ev-live', 'Gate 9'));
  // The spy still calls the real method, so the mock gate answers and the switch changes; it only
  // counts the writes. It is set before the screen is drawn so that no write is missed.
  const writes = jest.spyOn(client, 'setActionOpen');
  renderInShell(<DefaultAction clock={w.clock.now} />, { client, session: session() });
  await settle();
  return {
    // The switch is looked up again at each press, inside its own action's row, so the second
    // press reaches what is drawn then.
    press: () => fireEvent.press(within(screen.getByTestId('default-action-collect_gift')).getByRole('switch')),
    changes: () => writes.mock.calls.length,
  };
}

async function scanAuto(): Promise<Subject> {
  const base = records.opened();
  const opened: OpenedEvent = {
    ...base,
    actions: [records.action({ code: 'check_in', state: 'open' })],
    me: { ...base.me, role: 'organiser' },
  };
  openedEvent.set(opened);
  autoSetting.set(false);
  let changes = 0;
  // Subscribed after the reset to false, so that reset is not counted as a change. The unsubscribe
  // goes to the cleanup list because the setting is module state that outlives the test.
  const stop = autoSetting.subscribe(() => (changes += 1));
  afterThis.push(stop);
  // These timers belong to the scan screen and are not advanced here; the gap between presses runs
  // on Jest's clock.
  const timers = createFakeTimers(Date.UTC(2027, 0, 1, 5));
  const gate = scriptedGateClient();
  renderInShell(<Scan deps={quietScanDeps(timers)} />, {
    client: gate.client as GateClient,
    session: session(),
    wiring: { makeClient: () => gate.client, opened: openedEvent, timers, now: timers.now, shown: () => true },
  });
  await settle();
  return { press: () => fireEvent.press(screen.getByTestId('scan-auto')), changes: () => changes };
}

const afterThis: (() => void)[] = [];

const SWITCHES: [string, () => Promise<Subject>][] = [
  ['a kit switch', kitToggle],
  ["More's Sound switch", moreSound('more-switch-sound')],
  ["More's Sound row, whose press flips it", moreSound('more-row-sound')],
  ['an action\'s open switch on "/20b"', defaultActionSwitch],
  ["the scan screen's Auto switch", scanAuto],
];

// A second press 150 ms after the state changed is dropped; one at 600 ms counts.
const GAPS: [number, number][] = [
  [150, 1],
  [600, 2],
];

/**
 * Five switches times two gaps make ten cases. The mount function stands last because the test
 * title fills its three placeholders from the front.
 */
const CASES = SWITCHES.flatMap(([name, mount]) => GAPS.map(([gap, changes]) => [name, gap, changes, mount] as const));

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not stop them
  // a second time.
  for (const stop of afterThis.splice(0)) stop();
  openedEvent.clear();
  jest.useRealTimers();
});

test.each(CASES)('%s: pressed again %i ms after it changed, %i change(s) in all', async (_name, gap, want, mount) => {
  // Installed before mounting so that times the screen takes from the start come from the fake
  // clock. The microtask queue stays real, since settle depends on it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const subject = await mount();
  subject.press();
  await settle();
  // Proves the first press worked and its change has landed before the gap starts; otherwise a
  // dead switch could pass for a held one.
  expect(subject.changes()).toBe(1);
  act(() => {
    jest.advanceTimersByTime(gap);
  });
  subject.press();
  await settle();
  // The count is a total: at 150 ms the second press adds nothing and it stays 1, at 600 ms it
  // becomes 2.
  expect(subject.changes()).toBe(want);
});
