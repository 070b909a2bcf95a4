/*
 * Drives the deletion sheets through the rendered shell against a mock gate client with a
 * signed-in session. Each test mounts a small host that shows the sheets until they close, presses
 * through the steps, and then checks the screen, the session store or the number of requests sent.
 * Two tests replace a client operation, to refuse a request or to hold its answer back. The cells
 * for the notice and the opened event are module-level, so they are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { GateApiError } from '../../gate/errors';
import { FIXTURE_PHONES, MOCK_SIGN_IN_CODE } from '../../gate/mock/fixtures';
import { MockGateClient } from '../../gate/mock/mockGateClient';
import { OpenedEventSchema } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import { recordScreen } from '../../telemetry/telemetryIndex';
import { color, T } from '../../ui/kitIndex';
import { invitePick, openedEvent } from '../models/cells';
import { myGate } from '../prefs';
import { lastRead } from '../session/lastRead';
import { createSessionStore, type SessionStore } from '../session/sessionStores';
import { renderInShell } from '../nav/testing/shellKit';
import { deletedNotice } from '../signin/signInFlow';
import { DeleteSheets } from './DeleteSheets';

// Only the two recorders become mocks; the rest of the module stays real. This lets the first test
// assert that no screen was recorded.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  recordScreen: jest.fn(),
  recordResult: jest.fn(),
}));

/**
 * Closing unmounts the sheets and reopening mounts them anew, so their state starts fresh, as
 * `DeleteSheets` expects of its host.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return open ? <DeleteSheets onClose={() => setOpen(false)} /> : <T testID="reopen" onPress={() => setOpen(true)} />;
}

/**
 * Signs in through the mock client itself, so the client and the store hold the same person.
 * `change` runs after sign-in and before rendering, so a replaced operation is in place when the
 * sheets first read the client.
 */
async function mount(who: keyof typeof FIXTURE_PHONES, change?: (client: MockGateClient) => void) {
  const client = new MockGateClient({ env: {} });
  const phone = '+91' + FIXTURE_PHONES[who];
  await client.signInStart(phone);
  const store: SessionStore = createSessionStore();
  store.set(await client.signInCheck(phone, MOCK_SIGN_IN_CODE));
  change?.(client);
  renderInShell(<Host />, { client, session: store });
  return { client, store };
}

const enterCode = (text: string) => fireEvent.changeText(screen.getByTestId('delete-code-field-input'), text);

beforeEach(() => {
  deletedNotice.clear();
  openedEvent.clear();
});

test('confirm, a wrong code, then the right one: the account goes and the phone forgets the person', async () => {
  const { store } = await mount('organiser');
  expect(screen.getByText('Delete your Vantoli account?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await screen.findByTestId('delete-code');
  expect(screen.getByTestId('delete-code-sent')).toHaveTextContent('We sent a code to 98765 43211');
  const button = screen.getByTestId('delete-code-button');
  // Non-digits are dropped, leaving 12345: five digits, one short, so the button stays disabled.
  enterCode('12 34a5');
  expect(button).toBeDisabled();
  enterCode('000000');
  fireEvent.press(button);
  await screen.findByText("That code didn't match. Try again.");
  // A wrong code also colours the cells, not just the line below them.
  expect((screen.getByTestId('delete-code-field-cell-0').props.style as { borderColor: string }).borderColor).toBe(color.noText);
  // Any edit takes the failure line away, before a new request is made.
  enterCode('0');
  expect(screen.queryByTestId('delete-line')).toBeNull();

  // Fill the gate name, the opened event and a last read first, so that finding them empty
  // afterwards shows the deletion cleared them.
  myGate.set('Gate 4');
  openedEvent.set(OpenedEventSchema.parse(sampleOpened));
  lastRead.set('k', 1);
  enterCode(MOCK_SIGN_IN_CODE);
  fireEvent.press(screen.getByTestId('delete-code-button'));
  // The session going empty is the sign that the whole clean-up ran, since leaving is its last
  // step.
  await waitFor(() => expect(store.get()).toBeNull());
  expect(deletedNotice.get()).toBe(true);
  expect(openedEvent.get()).toBeNull();
  expect(invitePick.get()).toBeNull();
  expect(myGate.get()).toBeNull();
  expect(lastRead.get('k')).toBeUndefined();
  // The sheets' codes are no screen codes: nothing recorded.
  expect(recordScreen).not.toHaveBeenCalled();
});

test('an only owner is shown the block with the organisation named, and Back closes', async () => {
  await mount('allOwner');
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  const line = await screen.findByTestId('delete-block-line');
  // The organisation's name comes from the mock's data, so the pattern asks only that some name
  // stands there.
  expect(line.props.children).toMatch(/^You are the owner of .+\. Ask Vantoli to name a new owner first\.$/);
  fireEvent.press(screen.getByTestId('delete-back'));
  expect(screen.getByTestId('reopen')).toBeTruthy();
});

test('a rate limit keeps the confirmation with its line; closing on the code step reopens at the start', async () => {
  let limited = true;
  await mount('organiser', (client) => {
    // Taken before the property is replaced, and bound because it is later called without the
    // client in front of it.
    const real = client.requestAccountDeleteCode.bind(client);
    Object.defineProperty(client, 'requestAccountDeleteCode', {
      // `limited` is read at each call, so turning it off lets the next press reach the real
      // operation.
      value: () => (limited ? Promise.reject(new GateApiError('QD-RATE-429', 'x')) : real()),
      configurable: true,
    });
  });
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await screen.findByText('Too many tries. Wait 10 minutes, then try again.');
  limited = false;
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await screen.findByTestId('delete-code');
  enterCode('123');
  // Cancel on the code step closes the host's sheet. The typed 123 and the step go with the
  // unmounted component, so reopening shows the confirmation.
  fireEvent.press(screen.getByTestId('delete-cancel'));
  fireEvent.press(screen.getByTestId('reopen'));
  expect(screen.getByTestId('delete-confirm')).toBeTruthy();
  expect(screen.queryByTestId('delete-line')).toBeNull();
});

test('a second press while a request runs sends nothing more', async () => {
  let answer: () => void = () => undefined;
  // The promise stays open until `answer` is called, which holds the request in flight across both
  // presses.
  const ask = jest.fn(() => new Promise<{ expiresIn: number }>((ok) => (answer = () => ok({ expiresIn: 600 }))));
  await mount('organiser', (client) => Object.defineProperty(client, 'requestAccountDeleteCode', { value: ask, configurable: true }));
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  // Answered inside act so that the state updates following the answer are applied before the next
  // check.
  await act(async () => answer());
  await screen.findByTestId('delete-code');
  expect(ask).toHaveBeenCalledTimes(1);
});

test('Enter in the code deletes only once six digits stand', async () => {
  const { client, store } = await mount('organiser');
  const remove = jest.spyOn(client, 'deleteAccount');
  fireEvent.press(screen.getByTestId('delete-confirm-button'));
  await screen.findByTestId('delete-code');
  const input = screen.getByTestId('delete-code-field-input');
  // Five of the six digits: Enter must not get past the rule that disables the button.
  enterCode(MOCK_SIGN_IN_CODE.slice(0, 5));
  fireEvent(input, 'submitEditing');
  // Gives a request started by mistake the chance to run before asserting that there was none.
  await act(async () => undefined);
  expect(remove).not.toHaveBeenCalled();
  enterCode(MOCK_SIGN_IN_CODE);
  fireEvent(input, 'submitEditing');
  await waitFor(() => expect(store.get()).toBeNull());
  expect(remove).toHaveBeenCalledTimes(1);
});
