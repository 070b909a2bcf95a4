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

/** The error's code when it is a text, else the no-connection code (any thrown value, also none). */
export function failureCode(failure: unknown): string {
  const code: unknown = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : GATE_CLIENT_ERROR_CODES.NETWORK;
}

/** Any thrown value as a failure record; one without a text code counts as no connection. */
export function failureRecord(error: unknown): FailureRecord {
  const code = failureCode(error);
  return {
    kind: 'failed',
    code,
    state: code === GATE_CLIENT_ERROR_CODES.NETWORK ? 'offline' : 'error',
    endsSession: code === QD_ERROR_CODES.QD_SESSION_401,
    retryAfterMs: retryAfterOf(error),
  };
}
