/*
 * Drives the default-action screen with a scripted gate client and checks three things: what the
 * rows show, which calls went out, and what the shared opened-event cell holds afterwards. `mount`
 * fills or clears that cell before it renders, because the screen reads it on its first draw.
 * Where the re-open at mount is not the subject, `openEvent` is given a promise that never
 * settles, so no answer replaces the rows under test. Calls that must be caught halfway are held
 * by a deferred promise, settled inside `act` and then flushed. The last table checks `toneOf`
 * alone, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GateClient } from '../../gate/gateClient';
import type { GateAction, OpenedEvent } from '../../gate/records';
import { deferred, records, refuse, scriptedGateClient, type ScriptedGate } from '../../gate/testing/scriptedGateClient';
import { openedEvent } from '../../shell/models/cells';
import { defaultActions } from '../../shell/prefs';
import { createSessionStore } from '../../shell/session/sessionStores';
import { mockRouter } from '../../shell/nav/testing/router';
import { renderInShell } from '../../shell/nav/testing/shellKit';
import { DefaultAction, toneOf } from './DefaultAction';

/**
 * Each await gives up one microtask turn, so a chain of up to 20 promise steps can finish inside
 * `act` before the assertions. Timers are not moved on.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

/**
 * The order matters: tests take "gift" as `ACTIONS[1]`. "meal" is open and `off` at once, to show
 * that `off` wins: its row reads "Off" and has no switch.
 */
const ACTIONS: GateAction[] = [
  records.action(),
  records.action({ code: 'gift', label: 'Gift', isMain: false, state: 'closed' }),
  records.action({ code: 'meal', label: 'Meal', isMain: false, state: 'open', off: true }),
];

/**
 * The right to open actions follows the role unless the patch names it: crew lacks it, other roles
 * have it. Chosen defaults are kept per event id, so a test that passes its own `eventId` does not
 * meet a choice stored under "ev-20b".
 */
function opened(
  role: OpenedEvent['me']['role'],
  patch: { openActions?: boolean; frozenAt?: string | null; codes?: string[] | null; eventId?: string } = {},
): OpenedEvent {
  const base = records.opened();
  return {
    ...base,
    event: { ...base.event, id: patch.eventId ?? 'ev-20b', frozenAt: patch.frozenAt ?? null },
    actions: ACTIONS,
    me: {
      ...base.me,
      role,
      allowedActionCodes: patch.codes ?? null,
      may: { ...base.me.may, openActions: patch.openActions ?? role !== 'crew' },
    },
  };
}

/**
 * The cell outlives a single test, so the null case has to clear it. The session is needed too:
 * without one the screen only waits. The clock stands at 04:00, after the freeze times of 03:00
 * and 03:30 used below.
 */
function mount(gate: ScriptedGate, event: OpenedEvent | null) {
  if (event) openedEvent.set(event);
  else openedEvent.clear();
  const session = createSessionStore();
  session.set({ person: { id: 'p1', name: 'Asha', phoneLast4: '3211' }, expiresAt: '2099-01-01T00:00:00Z' });
  return renderInShell(<DefaultAction clock={() => Date.parse('2027-01-01T04:00:00Z')} />, { client: gate.client as GateClient, session });
}

const row = (code: string) => screen.getByTestId(`default-action-${code}`);
/**
 * `row` throws when the row is missing, so null here means a row that is drawn without a switch.
 */
const switchOf = (code: string) => within(row(code)).queryByTestId('toggle');
const marked = (code: string) => within(row(code)).queryByTestId('night-mark') !== null;
const never = () => new Promise<never>(() => undefined);

test('without an opened event: to "/03"; the back control goes to More without history', async () => {
  mount(scriptedGateClient(), null);
  expect(mockRouter.calls).toEqual(['redirect /03']);
  // Emptied so that the next check sees the back press alone, without the redirect of the first
  // mount.
  mockRouter.calls = [];
  mount(scriptedGateClient().on('openEvent', never), opened('organiser'));
  fireEvent.press(screen.getAllByRole('button', { name: 'More' })[0]!);
  expect(mockRouter.calls).toEqual(['replace /20']);
});

test('a member without the right to open actions sees the words, no switches, and still chooses', async () => {
  const gate = scriptedGateClient().on('openEvent', never);
  mount(gate, opened('crew'));
  expect(['check_in', 'gift', 'meal'].map(switchOf)).toEqual([null, null, null]);
  // Text content joins the label and the state word without a space, hence "GiftClosed".
  expect(row('gift')).toHaveTextContent('GiftClosed');
  expect(row('meal')).toHaveTextContent('MealOff');
  // With no choice stored for the event the mark starts on "check_in"; choosing "gift" moves it
  // and does not add a second one.
  expect(marked('check_in')).toBe(true);
  fireEvent.press(within(row('gift')).getByTestId('night-action-choose'));
  expect(defaultActions.get('ev-20b')).toBe('gift');
  expect([marked('check_in'), marked('gift')]).toEqual([false, true]);
});

// With "gift" as the sole allowed code there is nothing to choose between, so even that row has
// neither a press nor a mark.
test('with one allowed action no row is pressable and none is marked', () => {
  mount(scriptedGateClient().on('openEvent', never), opened('organiser', { codes: ['gift'], eventId: 'ev-one' }));
  for (const code of ['check_in', 'gift', 'meal']) {
    expect(within(row(code)).queryByTestId('night-action-choose')).toBeNull();
    expect(marked(code)).toBe(false);
  }
});

