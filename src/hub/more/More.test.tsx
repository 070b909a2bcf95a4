/*
 * Mounts the More tab with its own cue, feel store, printer, link opener and version, then presses
 * rows and reads the outcome from the screen, the mock router, the gate's call list and the shared
 * stores. `mount` sets the event cell and the session before rendering, since the screen picks its
 * view from both. Sheets are opened through their rows; after a press that starts a gate call, the
 * test flushes before it looks at the sheet, the row or the cell. The gate name, the appearance
 * and the event cell outlive a test, so they are set again each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { GateClient } from '../../gate/gateClient';
import type { OpenedEvent } from '../../gate/records';
import { records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import type { PrinterService, PrinterState } from '../../printing/printerService';
import { openedEvent } from '../../shell/models/cells';
import { appearance, createFeelStore, myGate } from '../../shell/prefs';
import { memoryStorage } from '../../shell/prefs/memoryStorage';
import { createSessionStore } from '../../shell/session/sessionStores';
import { mockRouter } from '../../shell/nav/testing/router';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import { createStore } from '../../ui/kit/store';
import { signedOutTurn } from '../common/testing/screenKit';
import { More, type MoreDeps } from './More';

// The app's cue plays through native audio; the screen is handed its own.
jest.mock('../../scanning/cue/cue', () => jest.requireActual('../../scanning/cue/testing/cueMock').cueMock);

/**
 * Twenty microtask turns inside `act`, room for a gate call, the write to the cell and the redraw
 * after it. Nothing here waits on a timer.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

/**
 * `patch` is spread last, so it can override the fixed values. Label printing starts off, which
 * keeps the printer row out of the row lists, and the fixed `today` goes with the "Sat 14 Dec
 * 2024" that tests look for.
 */
const opened = (role: OpenedEvent['me']['role'] = 'organiser', patch: Partial<OpenedEvent['event']> = {}): OpenedEvent => {
  const base = records.opened();
  return { ...base, event: { ...base.event, labelPrinting: false, today: '2024-12-14', ...patch }, me: { ...base.me, role } };
};

/**
 * Only `get` and `subscribe` exist behind the cast, and the state holds nothing but `saved`. A
 * screen that used more of the service would fail in these tests, not at compile time.
 */
function printerOf(name: string | null): PrinterService {
  const state = createStore({ saved: name === null ? null : { name, address: 'AA:01' } } as unknown as PrinterState);
  return { get: state.get, subscribe: state.subscribe } as unknown as PrinterService;
}

function mount(gate: ScriptedGate, event: OpenedEvent | null, extra: Partial<MoreDeps> & { signedIn?: boolean } = {}) {
  if (event) openedEvent.set(event);
  else openedEvent.clear();
  const session = createSessionStore();
  // Signed in unless a test passes false outright; leaving the option out is not the same as
  // false.
  if (extra.signedIn !== false) {
    session.set({
      person: { id: 'p1', name: 'Asha Menon', phoneLast4: '3211', phone: '+919876543211' },
      expiresAt: '2099-01-01T00:00:00Z',
    });
  }
  const preview = jest.fn();
  // Sound is stored as off and vibration is not stored, which reads as on. The first press
  // therefore turns sound on but vibration off.
  const feel = createFeelStore(memoryStorage({ 'vantoli.sound': '0' }));
  const openUrl = jest.fn(async () => undefined);
  // `extra` comes last, so a test can replace any of these. A null version leaves the version row
  // out.
  const deps: MoreDeps = { cue: { preview }, feel, printer: printerOf(null), openUrl, version: () => null, ...extra };
  const shell = renderInShell(<More deps={deps} />, { client: gate.client as GateClient, session });
  return { preview, feel, openUrl, session, shell };
}

/**
 * The ping is left unanswered, so no reply to it can arrive in the middle of a test.
 */
const gateOf = () => scriptedGateClient().on('ping', new Promise(() => undefined) as never);
/**
 * Gives the row keys in drawing order, so a comparison with a list checks both presence and order.
 */
const rowKeys = () => screen.getAllByTestId(/^more-row-/).map((r) => String(r.props.testID).slice('more-row-'.length));
/**
 * The title is the first text in the row. The row's full text content would run it together with
 * what stands on the right.
 */
