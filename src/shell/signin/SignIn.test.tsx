/*
 * Drives the number screen and the code screen through the real router with the mock gate client,
 * from typed text to the route reached. `mount` puts the screens under one shell provider and
 * hands back the session store and the fake timers; `codeScreen` begins one step later, with a
 * sign-in started and the phone held. Refusals come from replacing single client operations. The
 * sign-in flow, the deleted notice and the opened event are module-level state shared between
 * tests, so they are cleared before each one.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { GateApiError, GateNetworkError } from '../../gate/errors';
import type { GateClient } from '../../gate/gateClient';
import { FIXTURE_PHONES, MOCK_SIGN_IN_CODE } from '../../gate/mock/fixtures';
import { MockGateClient } from '../../gate/mock/mockGateClient';
import { OpenedEventSchema } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import { recordResult, recordScreen } from '../../telemetry/telemetryIndex';
import { color, T } from '../../ui/kitIndex';
import { openedEvent } from '../models/cells';
import { createFakeTimers, type FakeTimers } from '../../gate/testing/fakeTimers';
import { lastRead } from '../session/lastRead';
import { createSessionStore, type SessionStore } from '../session/sessionStores';
import { ShellProvider } from '../session/ShellProvider';
import { CodeEntry } from './CodeEntry';
import { SignIn } from './SignIn';
import { deletedNotice, signInFlow } from './signInFlow';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Jest lifts this above the imports, so the screens get these fakes. The rest of the module stays
// real; the recorders are faked so that tests can read what was noted and can make one throw.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  recordScreen: jest.fn(),
  recordResult: jest.fn(),
  signinStarted: jest.fn(),
}));

const phone = FIXTURE_PHONES.organiser;
/**
 * The field holds the ten local digits, while the gate and the sign-in flow hold the number with
 * its prefix.
 */
const gatePhone = '+91' + phone;

function mockClient(): MockGateClient {
  return new MockGateClient({ env: {} });
}

/** The mock with some operations answered otherwise (its private fields rule out a prototype copy). */
function with_(
  client: MockGateClient,
  over: Partial<Record<'signInStart' | 'signInCheck' | 'myEvents', (...args: never[]) => Promise<unknown>>>,
): MockGateClient {
  for (const [key, fn] of Object.entries(over)) {
    // Defined on the instance, so it shadows the class method while the other operations keep
    // working on their private fields. `configurable` lets the same key be replaced again.
    Object.defineProperty(client, key, { value: fn, configurable: true });
  }
  return client;
}

type Mounted = ReturnType<typeof renderRouter> & { timers: FakeTimers; store: SessionStore };

/**
 * The "03" and "04" routes are bare texts, enough to show where a sign-in landed. A test passes
 * its own session store when it needs a history from before the screen was mounted.
 */
function mount(client: GateClient, initialUrl: string, store: SessionStore = createSessionStore()): Mounted {
  // The fake clock starts at the real time and moves when a test advances it. It goes to
  // `CodeEntry` alone; the shell provider is not given it.
  const timers = createFakeTimers(Date.now());
  const r = renderRouter(
    {
      _layout: () => (
        <ShellProvider client={client} session={store} storage={null}>
          <Slot />
        </ShellProvider>
      ),
      '01': SignIn,
      '02': () => <CodeEntry clock={timers.now} timers={timers} />,
      '03': () => <T testID="s03">events</T>,
      '04': () => <T testID="s04">no events</T>,
    },
    { initialUrl },
  );
  return Object.assign(r, { timers, store });
}

beforeEach(() => {
  signInFlow.clear();
  deletedNotice.clear();
  openedEvent.clear();
  // A reset, not a clear: some tests install a recorder that throws, and that implementation must
  // not reach the next test.
  jest.mocked(recordResult).mockReset();
  jest.mocked(recordScreen).mockReset();
});

