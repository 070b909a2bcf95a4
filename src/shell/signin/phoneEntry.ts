// Phone entry: the number rules shared with the team screen's add-crew form, and the start of a sign-in.
import { failureCode } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import { lineOf, S01_ERROR_PLAIN, S01_ERRORS } from '../words';

export const COUNTRY_PREFIX = '+91';
export const LOCAL_DIGITS = 10;

/** The local digits of a typed or pasted number: "+91 98450 00001", "919845000001" and "09845000001" all give "9845000001". */
export function normalisePhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (text.trim().startsWith('+') && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, LOCAL_DIGITS);
}

/** "+91" and the ten digits; a number without ten digits goes as its digits alone. */
export function toGatePhone(text: string): string {
  const digits = normalisePhone(text);
  return digits.length === LOCAL_DIGITS ? COUNTRY_PREFIX + digits : digits;
}

export type StartStatus = 'idle' | 'sending' | 'failed';

export type StartState = {
  /** The normalised digits, as the field shows them. */
  phone: string;
  status: StartStatus;
  /** Code of the last failed start. */
  error: string | null;
};

export type StartResult = { ok: true; phone: string } | { ok: false; code: string };

export function initialStart(): StartState {
  return { phone: '', status: 'idle', error: null };
}

export function setPhone(_state: StartState, text: string): StartState {
  return { phone: normalisePhone(text), status: 'idle', error: null };
}

export function canSend(state: StartState): boolean {
  return state.status !== 'sending' && normalisePhone(state.phone).length === LOCAL_DIGITS;
}

/** Asks the gate to send a code. Never fails. */
export async function startSignIn(client: Pick<GateClient, 'signInStart'>, text: string): Promise<StartResult> {
  const phone = toGatePhone(text);
  try {
    await client.signInStart(phone);
    return { ok: true, phone };
  } catch (error) {
    return { ok: false, code: failureCode(error) };
  }
}

export function errorLine(code: string): string {
  return lineOf({ code }, S01_ERRORS, S01_ERROR_PLAIN);
}
