// Every caught gate error reaches a screen as one small tagged value.
import { QD_ERROR_CODES } from '../contracts/contractsIndex';
import { failureCode } from '../shell/words';

export type GateFailure = { kind: 'failed'; code: string; endsSession: boolean };

/** Any thrown value as a failure; one without a text code counts as no connection. */
export function failed(error: unknown): GateFailure {
  const code = failureCode(error);
  return { kind: 'failed', code, endsSession: code === QD_ERROR_CODES.QD_SESSION_401 };
}

/** The text `reason` of an error's details, if it has one. */
export function detailReason(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const details = (error as { details?: unknown }).details;
  if (typeof details !== 'object' || details === null) return undefined;
  const reason = (details as { reason?: unknown }).reason;
  return typeof reason === 'string' ? reason : undefined;
}