describe('sign-in screen', () => {
  test('a pasted number keeps its ten local digits and a start pushes "/02" with the gate form held', async () => {
    const client = mockClient();
    const start = jest.spyOn(client, 'signInStart');
    const r = mount(client, '/01');
    expect(screen.getByText('Vantoli Organiser')).toBeTruthy();
    expect(recordScreen).toHaveBeenCalledWith('01');
    const send = screen.getByTestId('signin-send');
    // Without the prefix and spaces this leaves 987654321, which is nine digits, so sending stays
    // disabled.
    fireEvent.changeText(screen.getByTestId('signin-phone'), '+91 98765 4321');
    expect(screen.getByTestId('signin-phone').props.value).toBe('987654321');
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('signin-phone'), `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`);
    expect(screen.getByTestId('signin-phone').props.value).toBe(phone);
    fireEvent.press(send);
    await waitFor(() => expect(r.getPathname()).toBe('/02'));
    expect(start).toHaveBeenCalledWith(gatePhone);
    expect(signInFlow.get()).toBe(gatePhone);
  });

  test('Enter in the number sends nothing with nine digits and starts the sign-in with ten', async () => {
    const client = mockClient();
    const start = jest.spyOn(client, 'signInStart');
    const r = mount(client, '/01');
    const field = screen.getByTestId('signin-phone');
    fireEvent.changeText(field, phone.slice(0, 9));
    fireEvent(field, 'submitEditing');
    // Lets pending promises settle, so a start sent by the nine-digit Enter would have been
    // recorded before the next check.
    await act(async () => undefined);
    expect(start).not.toHaveBeenCalled();
    fireEvent.changeText(field, phone);
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(r.getPathname()).toBe('/02'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a number on no team shows its line, stays, and the next edit removes it', async () => {
    // The error's message differs from the screen's line, so the query below proves that server
    // text is not shown.
    const client = with_(mockClient(), { signInStart: () => Promise.reject(new GateApiError('QD-SIGNIN-403', 'server words')) });
    const r = mount(client, '/01');
    fireEvent.changeText(screen.getByTestId('signin-phone'), '9845000001');
    fireEvent.press(screen.getByTestId('signin-send'));
    await screen.findByText('This number is not on any event team. Ask the organiser to add you.');
    expect(screen.queryByText('server words')).toBeNull();
    expect(r.getPathname()).toBe('/01');
    expect(recordResult).toHaveBeenCalledWith('01', 'QD-SIGNIN-403');
    expect(screen.getByTestId('signin-send')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('signin-phone'), '984500000');
    expect(screen.queryByText('This number is not on any event team. Ask the organiser to add you.')).toBeNull();
  });

  test('a crumb the reporter refuses still leaves the screen failed and the button usable', async () => {
    // The screen must set its failed status before it records the result; the other way round,
    // this throw would leave the button disabled.
    jest.mocked(recordResult).mockImplementation(() => {
      throw new Error('not a result code');
    });
    const client = with_(mockClient(), { signInStart: () => Promise.reject(new GateApiError('weird code', 'x')) });
    mount(client, '/01');
    fireEvent.changeText(screen.getByTestId('signin-phone'), '9845000001');
    fireEvent.press(screen.getByTestId('signin-send'));
    await screen.findByText('The code could not be sent. Check the number.');
    expect(screen.getByTestId('signin-send')).toBeEnabled();
  });

  test('no connection shows the offline line', async () => {
    mount(with_(mockClient(), { signInStart: () => Promise.reject(new GateNetworkError()) }), '/01');
    fireEvent.changeText(screen.getByTestId('signin-phone'), '9845000001');
    fireEvent.press(screen.getByTestId('signin-send'));
    // The recorded result shows that the failure has been handled, so the absence check after it
    // cannot pass merely by running too early.
    await waitFor(() => expect(recordResult).toHaveBeenCalledWith('01', 'GATE-NET-001'));
    expect(screen.queryByText('The code could not be sent. Check the number.')).toBeNull();
    expect(screen.getByTestId('signin-phone-box').props['aria-invalid']).toBe(true);
  });

  test('the deleted notice shows until the first edit; an opened event shows its organiser', () => {
    // Both cells are filled before mounting, so the first drawing already has to show them.
    deletedNotice.set();
    openedEvent.set(OpenedEventSchema.parse(sampleOpened));
    mount(mockClient(), '/01');
    expect(screen.getByText('Your account is deleted.')).toBeTruthy();
    expect(screen.getByTestId('org-logo')).toHaveTextContent('Org');
    // One digit is enough: the notice goes on an edit, not on a complete number.
    fireEvent.changeText(screen.getByTestId('signin-phone'), '9');
    expect(screen.queryByText('Your account is deleted.')).toBeNull();
  });
});

