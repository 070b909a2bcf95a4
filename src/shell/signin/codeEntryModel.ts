// Code entry: checking the one-time code, the resend countdown, and who signed in last.
import { failureCode } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { GateSession } from '../../gate/records';
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { lineOf, S02, S02_ERRORS } from '../words';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 30;

export type CodeStatus = 'idle' | 'checking' | 'failed';

export type CodeState = {
  /** At most six digits. */
  digits: string;
  status: CodeStatus;
  /** Code of the last failed check or resend. */
  error: string | null;
};

export type CompleteResult = { ok: true; session: GateSession; next: '03' | '04' } | { ok: false; code: string };

export type ResendResult = { ok: true } | { ok: false; code: string };

export function initialCode(): CodeState {
  return { digits: '', status: 'idle', error: null };
}

export function setDigits(_state: CodeState, text: string): CodeState {
  return { digits: text.replace(/\D/g, '').slice(0, CODE_LENGTH), status: 'idle', error: null };
}

export function canSignIn(state: CodeState): boolean {
  return state.digits.length === CODE_LENGTH && state.status !== 'checking';
}

export type ResendTimer = {
  /** Whole seconds left, rounded up, never below 0. */
  secondsLeft: () => number;
  restart: () => void;
};

export function createResendTimer(clock: () => number, seconds: number = RESEND_SECONDS): ResendTimer {
  let from = clock();
  return {
    secondsLeft: () => Math.max(0, Math.ceil(seconds - (clock() - from) / 1000)),
    restart: () => {
      from = clock();
    },
  };
}

export function canResend(timer: ResendTimer): boolean {
  return timer.secondsLeft() === 0;
}

/** 30 gives "0:30", 9 "0:09", 75 "1:15". */
export function clockLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Checks the code, then asks for the events only to pick the landing. Never fails. */
export async function completeSignIn(
  client: Pick<GateClient, 'signInCheck' | 'myEvents'>,
  phone: string,
  code: string,
): Promise<CompleteResult> {
  let session: GateSession;
  try {
    session = await client.signInCheck(phone, code);
  } catch (error) {
    return { ok: false, code: failureCode(error) };
  }
  let next: '03' | '04' = '03';
  try {
    const events = await client.myEvents();
    if (events.length === 0) next = '04';
  } catch {
    // the events screen shows its own failure
  }
  return { ok: true, session, next };
}

/** Asks for a new code; the phone is already in its gate form. Never fails. */
export async function resendCode(client: Pick<GateClient, 'signInStart'>, phone: string): Promise<ResendResult> {
  try {
    await client.signInStart(phone);
    return { ok: true };
  } catch (error) {
    return { ok: false, code: failureCode(error) };
  }
}

const WRONG_CODES: readonly string[] = [QD_ERROR_CODES.QD_SIGNIN_401, QD_ERROR_CODES.QD_VALID_400, QD_ERROR_CODES.QD_SIGNIN_400];

/** The refusals that mean the code itself was wrong. */
export function codeIsWrong(code: string | null): boolean {
  return code !== null && WRONG_CODES.includes(code);
}

export function errorLine(code: string): string {
  return lineOf({ code }, S02_ERRORS, S02.wrong);
}

/**
 * Whether memory may still hold another person's data when `next` signs in: true unless the
 * last session of this run belonged to the same, known person. An empty id (a restored
 * session) or no session yet cannot be told apart from another person.
 */
export function mayBeAnotherPerson(previous: string | null, next: string): boolean {
  return previous === null || previous === '' || next === '' || previous !== next;
}
