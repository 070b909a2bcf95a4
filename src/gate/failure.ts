// Every caught gate error reduced once. Screens and lists keep their own views of this record
// (which fields they carry, how they round the wait), so the rules of a code live here alone.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../contracts/contractsIndex';
import { retryAfterOf } from './errors';

/** What a failed read puts its screen in: no connection, or any other refusal. */
export type FailureState = 'offline' | 'error';

export type FailureRecord = {
  kind: 'failed';
  code: string;
  state: FailureState;
  /** The session is over on the server: the screen signs out. */
  endsSession: boolean;
  /** The wait the error asks for, in ms as it came; null when it asks none we can trust. */
  retryAfterMs: number | null;
};

/** The error's code when it is a text, else null (any thrown value, also none). */
export function textCode(error: unknown): string | null {
  const code: unknown = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

/** The error's code when it is a text, else the no-connection code (any thrown value, also none). */
export function failureCode(failure: unknown): string {
  return textCode(failure) ?? GATE_CLIENT_ERROR_CODES.NETWORK;
}

/** The screen state of a failure's code: no connection, or any other refusal. */
export function stateOf(code: string): FailureState {
  return code === GATE_CLIENT_ERROR_CODES.NETWORK ? 'offline' : 'error';
}

/** Any thrown value as a failure record; one without a text code counts as no connection. */
export function failureRecord(error: unknown): FailureRecord {
  const code = failureCode(error);
  return {
    kind: 'failed',
    code,
    state: stateOf(code),
    endsSession: code === QD_ERROR_CODES.QD_SESSION_401,
    retryAfterMs: retryAfterOf(error),
  };
}
