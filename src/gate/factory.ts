// Which gate client the app gets. Fails at start-up instead of falling back to another mode.
import type { GateTeamStatus } from '../contracts/contractsIndex';
import { GATE_CLIENT_ERROR_CODES, GATE_CLIENT_ERROR_MESSAGES } from '../contracts/contractsIndex';
import { clientInfo } from './clientInfo';
import type { GateEnv } from './env';
import { assertMockAllowed, gateApiHost, isProdBuild, readGateApiEnv } from './env';
import { GateApiError } from './errors';
import type { GateClient } from './gateClient';
import { HttpGateClient } from './httpGateClient';
import type { LiveScene } from './mock/context';
import { MockGateClient } from './mock/mockGateClient';
import { sessionTransport } from './tokens';

export { GateApiError, GateNetworkError } from './errors';
export { MockGateClient } from './mock/mockGateClient';
export { FIXTURE_CODES, FIXTURE_PHONES, MOCK_SIGN_IN_CODE } from './mock/fixtures';

export type GateApiMode = 'mock' | 'http';

/** The mode of the build, exactly "mock" or "http" ("http" when unset). */
export function resolveGateApiMode(env: GateEnv = readGateApiEnv()): GateApiMode {
  const mode = env.GATE_API ?? 'http';
  if (mode !== 'mock' && mode !== 'http') {
    throw new GateApiError(GATE_CLIENT_ERROR_CODES.BAD_API_MODE, GATE_CLIENT_ERROR_MESSAGES.BAD_API_MODE);
  }
  if (mode === 'mock') assertMockAllowed(env);
  return mode;
}

export function createGateClient(env: GateEnv = readGateApiEnv()): GateClient {
  const mode = resolveGateApiMode(env);
  if (mode === 'mock') return new MockGateClient({ env });
  const transport = sessionTransport();
  if (transport.mode === 'token') {
    return new HttpGateClient({
      baseUrl: gateApiHost(),
      mode: 'token',
      tokens: transport.tokens,
      ...(transport.account ? { account: transport.account } : {}),
      clientInfo: clientInfo(),
    });
  }
  return new HttpGateClient({ baseUrl: gateApiHost(), clientInfo: clientInfo() });
}

/** The shell's default: the mock outside prod builds, the gate server in one. */
export function shellGateEnv(env: GateEnv = readGateApiEnv()): GateEnv {
  if (env.GATE_API !== undefined) return env;
  return { ...env, GATE_API: isProdBuild(env) ? 'http' : 'mock' };
}

/** The browser suite's hold on the mock gate server (`globalThis.__qelmMock`). */
export type QelmMockHook = {
  setOffline(on: boolean): void;
  setLatency(ms: number): void;
  setMyStatus(status: GateTeamStatus): void;
  setHostLogo(url: string): void;
  crewTap(code: string, actionCode?: string): boolean;
  setGrouped(on: boolean): void;
  setMelaTypes(): void;
  setLiveScene(scene: LiveScene): void;
  setListPending(on: boolean): void;
  sellTicket(holderName: string): void;
  fakePrintHost(eventId: string, printerName: string, jobs?: number): string;
  fakePrintHostPrints(printerId: string, outcome?: string): boolean;
};

function appGlobal(): object | null {
  return typeof globalThis === 'object' && globalThis !== null ? globalThis : null;
}

/** Puts the mock's test controls on the global object, only for a mock outside prod builds. */
export function installMockHook(client: GateClient, env: GateEnv, target: object | null = appGlobal()): boolean {
  if (target === null || isProdBuild(env) || !(client instanceof MockGateClient)) return false;
  const mock = client;
  const hook: QelmMockHook = {
    setOffline: (on) => mock.setOffline(on),
    setLatency: (ms) => mock.setLatency(ms),
    setMyStatus: (status) => mock.setMyStatus(status),
    setHostLogo: (url) => mock.setHostLogo(url),
    // No row id: the control acts as its default crew lead.
    crewTap: (code, actionCode) => mock.crewTap(code, actionCode),
    setGrouped: (on) => mock.setGrouped(on),
    setMelaTypes: () => mock.setMelaTypes(),
    setLiveScene: (scene) => mock.setLiveScene(scene),
    setListPending: (on) => mock.setListPending(on),
    sellTicket: (name) => mock.sellTicket(name),
    fakePrintHost: (eventId, name, jobs) => mock.fakePrintHost(eventId, name, jobs ?? 0),
    fakePrintHostPrints: (printerId, outcome) => mock.fakePrintHostPrints(printerId, outcome ?? 'printed'),
  };
  (target as { __qelmMock?: QelmMockHook }).__qelmMock = hook;
  return true;
}

/** The app shell's gate client, with the test hook installed when allowed. */
export function createShellGateClient(env: GateEnv = readGateApiEnv()): GateClient {
  const filled = shellGateEnv(env);
  const client = createGateClient(filled);
  installMockHook(client, filled);
  return client;
}

export type { LiveScene } from './mock/context';
