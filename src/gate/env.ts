// The build environment: which gate client the build may have and where the server is.
import Constants from 'expo-constants';
import { z } from 'zod';
import { GATE_CLIENT_ERROR_CODES, GATE_CLIENT_ERROR_MESSAGES } from '../contracts/contractsIndex';
import { GateApiError } from './errors';

export type GateEnv = {
  /** "http" or "mock" when set. */
  GATE_API?: string;
  /** Environment name baked into the build; "prod" marks a prod build. */
  QELM_ENV?: string;
  /** QELM_ENV of the process environment, where one exists (tools, tests). */
  PROCESS_QELM_ENV?: string;
};

const setting = z.string().optional().catch(undefined);
const ExtraSchema = z
  .object({ GATE_API: setting, QELM_ENV: setting, GATE_API_HOST: setting })
  .catch({ GATE_API: undefined, QELM_ENV: undefined, GATE_API_HOST: undefined });

function buildExtra(): z.infer<typeof ExtraSchema> {
  return ExtraSchema.parse(Constants.expoConfig?.extra ?? {});
}

function processQelmEnv(): string | undefined {
  if (typeof process === 'undefined' || typeof process.env !== 'object' || process.env === null) return undefined;
  const value: unknown = process.env.QELM_ENV;
  return typeof value === 'string' ? value : undefined;
}

export function readGateApiEnv(): GateEnv {
  const extra = buildExtra();
  const env: GateEnv = {};
  if (extra.GATE_API !== undefined) env.GATE_API = extra.GATE_API;
  if (extra.QELM_ENV !== undefined) env.QELM_ENV = extra.QELM_ENV;
  const fromProcess = processQelmEnv();
  if (fromProcess !== undefined) env.PROCESS_QELM_ENV = fromProcess;
  return env;
}

export function isProdBuild(env: GateEnv): boolean {
  return env.QELM_ENV === 'prod' || env.PROCESS_QELM_ENV === 'prod';
}

export function assertMockAllowed(env: GateEnv): void {
  if (isProdBuild(env)) {
    throw new GateApiError(GATE_CLIENT_ERROR_CODES.MOCK_IN_PROD, GATE_CLIENT_ERROR_MESSAGES.MOCK_IN_PROD);
  }
}

/** A base URL text trimmed of white space and of every trailing "/". */
export function cleanBaseUrl(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** The gate server's base URL, a build constant. */
export function gateApiHost(): string {
  return cleanBaseUrl(buildExtra().GATE_API_HOST);
}