const title = (key: string) => within(screen.getByTestId(`more-row-${key}`)).getAllByText(/./)[0]?.props.children;

// Both are shared stores. Without this, a gate name saved by one test would prefill the sheet in
// the next, and "Clear" would show where it should be absent.
beforeEach(() => {
  myGate.set(null);
  appearance.set('dark');
});

// Runs after a failing test as well, so fake timers cannot leak into the tests that follow.
afterEach(() => jest.useRealTimers());

// Each case removes one of the two things the screen needs. Both end on the opening view, and only
// the missing event also redirects.
test.each([
  ['nobody signed in: the opening view', false, opened(), []],
  ['no opened event: to "/03"', true, null, ['redirect /03']],
])('%s', (_, signedIn, event, calls) => {
  mount(gateOf(), event, { signedIn });
  expect(mockRouter.calls).toEqual(calls);
  expect(screen.getByTestId('opening')).toBeTruthy();
  expect(screen.queryByTestId('more-group-event')).toBeNull();
});

test('a crew member sees the event, the person, and neither "Team" nor a freeze row', () => {
  mount(gateOf(), opened('crew'));
  // The exact list also proves what is absent: no printer, version or legal rows while their
  // values are missing.
  expect(rowKeys()).toEqual(['actions', 'gate', 'appearance', 'sound', 'vibration', 'delete', 'signout']);
  expect(screen.getByTestId('more-group-event')).toHaveTextContent(/Winter Mela.*Gatekeeper.*Sat 14 Dec 2024/);
  // The stored number "+919876543211" is shown without its country code and split in two: "98765
  // 43211".
  expect(screen.getByTestId('more-group-personal')).toHaveTextContent(/Asha Menon.*98765 43211/);
});

test('the owner freezes from the sheet and the row reads "Unfreeze event" at once; header marks it', async () => {
  const gate = gateOf()
    .on('freeze', { eventId: 'ev1', frozenAt: '2027-01-01T10:00:00Z' })
    .on('unfreeze', { eventId: 'ev1', frozenAt: null })
    .on('openEvent', opened('owner', { frozenAt: '2027-01-01T10:00:00Z' }));
  mount(gate, opened('owner'));
  expect(title('freeze')).toBe('Freeze event');
  fireEvent.press(screen.getByTestId('more-row-freeze'));
  expect(screen.getByTestId('more-freeze')).toHaveTextContent(/Freeze this event\?.*Only the owner can change check-ins after this\./);
  fireEvent.press(screen.getByTestId('more-freeze-yes'));
  // A second press before the first has finished must not send a second call; the count of one
  // below depends on it.
  fireEvent.press(screen.getByTestId('more-freeze-yes'));
  await flush();
  expect(gate.callsOf('freeze')).toHaveLength(1);
  expect(screen.queryByTestId('more-freeze')).toBeNull();
  expect(title('freeze')).toBe('Unfreeze event');
  expect(screen.getByText('Frozen')).toBeTruthy();
});

test('a failed freeze keeps the sheet open with one line', async () => {
  const gate = gateOf().on('freeze', refuse('QD-ACCESS-403')).on('unfreeze', { eventId: 'ev1', frozenAt: null });
  mount(gate, opened('owner'));
  fireEvent.press(screen.getByTestId('more-row-freeze'));
  fireEvent.press(screen.getByTestId('more-freeze-yes'));
  await flush();
  // The sheet stays up to carry the line, so the owner can try again or leave with "Cancel".
  expect(screen.getByTestId('more-freeze-failed')).toHaveTextContent('Could not change it. Try again.');
  fireEvent.press(screen.getByTestId('more-freeze-cancel'));
  expect(screen.queryByTestId('more-freeze')).toBeNull();
});

