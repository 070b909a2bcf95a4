// How much of the scan screen draws again for a confirmation flash and for "Checking…". Every
// element the JSX runtime makes is given a counting stand-in of its component (kept per
// component, so the tree reconciles as before), and the test reads how often each part ran.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GateClient } from '../../gate/gateClient';
import type { GateAction, GateVerdict, OpenedEvent } from '../../gate/records';
import { deferred, records, scriptedGateClient } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { createConnectionStore } from '../../shell/link/connection';
import { createFakeTimers } from '../../gate/testing/fakeTimers';
import { createSessionStore } from '../../shell/session/sessionStores';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import type { ScanStart } from '../camera/camera';
import { autoSetting } from '../door/cells';
import { Scan } from './Scan';
import { clearCardCells } from '../testing/cardCells';
import { quietScanDeps } from '../testing/scanDeps';
import { mockRouter } from '../../shell/nav/testing/router';

jest.mock('react/jsx-runtime', () =>
  jest.requireActual<typeof import('../../ui/kit/testing/renderCounts')>('../../ui/kit/testing/renderCounts').countingJsxRuntime(),
);
jest.mock('expo-camera', () => ({ CameraView: () => null, Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) } }));
jest.mock('../cue/cue', () => jest.requireActual('../cue/testing/cueMock').cueMock);

const { renders } = jest.requireMock<{ renders: Map<string, number> }>('react/jsx-runtime');

// The screen around the camera area, and the camera area with what it draws.
const SCREEN = ['Scan', 'ScanScreen', 'Frame', 'EventHeader', 'HubNav', 'Row', 'FilterChip', 'TypeCode', 'QrCamera'] as const;
const BAND = ['CameraBand', 'ScanCamera', 'ScanBrackets', 'Corner', 'AutoPill', 'Round'] as const;

function counts(names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, renders.get(n) ?? 0]));
}
const none = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, 0]));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

const action = (code: string, label: string): GateAction => records.action({ code, label, isMain: code === 'check_in', state: 'open' });

async function mount() {
  const base = records.opened();
  const opened: OpenedEvent = {
    ...base,
    event: { ...base.event, id: 'ev-draws' },
    actions: [action('check_in', 'Check in'), action('collect_gift', 'Collect gift')],
    me: { ...base.me, role: 'organiser' },
  };
  openedEvent.set(opened);
  const answer = deferred<GateVerdict>();
  const gate = scriptedGateClient().on('lookup', () => answer.promise);
  const timers = createFakeTimers(Date.UTC(2027, 0, 1, 5));
  const reader: { read: ((text: string) => void) | null } = { read: null };
  const scan: ScanStart = async (_view, onCode) => {
    reader.read = onCode;
    return () => {
      reader.read = null;
    };
  };
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '4321' }, expiresAt: '2099-01-01T00:00:00Z' });
  const deps = quietScanDeps(timers, scan);
  const wiring = { makeClient: () => gate.client, opened: openedEvent, timers, now: timers.now, shown: () => true };
  const view = renderInShell(<Scan deps={deps} />, {
    client: gate.client as GateClient,
    session,
    connection: createConnectionStore(),
    wiring,
  });
  await settle();
  return { answer, timers, reader, unmount: view.unmount };
}

beforeEach(() => {
  clearCardCells();
  openedEvent.clear();
  autoSetting.set(false);
});

const notFound = records.verdict({ result: 'not_found', actionCode: null, sheet: undefined });
const drawn = () => ({ ...counts(SCREEN), ...counts(BAND) });
// One draw of the camera area: its frame and corners, the auto switch and the two round buttons.
const AREA = { CameraBand: 1, ScanCamera: 1, ScanBrackets: 1, Corner: 4, AutoPill: 1, Round: 2 };

async function measured(text: string, verdict: GateVerdict) {
  const m = await mount();
  expect(screen.getByTestId('scan-actions')).toBeTruthy();
  expect(renders.get('QrCamera')).toBeGreaterThan(0);
  // the area measures its region, so the frame is drawn
  fireEvent(screen.getByTestId('scan-region'), 'layout', { nativeEvent: { layout: { width: 390, height: 512 } } });

  renders.clear();
  await act(async () => m.reader.read?.(text));
  expect(screen.getByTestId('scan-line')).toHaveTextContent('Checking…');
  const checking = drawn();

  renders.clear();
  await act(async () => m.answer.resolve(verdict));
  await settle();
  expect(screen.queryByTestId('scan-line')).toBeNull();
  const answered = drawn();
  return { ...m, checking, answered };
}

// Before the view moved into the control, "Checking…" and the end of the flash each drew the
// whole screen again, camera picture included: 61 and 63 component draws here, and 127 for the
// answer between them. Now the camera area alone: 14 and 13, and 57 for the answer (most of it
// the header's connection health, which the answer moves).
describe('a read on the scan screen', () => {
  test('"Checking…" and the end of the flash draw the camera area again, and nothing else of the screen', async () => {
    const m = await measured('BK-DRAWS', records.verdict());
    expect(m.checking).toEqual({ ...none(SCREEN), ...AREA });
    expect(screen.getByTestId('scan-frame').props.style).toMatchObject({ opacity: 1, transform: [{ scale: 0.78 }] });

    renders.clear();
    await act(async () => m.timers.advance(300));
    expect(mockRouter.calls).toEqual(['push /S4']);
    expect(screen.getByTestId('scan-frame').props.style).toMatchObject({ opacity: 0.5, transform: [{ scale: 1 }] });
    expect(drawn()).toEqual({ ...none(SCREEN), ...AREA });
  });

  test('the answer that starts the flash draws the rest of the screen no more than an answer without one', async () => {
    // The answer itself moves the header's connection health, which the screen draws.
    const sheet = await measured('BK-FLASH', records.verdict());
    expect(screen.getByTestId('scan-frame').props.style).toMatchObject({ transform: [{ scale: 0.78 }] });
    expect(mockRouter.calls).toEqual([]);
    sheet.unmount();
    const refused = await measured('BK-NOFLASH', notFound);
    expect(mockRouter.calls).toEqual(['push /S6']);
    expect(sheet.answered).toEqual(refused.answered);
    expect(sheet.answered).toMatchObject(AREA);
  });
});