async function codeScreen(client: GateClient, store?: SessionStore): Promise<Mounted> {
  // Does by hand what the number screen does: starts the sign-in at the gate and holds the phone.
  // The phone must be held before mounting, or `CodeEntry` bounces to "/01".
  await client.signInStart(gatePhone);
  signInFlow.set(gatePhone);
  const r = mount(client, '/02', store);
  await screen.findByTestId('signin-code');
  return r;
}

/**
 * Reads the colour from a single style object; a style array would give undefined. The rows below
 * that expect the error colour would then fail, so the helper cannot go stale unnoticed.
 */
const cellBorder = (i: number): unknown => {
  const style: unknown = screen.getByTestId(`signin-code-cell-${i}`).props.style;
  return (style as { borderColor?: unknown }).borderColor;
};

describe('code entry', () => {
  test('without a phone held it bounces to "/01" and records no screen', async () => {
    const r = mount(mockClient(), '/02');
    await waitFor(() => expect(r.getPathname()).toBe('/01'));
    // The screen is noted by an effect of the inner component, which is not mounted when there is
    // no phone.
    expect(recordScreen).not.toHaveBeenCalledWith('02');
  });

  test('the countdown reads 0:30 down to 0:01, then offers a resend that restarts it and empties the cells', async () => {
    const client = mockClient();
    const r = await codeScreen(client);
    expect(screen.getByText('98765 43211')).toBeTruthy();
    expect(recordScreen).toHaveBeenCalledWith('02');
    expect(screen.getByTestId('signin-resend-in')).toHaveTextContent('Resend in 0:30');
    // 29 of the 30 seconds leave one, shown as 0:01. The next second brings zero, and the link
    // takes the place of the text.
    act(() => r.timers.advance(29000));
    expect(screen.getByTestId('signin-resend-in')).toHaveTextContent('Resend in 0:01');
    act(() => r.timers.advance(1000));
    expect(screen.queryByTestId('signin-resend-in')).toBeNull();
    // Typed so that the empty value at the end proves the resend reset the cells.
    fireEvent.changeText(screen.getByTestId('signin-code-input'), '12');
    // Spied after `codeScreen`, whose own start would otherwise satisfy the call check below.
    const resend = jest.spyOn(client, 'signInStart');
    fireEvent.press(screen.getByTestId('signin-resend'));
    await waitFor(() => expect(screen.getByTestId('signin-resend-in')).toHaveTextContent('Resend in 0:30'));
    expect(resend).toHaveBeenCalledWith(gatePhone);
    expect(screen.getByTestId('signin-code-input').props.value).toBe('');
  });

  // The error line appears in each row, but the cells take the error colour just for codes that
  // `codeIsWrong` accepts. The last two rows keep plain cells under the same six digits.
  test.each([
    ['QD-SIGNIN-401', true],
    ['QD-VALID-400', true],
    ['QD-SIGNIN-429', false],
    ['GATE-NET-001', false],
  ])('a check refused with %s marks the cells: %p', async (code, wrong) => {
    const client = with_(mockClient(), { signInCheck: () => Promise.reject(new GateApiError(code, 'x')) });
    await codeScreen(client);
    // The space and the letter are dropped, leaving 1234567, which is then cut to the six digits
    // 123456.
    fireEvent.changeText(screen.getByTestId('signin-code-input'), '1 2a34567');
    expect(screen.getByTestId('signin-code-input').props.value).toBe('123456');
    fireEvent.press(screen.getByTestId('signin-submit'));
    await screen.findByTestId('signin-code-error');
    expect(cellBorder(0) === color.noText).toBe(wrong);
    expect(screen.getByTestId('signin-submit')).toBeEnabled();
    // One edit removes the line and the marking together, and with five digits left the button is
    // disabled again.
    fireEvent.changeText(screen.getByTestId('signin-code-input'), '12345');
    expect(screen.queryByTestId('signin-code-error')).toBeNull();
    expect(cellBorder(0)).not.toBe(color.noText);
    expect(screen.getByTestId('signin-submit')).toBeDisabled();
  });

  test('six digits alone check nothing; Enter checks them, and does nothing with five', async () => {
    const client = mockClient();
    const check = jest.spyOn(client, 'signInCheck');
    const r = await codeScreen(client);
    const input = screen.getByTestId('signin-code-input');
    fireEvent.changeText(input, MOCK_SIGN_IN_CODE.slice(0, 5));
    fireEvent(input, 'submitEditing');
    fireEvent.changeText(input, MOCK_SIGN_IN_CODE);
    // By now five digits were entered with Enter and six without it. The pause gives a wrongly
    // sent check time to show.
    await act(async () => undefined);
    expect(check).not.toHaveBeenCalled();
    fireEvent(input, 'submitEditing');
    await screen.findByTestId('s03');
    expect(check).toHaveBeenCalledTimes(1);
    expect(r.getPathname()).toBe('/03');
  });

  test('a refused crumb does not leave "Sign in" stuck', async () => {
    jest.mocked(recordResult).mockImplementation(() => {
      throw new Error('not a result code');
    });
    await codeScreen(with_(mockClient(), { signInCheck: () => Promise.reject(new GateApiError('bad shape', 'x')) }));
    fireEvent.changeText(screen.getByTestId('signin-code-input'), '123456');
    fireEvent.press(screen.getByTestId('signin-submit'));
    // Finding the line although the recorder threw shows that the failed status was set first.
    await screen.findByText("That code didn't match. Try again.");
    expect(screen.getByTestId('signin-submit')).toBeEnabled();
  });

  test('the right code starts the session and replaces the stack with "/03"; the flow is cleared', async () => {
    const r = await codeScreen(mockClient());
    fireEvent.changeText(screen.getByTestId('signin-code-input'), MOCK_SIGN_IN_CODE);
    fireEvent.press(screen.getByTestId('signin-submit'));
    await screen.findByTestId('s03');
    expect(r.getPathname()).toBe('/03');
    expect(r.store.get()?.person.name).toBe('Asha Menon');
    // The flow is emptied by the code screen's unmount cleanup, so this also shows that the screen
    // has left the stack.
    expect(signInFlow.get()).toBeNull();
  });

  test('a person on no event lands on "/04"', async () => {
    // An empty event list is what turns the next screen from "03" into "04".
    const r = await codeScreen(with_(mockClient(), { myEvents: async () => [] }));
    fireEvent.changeText(screen.getByTestId('signin-code-input'), MOCK_SIGN_IN_CODE);
    fireEvent.press(screen.getByTestId('signin-submit'));
    await screen.findByTestId('s04');
    expect(r.getPathname()).toBe('/04');
  });

  test.each([
    ['the same person again', true],
    ['another person', false],
  ])('signing in as %s keeps the opened event and cached reads: %p', async (_, kept) => {
    const client = mockClient();
    const store = createSessionStore();
    // the session before, which the server has since ended
    const person = kept ? 'pr-asha' : 'pr-someone-else';
    store.set({ person: { id: person, name: 'x', phoneLast4: '0000' }, expiresAt: '2030-01-01T00:00:00.000Z' });
    // Clearing removes the session but keeps its person id, which is what the code screen compares
    // with the person now signing in.
    store.clear();
    // Filled before the sign-in, so that it has something to keep or to wipe.
    openedEvent.set(OpenedEventSchema.parse(sampleOpened));
    lastRead.set('k', 1);
    await codeScreen(client, store);
    fireEvent.changeText(screen.getByTestId('signin-code-input'), MOCK_SIGN_IN_CODE);
    fireEvent.press(screen.getByTestId('signin-submit'));
    await screen.findByTestId('s03');
    // Both results follow from one comparison: "pr-asha" is the person the mock signs in, so
    // nothing is wiped, while "pr-someone-else" differs and both must be gone.
    expect(openedEvent.get() !== null).toBe(kept);
    expect(lastRead.get('k') !== undefined).toBe(kept);
  });
});