// Both roles hold the right to open actions here, so the difference in switches comes from the
// freeze and the role alone.
test.each([
  ['an organiser on a frozen event sees no switches', 'organiser', [null, null, null]],
  ['the owner on the same event does; an "Off" action never has one', 'owner', ['on', 'off', null]],
] as const)('%s', (_, role, want) => {
  mount(scriptedGateClient().on('openEvent', never), opened(role, { frozenAt: '2027-01-01T03:00:00Z' }));
  const state = (code: string) => {
    const t = switchOf(code);
    return t === null ? null : t.props.accessibilityState.checked ? 'on' : 'off';
  };
  expect(['check_in', 'gift', 'meal'].map(state)).toEqual(want);
});

test('a switch opens the action at the server; the cell and the row follow its answer', async () => {
  // The answer is the whole action, and its `state` is what the row and the cell take over.
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', { ...ACTIONS[1]!, state: 'open' });
  mount(gate, opened('organiser'));
  fireEvent.press(switchOf('gift')!);
  await flush();
  expect(gate.callsOf('setActionOpen')).toEqual([['ev-20b', 'gift', true]]);
  // Anchored at the end, so a row still reading "Closed" or one reading "Opens 6:30 PM" would not
  // match.
  expect(row('gift')).toHaveTextContent(/^Gift.*Open$/);
  expect(openedEvent.get()?.actions[1]?.state).toBe('open');
});

test('a second switch while the first change runs does nothing; a refusal leaves the state and a line', async () => {
  const pending = deferred<GateAction>();
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', () => pending.promise);
  mount(gate, opened('organiser'));
  fireEvent.press(switchOf('gift')!);
  // One change at a time holds for the whole screen, not per row: this press is on another action
  // and is still dropped.
  fireEvent.press(switchOf('check_in')!);
  expect(gate.callsOf('setActionOpen')).toHaveLength(1);
  await act(async () => pending.reject(new Error('socket')));
  await flush();
  expect(screen.getByTestId('default-action-note')).toHaveTextContent('Could not change it. Try again.');
  // The switch reads off after the failure, as it did before the press, since no answer confirmed
  // the change.
  expect(switchOf('gift')?.props.accessibilityState.checked).toBe(false);
});

test('the switch being changed reads busy and dimmed while its change runs, the others do not, and none after', async () => {
  const pending = deferred<GateAction>();
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', () => pending.promise);
  mount(gate, opened('organiser'));
  const look = (code: string) => {
    const t = switchOf(code)!;
    return { busy: t.props.accessibilityState.busy === true, opacity: StyleSheet.flatten(t.props.style).opacity };
  };
  fireEvent.press(switchOf('gift')!);
  // Only the row in flight is dimmed. The "check_in" switch keeps its normal look, although a
  // press on it would be dropped while the change runs.
  expect([look('gift'), look('check_in')]).toEqual([
    { busy: true, opacity: 0.4 },
    { busy: false, opacity: 1 },
  ]);
  expect(switchOf('gift')!.props.accessibilityState.disabled).toBe(true);
  await act(async () => pending.resolve({ ...ACTIONS[1]!, state: 'open' }));
  await flush();
  expect([look('gift'), look('check_in')]).toEqual([
    { busy: false, opacity: 1 },
    { busy: false, opacity: 1 },
  ]);
  expect(switchOf('gift')!.props.accessibilityState.checked).toBe(true);
});

test('refused as frozen: the event is marked frozen, the line says so and a non-owner loses the switches', async () => {
  // The event is mounted unfrozen; the refusal's `frozen_at` is what brings the freeze time to the
  // phone.
  const gate = scriptedGateClient()
    .on('openEvent', never)
    .on('setActionOpen', refuse('QD-FROZEN-409', { frozen_at: '2027-01-01T03:30:00Z' }));
  mount(gate, opened('organiser'));
  fireEvent.press(switchOf('gift')!);
  await flush();
  expect(screen.getByTestId('default-action-note')).toHaveTextContent('This event is frozen. Only the owner can change it.');
  expect(openedEvent.get()?.event.frozenAt).toBe('2027-01-01T03:30:00Z');
  // Even a switch that was not pressed goes, because the organiser's rows are worked out again
  // from the event now marked frozen.
  expect(switchOf('check_in')).toBeNull();
});

test('the re-open at mount replaces the rows; one that answers after leaving is dropped', async () => {
  const gate = scriptedGateClient().on('openEvent', {
    ...opened('organiser'),
    actions: [{ ...ACTIONS[0]!, state: 'closed' }, ...ACTIONS.slice(1)],
  });
  mount(gate, opened('organiser'));
  await flush();
  expect(gate.callsOf('openEvent')).toEqual([['ev-20b']]);
  expect(row('check_in')).toHaveTextContent('Check-inClosed');

  const late = deferred<OpenedEvent>();
  const first = opened('organiser', { eventId: 'ev-late' });
  const view = mount(
    scriptedGateClient().on('openEvent', () => late.promise),
    first,
  );
  // The order is the point of the test: the screen leaves first, and only then does its re-open
  // answer.
  view.unmount();
  await act(async () => late.resolve({ ...first, actions: [] }));
  await flush();
  // `toBe` compares identity, so the cell must hold the very object it was mounted with; the late
  // answer, with its empty `actions`, was not written.
  expect(openedEvent.get()).toBe(first);
});

test.each([
  [{ open: true, word: 'Open' }, 'open'],
  [{ open: false, word: 'Off' }, 'off'],
  [{ open: false, word: 'Opens 6:30 PM' }, 'opens'],
  [{ open: false, word: 'Closed' }, 'closed'],
])('toneOf(%j) is %s', (r, tone) => {
  expect(toneOf(r)).toBe(tone);
});
