// The one error type of every gate operation, and reading a server's retry-after.
import { GATE_CLIENT_ERROR_CODES, GATE_CLIENT_ERROR_MESSAGES } from '../contracts/contractsIndex';

/** Extra facts of a refusal, as the server sent them. */
export type GateErrorDetails = Record<string, unknown>;

export class GateApiError extends Error {
  /** A gate API code ("QD-…") or one of the client's own ("GATE-…"). */
  readonly code: string;
  readonly details: GateErrorDetails | undefined;
  /** How long the server asks the client to wait, in ms. */
  readonly retryAfterMs: number | undefined;

  constructor(code: string, message: string, details?: GateErrorDetails, retryAfterMs?: number) {
    super(message);
    this.name = 'GateApiError';
    this.code = code;
    this.details = details;
    this.retryAfterMs = retryAfterMs;
  }
}

/** No connection, or a deadline passed. */
export class GateNetworkError extends GateApiError {
  constructor() {
    super(GATE_CLIENT_ERROR_CODES.NETWORK, GATE_CLIENT_ERROR_MESSAGES.NETWORK);
    this.name = 'GateNetworkError';
  }
}

export function isGateApiError(value: unknown): value is GateApiError {
  return value instanceof GateApiError;
}

const RETRY_AFTER_SECONDS = /^\s*(\d+)\s*$/;

/** A "retry-after" header in whole seconds, as ms; dates, fractions and signs give nothing. */
export function retryAfterHeaderMs(value: string | null | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = RETRY_AFTER_SECONDS.exec(value);
  if (!m?.[1]) return undefined;
  const ms = Number(m[1]) * 1000;
  return Number.isFinite(ms) ? ms : undefined;
}

/** The wait a thrown value asks for, or null when it asks none we can trust. */
export function retryAfterOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const ms: unknown = (error as { retryAfterMs?: unknown }).retryAfterMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : null;
}