test('switching sound on plays its preview once; switching it off plays nothing', () => {
  // A switch that just changed lets a press go by for a moment: the taps here come after it.
  jest.useFakeTimers();
  const pastPause = () => act(() => jest.advanceTimersByTime(500));
  const { preview, feel } = mount(gateOf(), opened());
  // Sound goes from off to on, so its preview plays once. The later press on the row turns it off,
  // and the count stays at 1.
  fireEvent.press(screen.getByTestId('more-switch-sound'));
  expect([feel.get().sound, preview.mock.calls]).toEqual([true, [['sound']]]);
  pastPause();
  // Pressed on the row this time, not on the switch: both lead to the same change.
  fireEvent.press(screen.getByTestId('more-row-sound'));
  expect([feel.get().sound, preview.mock.calls.length]).toEqual([false, 1]);
  // No pause is needed before this press, because the switch that just changed was the other one.
  fireEvent.press(screen.getByTestId('more-row-vibration'));
  expect([feel.get().vibration, preview.mock.calls.length]).toEqual([false, 1]);
  pastPause();
  fireEvent.press(screen.getByTestId('more-row-vibration'));
  expect(preview.mock.calls.at(-1)).toEqual(['vibration']);
});

test('the printer row shows with label printing on, under the saved printer\'s name, and opens "/20p"', () => {
  // The member is crew on purpose: the printer row depends on label printing, not on the role,
  // while "Team" stays hidden.
  mount(gateOf(), opened('crew', { labelPrinting: true }), { printer: printerOf('Desk') });
  expect(screen.getByTestId('more-row-printer')).toHaveTextContent('PrinterDesk');
  fireEvent.press(screen.getByTestId('more-row-printer'));
  fireEvent.press(screen.getByTestId('more-row-actions'));
  // Pushed, not replaced, so More stays in the history beneath the opened screen.
  expect(mockRouter.calls).toEqual(['push /20p', 'push /20b']);
  expect(screen.queryByTestId('more-row-team')).toBeNull();
});

// The organiser stands between the other two roles: "Team" is there, unlike for crew, but the
// freeze row is the owner's.
test('an organiser\'s "Team" row opens the team screen, without a freeze row', () => {
  mount(gateOf(), opened('organiser'));
  expect(screen.queryByTestId('more-row-freeze')).toBeNull();
  fireEvent.press(screen.getByTestId('more-row-team'));
  expect(mockRouter.calls).toEqual(['push /29']);
});

test('version and legal rows: the line as given, links opened only when they passed the check', () => {
  const { openUrl } = mount(gateOf(), opened(), {
    // The version line is shown exactly as given. Of the two links, the terms one starts with
    // "http:" and gets no row at all, not a row that does nothing.
    version: () => '1.4.2 (57) \u00b7 abcdef1',
    links: { privacy: 'https://vantoli.app/privacy', terms: 'http://vantoli.app/terms' },
  });
  expect(screen.getByTestId('more-row-version')).toHaveTextContent('Version1.4.2 (57) \u00b7 abcdef1');
  expect(screen.queryByTestId('more-row-terms')).toBeNull();
  expect(screen.queryByTestId('more-row-report')).toBeNull();
  fireEvent.press(screen.getByTestId('more-row-privacy'));
  expect(openUrl).toHaveBeenCalledWith('https://vantoli.app/privacy');
});

test('"Sign out" pressed twice signs out once and wipes the memory', async () => {
  const gate = gateOf().on('signOut', undefined as never);
  const { session, shell } = mount(gate, opened());
  fireEvent.press(screen.getByTestId('more-row-signout'));
  // Comes before the sign-out has finished, so the page is still there to take the press.
  fireEvent.press(screen.getByTestId('more-row-signout'));
  await signedOutTurn(shell);
  expect(gate.callsOf('signOut')).toHaveLength(1);
  expect(session.get()).toBeNull();
  // Signing out clears the event as well as the session; otherwise the next person on this phone
  // would start with it.
  expect(openedEvent.get()).toBeNull();
});

