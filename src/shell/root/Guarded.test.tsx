import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GateApiError } from '../../gate/errors';
import { HttpGateClient } from '../../gate/httpGateClient';
import { scriptedFetch, type Reply, type SentRequest } from '../../gate/testing/fakeGateServer';
import { sampleMyEvent } from '../../gate/testing/sampleAnswers';
import { memoryAccountStore, memoryTokenStore } from '../../gate/tokens';
import type { GateClient } from '../../gate/gateClient';
import IndexRoute from '../../routes/index';
import { useGate, useSession } from '../access';
import { ShellProvider } from '../ShellProvider';
import { Guarded } from './Guarded';

// The router's tiny navigator-contract package ships only as an ES module.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

const hour = 3600000;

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

function Who() {
  const { session, signOut } = useSession();
  return (
    <Text testID="who" onPress={() => void signOut()}>
      {session ? `${session.person.name}|${session.person.id}` : 'none'}
    </Text>
  );
}

function mount(client: GateClient, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => (
        <ShellProvider client={client} storage={null}>
          <Guarded />
        </ShellProvider>
      ),
      index: IndexRoute,
      '01': () => <Text testID="s01">sign in</Text>,
      '03': Who,
      '22': () => <Text testID="s22">paused</Text>,
      S3: () => <Text testID="sS3">scan</Text>,
    },
    { initialUrl },
  );
}

describe('Guarded', () => {
  test('a restorable session on "/" shows the opening view, then lands on "/03"', async () => {
    let answerEvents: (r: Reply) => void = () => undefined;
    const events = new Promise<Reply>((ok) => (answerEvents = ok));
    const { client, sent } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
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
    expect(sent[0]?.url).toBe('https://gate.test/v1/me/events');
    expect(sent[0]?.headers.authorization).toBe('Bearer acc-1');
  });

  test('tokens the server refuses send "/" to "/01"', async () => {
    const { client } = httpClient(() => ({ status: 401, body: { error: { code: 'QD-SESSION-401', message: 'x' } } }));
    const r = mount(client);
    await waitFor(() => expect(r.getPathname()).toBe('/01'));
  });

  test('an unreachable restore shows the offline notice; its retry lands once', async () => {
    let up = false;
    const { client } = httpClient(() => {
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
    const paused: GateClient = Object.assign(Object.create(client) as GateClient, {
      ping: async () => {
        throw new GateApiError('QD-MEMBER-403', 'x', { status: 'paused' });
      },
    });
    function Scan() {
      const gate = useGate();
      return (
        <Text testID="sS3" onPress={() => void gate.ping('ev1').catch(() => undefined)}>
          scan
        </Text>
      );
    }
    const r = renderRouter(
      {
        _layout: () => (
          <ShellProvider client={paused} storage={null}>
            <Guarded />
          </ShellProvider>
        ),
        '03': Who,
        S3: Scan,
        '22': () => <Text testID="s22">paused</Text>,
      },
      { initialUrl: '/S3' },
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
    await waitFor(() => expect(screen.queryByTestId('leaving-cover')).toBeNull());
  });

  test('outside prod the test hook goes to an in-app path and refuses others', async () => {
    const { client } = httpClient(() => ({ status: 200, body: [sampleMyEvent] }));
    const r = mount(client);
    await waitFor(() => expect(r.getPathname()).toBe('/03'));
    const go = (globalThis as { __qelmGo?: (p: unknown) => boolean }).__qelmGo;
    expect(go?.('https://elsewhere.test/')).toBe(false);
    await act(async () => {
      expect(go?.('/S3')).toBe(true);
    });
    await waitFor(() => expect(r.getPathname()).toBe('/S3'));
  });
});
