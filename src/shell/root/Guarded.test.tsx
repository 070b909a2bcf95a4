/*
 * Drives the guarded app in the real router, with the shell wrapped around it, and judges it by
 * the path reached, the elements on screen and the telemetry calls. The mounting tests use an HTTP
 * client over a scripted fetch with unexpired tokens, so each begins by restoring a session.
 * Single client methods are then overridden to hold or fail a call at a chosen moment. Navigation
 * follows from promises, so paths are awaited and not read at once. The telemetry spies are shared
 * by the module and cleared before every test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { GateApiError } from '../../gate/errors';
import { HttpGateClient } from '../../gate/httpGateClient';
import { scriptedFetch, type Reply, type SentRequest } from '../../gate/testing/fakeGateServer';
import { sampleMyEvent, sampleOpened } from '../../gate/testing/sampleAnswers';
import { landingOf } from '../nav';
import { memoryAccountStore, memoryTokenStore } from '../../gate/tokens';
import type { GateClient } from '../../gate/gateClient';
import { useGate, useSession } from '../session/access';
import { ShellProvider } from '../session/ShellProvider';
import { offlineSeen, sessionChanged, setSentryUser } from '../../telemetry/telemetryIndex';
import { T } from '../../ui/kitIndex';
import { Guarded, stackOptionsFor } from './Guarded';
import { Index } from './Index';

// These screens draw inside the real router, not the stand-in every other test gets.
jest.unmock('expo-router');
// The router's tiny navigator-contract package ships only as an ES module.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

// The rest of the telemetry module stays real; these three become spies. The `sessionChanged` spy
// also returns its second argument, so code that keeps the result still gets the new id.
jest.mock('../../telemetry/telemetryIndex', () => ({
  ...jest.requireActual('../../telemetry/telemetryIndex'),
  sessionChanged: jest.fn((_prev: string | null, next: string | null) => next),
  setSentryUser: jest.fn(),
  offlineSeen: jest.fn(),
}));

const hour = 3600000;

/**
 * `answer` decides the reply to every request, and `sent` records the requests for later checks.
 * Both expiry times are counted from now, one hour for the access token and ten for the session,
 * so the tokens are current whenever the tests run.
 */
function httpClient(answer: (req: SentRequest) => Reply) {
  const tokens = memoryTokenStore({
    accessToken: 'acc-1',
    refreshToken: 'ref-1',
    accessExpiresAt: new Date(Date.now() + hour).toISOString(),
    expiresAt: new Date(Date.now() + 10 * hour).toISOString(),
  });
  const { fetch, sent } = scriptedFetch(answer);
  const client = new HttpGateClient({
    baseUrl: 'https://gate.test',
    fetch,
    mode: 'token',
    tokens,
    account: memoryAccountStore({ name: 'Asha Rao', phoneLast4: '4321', phone: '+919876504321' }),
  });
  return { client, sent };
}

/**
 * Stands in for the "/03" screen: its text shows the session's name and id, and a press signs out.
 * A test can thus read and end the session without the real screen.
 */
function Who() {
  const { session, signOut } = useSession();
  return (
    <T testID="who" onPress={() => void signOut()}>
      {session ? `${session.person.name}|${session.person.id}` : 'none'}
    </T>
  );
}

// The shell sits above the router, as the app's state outlives the root layout's mounts.
function shellAround(client: GateClient) {
  // Returns a component, because the router's `wrapper` option takes one, with the client bound by
  // the closure. With null storage there is no remembered tab event to reopen.
  return function Shell({ children }: { children?: ReactNode }) {
    return (
      <ShellProvider client={client} storage={null}>
        {children}
      </ShellProvider>
    );
  };
}

function mount(client: GateClient, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <Guarded />,
      index: Index,
      '01': () => <T testID="s01">sign in</T>,
      '03': Who,
      '22': () => <T testID="s22">paused</T>,
      S3: () => <T testID="sS3">scan</T>,
    },
    { initialUrl, wrapper: shellAround(client) },
  );
}

