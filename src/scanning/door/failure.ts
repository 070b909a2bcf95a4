// Every caught gate error reaches a screen as one small tagged value.
import { failureRecord } from '../../gate/failure';

export type GateFailure = { kind: 'failed'; code: string; endsSession: boolean };

/** Any thrown value as a failure; one without a text code counts as no connection. */
export function failed(error: unknown): GateFailure {
  const { code, endsSession } = failureRecord(error);
  return { kind: 'failed', code, endsSession };
}

/** The text `reason` of an error's details, if it has one. */
export function detailReason(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const details = (error as { details?: unknown }).details;
  if (typeof details !== 'object' || details === null) return undefined;
  const reason = (details as { reason?: unknown }).reason;
  return typeof reason === 'string' ? reason : undefined;
}
