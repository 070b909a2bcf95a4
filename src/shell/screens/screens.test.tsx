/*
 * Runs the three small screens inside expo-router's test renderer with real stores and a mock gate
 * client, checking where each one lands and what it clears. `stores` builds the state, signed in
 * or not, and `mount` puts it under a `ShellProvider` with bare pages at "/01" and "/03" to land
 * on. The tests keep hold of the stores, so they can set a standing or go offline before mounting
 * and read the result afterwards.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { FIXTURE_PHONES, MOCK_SIGN_IN_CODE } from '../../gate/mock/fixtures';
import { MockGateClient } from '../../gate/mock/mockGateClient';
import { recordScreen } from '../../telemetry/telemetryIndex';
import { T } from '../../ui/kitIndex';
import { createConnectionStore, type ConnectionStore } from '../link/connection';
import { createMemberStore, createSessionStore, type MemberStore, type SessionStore } from '../session/sessionStores';
import { ShellProvider } from '../session/ShellProvider';
import { signInFlow } from '../signin/signInFlow';
import { Empty } from './Empty';
import { NoConnection } from './NoConnection';
import { Paused } from './Paused';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
// The factory only wraps the given content in a plain object, so nothing of the real package runs
// here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The rest of telemetry stays real; the two recorders become mocks, so a test can read which
// screen codes were noted.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual<object>('../../telemetry/telemetryIndex'),
  recordScreen: jest.fn(),
  recordResult: jest.fn(),
}));

type Stores = { session: SessionStore; member: MemberStore; connection: ConnectionStore; client: MockGateClient };

/**
 * Signs in through the mock client's own start and check calls, so the session held is one that
 * client issued.
 */
async function stores(signedIn: boolean): Promise<Stores> {
  const client = new MockGateClient({ env: {} });
  const session = createSessionStore();
  if (signedIn) {
    const phone = '+91' + FIXTURE_PHONES.crewOne;
    await client.signInStart(phone);
    session.set(await client.signInCheck(phone, MOCK_SIGN_IN_CODE));
  }
  return { client, session, member: createMemberStore(), connection: createConnectionStore() };
}

function mount(s: Stores, initialUrl: string) {
  return renderRouter(
    {
      // Handing in the stores gives each test its own shell state; with no inputs at all,
      // `shellHandleFor` would return the one kept for the whole run. The null storage is passed
      // on as given, since only undefined counts as left out.
      _layout: () => (
        <ShellProvider client={s.client} session={s.session} member={s.member} connection={s.connection} storage={null}>
          <Slot />
        </ShellProvider>
      ),
      '01': () => <T testID="s01">sign in</T>,
      '03': () => <T testID="s03">events</T>,
      '04': Empty,
      '14': NoConnection,
      '22': Paused,
    },
    { initialUrl },
  );
}

// The recorder mock is shared by the tests, and one of them expects no call at all.
beforeEach(() => jest.mocked(recordScreen).mockReset());

describe('no events', () => {
  test.each([true, false])('back to sign-in (session held: %p) clears the flow and lands on "/01"', async (signedIn) => {
    const s = await stores(signedIn);
    const signOut = jest.spyOn(s.client, 'signOut');
    // The flow is shared by the whole module, so a phone is put in first to make its clearing
    // visible.
    signInFlow.set('+919876543213');
    const r = mount(s, '/04');
    expect(screen.getByText('No events yet. Ask the event admin to add you.')).toBeTruthy();
    expect(recordScreen).toHaveBeenCalledWith('04');
    fireEvent.press(screen.getByTestId('empty-back'));
    await screen.findByTestId('s01');
    expect(r.getPathname()).toBe('/01');
    expect(signInFlow.get()).toBeNull();
    expect(s.session.get()).toBeNull();
    // Without a session `backToSignIn` skips the sign-out, so the client gets 0 calls instead of
    // 1.
    expect(signOut).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('no connection', () => {
  test('shown while online it leaves at once, to "/03" when there is nothing behind', async () => {
    const r = mount(await stores(true), '/14');
    await screen.findByTestId('s03');
    expect(r.getPathname()).toBe('/03');
  });

  test('"Try again" waits for the probe and the screen leaves once the server answers', async () => {
    const s = await stores(true);
    // Both sides are set: the store keeps the screen from leaving, and the client makes the probe
    // fail.
    s.connection.markOffline();
    s.client.setOffline(true);
    mount(s, '/14');
    expect(recordScreen).toHaveBeenCalledWith('14');
    fireEvent.press(screen.getByTestId('connection-retry'));
    // Disabled while the probe is under way; after it fails the button comes back and the screen
    // stays.
    expect(screen.getByTestId('connection-retry')).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('connection-retry')).toBeEnabled());
    expect(screen.queryByTestId('s03')).toBeNull();
    s.client.setOffline(false);
    fireEvent.press(screen.getByTestId('connection-retry'));
    await screen.findByTestId('s03');
  });
});

describe('paused', () => {
  test('without a standing it shows the opening view and lands on "/03", recording nothing', async () => {
    const r = mount(await stores(true), '/22');
    await screen.findByTestId('s03');
    expect(r.getPathname()).toBe('/03');
    expect(recordScreen).not.toHaveBeenCalled();
  });

  test('a paused standing names the event; "Back to My events" clears it first and runs once', async () => {
    const s = await stores(true);
    s.member.set({ status: 'paused', eventName: 'Monsoon Mela' });
    // Logs the status after each change of the member store, so a single null means the standing
    // was cleared once.
    const replaced: (string | null)[] = [];
    s.member.subscribe(() => replaced.push(s.member.get()?.status ?? null));
    const r = mount(s, '/22');
    expect(screen.getByTestId('paused-title')).toHaveTextContent('Paused.');
    expect(screen.getByTestId('paused-line')).toHaveTextContent("Monsoon Mela. You can't scan or act until you're resumed.");
    expect(recordScreen).toHaveBeenCalledWith('22');
    const back = screen.getByTestId('paused-back');
    // Both presses fall inside one `act`, before a redraw can take the button away, so it is
    // `once` that stops the second.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await screen.findByTestId('s03');
    expect(r.getPathname()).toBe('/03');
    expect(replaced).toEqual([null]);
  });

  test('"Sign out" leaves the session', async () => {
    const s = await stores(true);
    s.member.set({ status: 'removed', eventName: null });
    mount(s, '/22');
    expect(screen.getByTestId('paused-title')).toHaveTextContent('Removed.');
    fireEvent.press(screen.getByTestId('paused-sign-out'));
    await waitFor(() => expect(s.session.get()).toBeNull());
  });
});