beforeEach(() => {
  jest.mocked(sessionChanged).mockClear();
  jest.mocked(setSentryUser).mockClear();
  jest.mocked(offlineSeen).mockClear();
});

test('the pass card and the undo sheet are transparent modals; tab roots have no back gesture', () => {
  expect(stackOptionsFor('S4')).toMatchObject({
    presentation: 'transparentModal',
    animation: 'none',
    contentStyle: { backgroundColor: 'transparent' },
  });
  expect(stackOptionsFor('15b')).toMatchObject({
    presentation: 'transparentModal',
    animation: 'fade',
    contentStyle: { backgroundColor: 'transparent' },
  });
  // Screen "27" below leaves the gesture option unset, which is different from switching it on:
  // the navigator's own default then applies.
  expect(stackOptionsFor('S3')).toMatchObject({ gestureEnabled: false, headerShown: false });
  expect(stackOptionsFor('27').gestureEnabled).toBeUndefined();
});

describe('Guarded', () => {
  test('a restorable session on "/" shows the opening view, then lands on "/03"', async () => {
    // The promise constructor runs its callback at once, so `answerEvents` is already the real
    // resolver when the next line runs.
    let answerEvents: (r: Reply) => void = () => undefined;
    const events = new Promise<Reply>((ok) => (answerEvents = ok));
    const { client, sent } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
    // `Object.create` makes the real client the prototype, so the other methods are inherited and
    // only `myEvents` is replaced. The replacement waits, then calls the original, so the request
    // still goes through the scripted fetch. The value passed to `answerEvents` is not used; it
    // just ends the wait, and the opening view can be checked before that.
    const slow: GateClient = Object.assign(Object.create(client) as GateClient, {
      myEvents: async () => {
        await events;
        return client.myEvents();
      },
    });
    const r = mount(slow);
    expect(screen.getByTestId('opening')).toBeTruthy();
    await act(async () => answerEvents({}));
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
    expect(screen.getByTestId('who')).toHaveTextContent('Asha Rao|');
    // A restored session counts for analytics but sets no crash-reporter user.
    expect(jest.mocked(sessionChanged).mock.calls).toEqual([
      [null, null],
      [null, ''],
    ]);
    expect(jest.mocked(setSentryUser).mock.calls).toEqual([[null], ['']]);
    // One request in all: the restore asks for the events and does not renew the token first, as
    // the access token has an hour left.
    expect(sent.map((req) => req.url)).toEqual(['https://gate.test/v1/me/events']);
    expect(sent[0]?.headers.authorization).toBe('Bearer acc-1');
  });

  test('in a browser tab that remembers an event, the restore re-opens it and lands by role', async () => {
    // Just the open call for `ev1` gets the opened event; other requests, the restore among them,
    // get the list of events.
    const { client } = httpClient((req) =>
      req.url.endsWith('/v1/events/ev1/open') ? { status: 200, body: sampleOpened } : { status: 200, body: [sampleMyEvent] },
    );
    // Written directly in the stored form, under the key and with the fields that the tab-event
    // memory reads back. A null gate is accepted there, and `ev1` fits its id pattern.
    const held = new Map([['vantoli.tab-event', JSON.stringify({ eventId: 'ev1', gate: null })]]);
    const storage = {
      getItem: (k: string) => held.get(k) ?? null,
      setItem: (k: string, v: string) => void held.set(k, v),
      removeItem: (k: string) => void held.delete(k),
    };
    const opened = jest.fn();
    // `get` gives null, so no event is open at the start and the call to `set` must come from the
    // reopening.
    const wiring = { makeClient: () => client, opened: { get: () => null, set: opened } };
    const r = renderRouter(
      { _layout: () => <Guarded />, index: Index, '03': Who, S3: () => <T testID="sS3">scan</T>, '17': () => <T>live</T> },
      {
        initialUrl: '/',
        wrapper: ({ children }: { children?: ReactNode }) => (
          <ShellProvider client={client} storage={storage} wiring={wiring}>
            {children}
          </ShellProvider>
        ),
      },
    );
    // The expected path is taken from `landingOf`, so the test follows the landing rule for the
    // role instead of fixing a path.
    await waitFor(() => expect(r.getPathname()).toBe(landingOf('crew')));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ me: expect.objectContaining({ name: sampleOpened.me.name }) }));
  });

  test('tokens the server refuses send "/" to "/01"', async () => {
    // Every request gets the 401, an attempt to renew the tokens included, so no later answer can
    // rescue the restore.
    const { client } = httpClient(() => ({ status: 401, body: { error: { code: 'QD-SESSION-401', message: 'x' } } }));
    const r = mount(client);
    await waitFor(() => expect(r.getPathname()).toBe('/01'));
  });

  test('an unreachable restore shows the offline notice; its retry lands once', async () => {
    let up = false;
    const { client } = httpClient(() => {
      // A TypeError is how `fetch` reports a network failure, as opposed to a reply with an error
      // status. `up` is read at each request, so flipping it lets the retry through on the same
      // mount.
      if (!up) throw new TypeError('Network request failed');
      return { status: 200, body: [sampleMyEvent] };
    });
    const r = mount(client);
    await waitFor(() => expect(screen.getByTestId('restore-offline')).toBeTruthy());
    up = true;
    fireEvent.press(screen.getByTestId('connection-retry'));
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
  });

  test('a paused membership reported by a call sends "/S3" to "/22"', async () => {
    const { client } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
    // `ping` alone is overridden. The restore still uses the inherited `myEvents` and succeeds, so
    // the screen is up before the membership error appears.
    const paused: GateClient = Object.assign(Object.create(client) as GateClient, {
      ping: async () => {
        throw new GateApiError('QD-MEMBER-403', 'x', { status: 'paused' });
      },
    });
    function Scan() {
      // The screen swallows the error and does not navigate, so the move to "/22" has to come from
      // the shell and the guard, which learn of the failure from the call made through `useGate`.
      const gate = useGate();
      return (
        <T testID="sS3" onPress={() => void gate.ping('ev1').catch(() => undefined)}>
          scan
        </T>
      );
    }
    const r = renderRouter(
      {
        _layout: () => <Guarded />,
        '03': Who,
        S3: Scan,
        '22': () => <T testID="s22">paused</T>,
      },
      { initialUrl: '/S3', wrapper: shellAround(paused) },
    );
    await waitFor(() => expect(screen.getByTestId('sS3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sS3'));
    await waitFor(() => expect(r.getPathname()).toBe('/22'));
  });

  test('signing out covers the stack and sends it to "/01"', async () => {
    const { client } = httpClient((req) => (req.url.endsWith('/v1/sign-out') ? { status: 204 } : { status: 200, body: [sampleMyEvent] }));
    const r = mount(client);
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
    fireEvent.press(screen.getByTestId('who'));
    await waitFor(() => expect(r.getPathname()).toBe('/01'));
    // Awaited separately from the path, because the cover may outlast the change of route.
    await waitFor(() => expect(screen.queryByTestId('leaving-cover')).not.toBeOnTheScreen());
    expect(jest.mocked(sessionChanged)).toHaveBeenLastCalledWith('', null);
  });

  test('the print host is drawn while signed in, never under the leaving cover; only a sign-in tells onPerson', async () => {
    let endSignOut: (r: Reply) => void = () => undefined;
    const signOutAnswer = new Promise<Reply>((ok) => (endSignOut = ok));
    const { client } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
    // The sign-out waits for the test and does not call the real client's method, which keeps the
    // leaving cover up long enough to be examined.
    const slowSignOut: GateClient = Object.assign(Object.create(client) as GateClient, {
      signOut: async () => {
        await signOutAnswer;
      },
    });
    const onPerson = jest.fn();
    function SignInScreen() {
      const { start } = useSession();
      // A complete session with its own id and an hour to run, handed to `start` directly, so this
      // counts as a sign-in and not as a restore.
      const signIn = () =>
        start({ person: { id: 'p-7', name: 'Asha Rao', phoneLast4: '4321' }, expiresAt: new Date(Date.now() + hour).toISOString() });
      return (
        <T testID="s01" onPress={signIn}>
          sign in
        </T>
      );
    }
    const r = renderRouter(
      {
        _layout: () => <Guarded host={<T testID="print-host">host</T>} onPerson={onPerson} />,
        index: Index,
        '01': SignInScreen,
        '03': Who,
      },
      { initialUrl: '/', wrapper: shellAround(slowSignOut) },
    );
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
    expect(screen.getByTestId('print-host')).toBeTruthy();
    // The host is already drawn at this point, so a session exists; the silence of `onPerson`
    // shows that a restore is told apart from a sign-in.
    expect(onPerson).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('who'));
    await waitFor(() => expect(screen.getByTestId('leaving-cover')).toBeTruthy());
    // The sign-out is still pending here, so the host has to go when leaving begins and not when
    // the server has answered.
    expect(screen.queryByTestId('print-host')).toBeNull();
    await act(async () => endSignOut({}));
    await waitFor(() => expect(r.getPathname()).toBe('/01'));
    await waitFor(() => expect(screen.queryByTestId('leaving-cover')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('print-host')).toBeNull();

    fireEvent.press(screen.getByTestId('s01'));
    await waitFor(() => expect(screen.getByTestId('print-host')).toBeTruthy());
    // Compared as a full list after a restore, a sign-out and a sign-in: one call, from the last
    // step.
    expect(onPerson.mock.calls).toEqual([['p-7']]);
  });

  test('going offline sends "offline_seen" once for the screen on show', async () => {
    let up = true;
    const { client } = httpClient(() => {
      if (!up) throw new TypeError('Network request failed');
      return { status: 200, body: [sampleMyEvent] };
    });
    function Scan() {
      const gate = useGate();
      return (
        <T testID="sS3" onPress={() => void gate.ping('ev1').catch(() => undefined)}>
          scan
        </T>
      );
    }
    renderRouter(
      {
        _layout: () => <Guarded />,
        '03': Who,
        S3: Scan,
      },
      { initialUrl: '/S3', wrapper: shellAround(client) },
    );
    await waitFor(() => expect(screen.getByTestId('sS3')).toBeTruthy());
    // Changed after the screen has appeared, so the restore goes through online and the press
    // causes the first failure.
    up = false;
    fireEvent.press(screen.getByTestId('sS3'));
    await waitFor(() => expect(screen.getByTestId('connection-banner')).toBeTruthy());
    // A second failure while already offline. The empty act after it lets pending promises run, so
    // a repeated report would have been recorded before the count is checked.
    fireEvent.press(screen.getByTestId('sS3'));
    await act(async () => undefined);
    expect(jest.mocked(offlineSeen).mock.calls).toEqual([['S3']]);
  });

  test('outside prod the test hook goes to an in-app path and refuses others', async () => {
    const { client } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
    const r = mount(client);
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
    // Read after the app has landed. If the hook were absent, `go?.` would give undefined, which
    // is not false, so the refusal below cannot pass by accident.
    const go = (globalThis as { __qelmGo?: (p: unknown) => boolean }).__qelmGo;
    expect(go?.('https://elsewhere.test/')).toBe(false);
    // An accepted path starts a navigation and so updates state, which is why this call runs
    // inside an act and the refused one does not.
    await act(async () => {
      expect(go?.('/S3')).toBe(true);
    });
    await waitFor(() => expect(r.getPathname()).toBe('/S3'));
  });
});