describe('my gate sheet', () => {
  test('spaces cannot be saved, a pasted 60 leaves 40, and "Clear" waits for a stored name', () => {
    mount(gateOf(), opened());
    fireEvent.press(screen.getByTestId('more-row-gate'));
    // Nothing is stored yet, so there is nothing to clear.
    expect(screen.queryByTestId('more-gate-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('more-gate-name'), '    ');
    expect(screen.getByTestId('more-gate-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('more-gate-name'), 'G'.repeat(60));
    // The value itself is cut to its first 40 characters, so what is saved can be no longer than
    // what is seen.
    expect(screen.getByTestId('more-gate-name').props.value).toHaveLength(40);
  });

  test('a saved name re-opens the event and shows in the row and the event line', async () => {
    const gate = gateOf().on('openEvent', opened('organiser', { gate: 'North' }));
    mount(gate, opened());
    fireEvent.press(screen.getByTestId('more-row-gate'));
    fireEvent.changeText(screen.getByTestId('more-gate-name'), ' North ');
    fireEvent.press(screen.getByTestId('more-gate-save'));
    await flush();
    // " North " goes out as "North": the spaces are trimmed before the name is sent.
    expect(gate.callsOf('openEvent')).toEqual([['ev1', 'North']]);
    expect(screen.queryByTestId('more-gate')).toBeNull();
    expect(screen.getByTestId('more-row-gate')).toHaveTextContent('My gateNorth');
    expect(screen.getByTestId('more-group-event')).toHaveTextContent(/Sat 14 Dec 2024 \u00b7 North/);
  });

  test('Enter in the name saves nothing while it is blank, and saves a name', async () => {
    const gate = gateOf().on('openEvent', opened('organiser', { gate: 'North' }));
    mount(gate, opened());
    fireEvent.press(screen.getByTestId('more-row-gate'));
    const name = screen.getByTestId('more-gate-name');
    fireEvent.changeText(name, '   ');
    // Enter does not go through the "Save" button, so its disabled state cannot stop a blank name
    // here; the submit path has to refuse by itself.
    fireEvent(name, 'submitEditing');
    await flush();
    expect(gate.callsOf('openEvent')).toEqual([]);
    expect(screen.getByTestId('more-gate')).toBeTruthy();
    fireEvent.changeText(name, 'North');
    fireEvent(name, 'submitEditing');
    await flush();
    expect(gate.callsOf('openEvent')).toEqual([['ev1', 'North']]);
    expect(screen.queryByTestId('more-gate')).toBeNull();
  });

  test('a failed save keeps the sheet and the new name on the phone; "Clear" removes it', async () => {
    myGate.set('South');
    // Two answers in order: the save is refused, and the re-open after "Clear" succeeds.
    const gate = gateOf().on('openEvent', refuse('GATE-NET-001'), opened());
    mount(gate, opened());
    fireEvent.press(screen.getByTestId('more-row-gate'));
    expect(screen.getByTestId('more-gate-name').props.value).toBe('South');
    fireEvent.changeText(screen.getByTestId('more-gate-name'), 'East');
    fireEvent.press(screen.getByTestId('more-gate-save'));
    await flush();
    expect(screen.getByTestId('more-gate-failed')).toHaveTextContent('Could not change it. Try again.');
    // The name is kept on the phone even though the server never took it, so a failed call does
    // not lose what was typed.
    expect(myGate.get()).toBe('East');
    fireEvent.press(screen.getByTestId('more-gate-clear'));
    await flush();
    expect(myGate.get()).toBeNull();
    // Clearing re-opens the event with the id alone: the name is left out, not sent as an empty
    // string.
    expect(gate.callsOf('openEvent').at(-1)).toEqual(['ev1']);
    expect(screen.queryByTestId('more-gate')).toBeNull();
  });
});

test('the appearance sheet marks the stored mode and stores the one picked', () => {
  mount(gateOf(), opened());
  expect(screen.getByTestId('more-row-appearance')).toHaveTextContent('AppearanceDark');
  fireEvent.press(screen.getByTestId('more-row-appearance'));
  expect(screen.getByTestId('more-appearance-dark').props.accessibilityState).toMatchObject({ checked: true });
  // Picking is the whole action: the mode is stored and the sheet closes without a separate save.
  fireEvent.press(screen.getByTestId('more-appearance-system'));
  expect(appearance.get()).toBe('system');
  expect(screen.queryByTestId('more-appearance')).toBeNull();
  expect(screen.getByTestId('more-row-appearance')).toHaveTextContent('AppearanceMatch phone');
});

test('"Delete account" opens the deletion sheets', () => {
  mount(gateOf(), opened());
  fireEvent.press(screen.getByTestId('more-row-delete'));
  // The press only opens the confirm sheet; the account is not deleted by the row itself.
  expect(screen.getByTestId('delete-confirm')).toBeTruthy();
});
