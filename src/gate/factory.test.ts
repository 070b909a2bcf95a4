/*
 * Covers the choice between the HTTP and mock clients, the codes thrown for a bad choice, and the
 * global hook that drives the mock. An env goes through shellGateEnv, which fills in a missing
 * mode, then createGateClient, then installMockHook. The hook lives on globalThis, so it is
 * removed after each test.
 */
import { createGateClient, createShellGateClient, installMockHook, resolveGateApiMode, shellGateEnv } from './factory';
import { HttpGateClient } from './httpGateClient';
import { MockGateClient } from './mock/mockGateClient';

// Only sessionTransport is replaced, giving the HTTP branch token mode with in-memory stores; the
// rest of the module stays real.
jest.mock('./tokens', () => {
  const actual = jest.requireActual<typeof import('./tokens')>('./tokens');
  return {
    ...actual,
    sessionTransport: () => ({ mode: 'token', tokens: actual.memoryTokenStore(), account: actual.memoryAccountStore() }),
  };
});

const codeOfThrow = (fn: () => unknown): string => {
  try {
    fn();
  } catch (e) {
    return (e as { code: string }).code;
  }
  // Reached when nothing was thrown, so a missing refusal fails the comparison with a readable
  // value.
  return 'none';
};

afterEach(() => {
  delete (globalThis as { __qelmMock?: unknown }).__qelmMock;
});

// The empty text is refused too, because `??` falls back to "http" only for null or undefined.
test.each([['Mock'], ['HTTP'], ['']])('GATE_API %j fails GATE-CLIENT-003', (mode) => {
  expect(codeOfThrow(() => createGateClient({ GATE_API: mode }))).toBe('GATE-CLIENT-003');
  expect(codeOfThrow(() => resolveGateApiMode({ GATE_API: mode }))).toBe('GATE-CLIENT-003');
});

test('mock in a prod build fails GATE-CLIENT-002', () => {
  expect(codeOfThrow(() => createGateClient({ GATE_API: 'mock', QELM_ENV: 'prod' }))).toBe('GATE-CLIENT-002');
  expect(codeOfThrow(() => createShellGateClient({ GATE_API: 'mock', PROCESS_QELM_ENV: 'prod' }))).toBe('GATE-CLIENT-002');
});

test('with GATE_API absent the plain factory builds HTTP, the shell the mock outside prod', () => {
  // The same empty env gives two clients: createGateClient defaults to "http", while the shell
  // writes "mock" into the env first.
  expect(createGateClient({})).toBeInstanceOf(HttpGateClient);
  expect(createShellGateClient({})).toBeInstanceOf(MockGateClient);
  expect(createShellGateClient({ QELM_ENV: 'prod' })).toBeInstanceOf(HttpGateClient);
  expect(shellGateEnv({ QELM_ENV: 'prod' })).toEqual({ QELM_ENV: 'prod', GATE_API: 'http' });
  expect(shellGateEnv({ GATE_API: 'http' })).toEqual({ GATE_API: 'http' });
});

test('the shell installs the hook for a mock only; the hook drives that mock', async () => {
  const g = globalThis as { __qelmMock?: Record<string, (...args: unknown[]) => unknown> };
  // The prod client must come first; once the mock client is made, the global is set and its
  // absence can't be checked.
  createShellGateClient({ QELM_ENV: 'prod' });
  expect(g.__qelmMock).toBeUndefined();
  const client = createShellGateClient({ GATE_API: 'mock' }) as MockGateClient;
  const hook = g.__qelmMock;
  // Both lists are sorted, so the set of controls is fixed but not its order.
  expect(Object.keys(hook ?? {}).sort()).toEqual(
    [
      'crewTap',
      'fakePrintHost',
      'fakePrintHostPrints',
      'sellTicket',
      'setGrouped',
      'setHostLogo',
      'setLatency',
      'setListPending',
      'setLiveScene',
      'setMelaTypes',
      'setMyStatus',
      'setOffline',
    ].sort(),
  );
  // The hook's functions close over the client just returned, so going offline here makes that
  // client's own call reject.
  hook?.setOffline?.(true);
  await expect(client.signInStart('9876543211')).rejects.toMatchObject({ code: 'GATE-NET-001' });
});

test('installMockHook refuses HTTP clients, prod builds and a missing global object', () => {
  const target = {};
  const mock = new MockGateClient({ env: {} });
  // Each refused call breaks a single condition. The null is explicit because undefined would
  // select the default, the real global object.
  expect(installMockHook(new HttpGateClient(), {}, target)).toBe(false);
  expect(installMockHook(mock, { QELM_ENV: 'prod' }, target)).toBe(false);
  expect(installMockHook(mock, {}, null)).toBe(false);
  expect(installMockHook(mock, {}, target)).toBe(true);
  expect(target).toHaveProperty('__qelmMock');
});
