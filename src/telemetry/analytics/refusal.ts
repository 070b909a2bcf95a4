import { PHONE_NUMBER_MIN, REFUSE_DEPTH_MAX } from './catalogue';

const EMAIL_SHAPE = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const PHONE_SHAPE = /\+?\d(?:[\s().-]?\d){6,}/;
const DIGIT_RUN = /\d{4,}/;
const BOOKING_CODE_SHAPE = /[A-Z]{2,}-[A-Z0-9]{4,}/;
const ALNUM_RUN = /[A-Za-z0-9]{5,}/g;
const SENDABLE_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isEmailShaped(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export function isPhoneShaped(value: string | number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) >= PHONE_NUMBER_MIN;
  return PHONE_SHAPE.test(value);
}

/** A run of five or more letters and digits holding at least one of each. */
export function mixedToken(text: string): boolean {
  for (const run of text.match(ALNUM_RUN) ?? []) {
    if (/\d/.test(run) && /[A-Za-z]/.test(run)) return true;
  }
  return false;
}

export function isCodeShaped(text: string): boolean {
  return DIGIT_RUN.test(text) || BOOKING_CODE_SHAPE.test(text) || mixedToken(text);
}

function refusesText(text: string): boolean {
  return isEmailShaped(text) || isPhoneShaped(text) || isCodeShaped(text);
}

/** True when the value, or anything inside it, could be personal; too deep counts as personal. */
export function refuses(value: unknown, depth = 0): boolean {
  if (depth > REFUSE_DEPTH_MAX) return true;
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) >= PHONE_NUMBER_MIN;
  if (typeof value === 'bigint') return true;
  if (typeof value === 'string') return refusesText(value);
  if (Array.isArray(value)) return value.some((item) => refuses(item, depth + 1));
  if (typeof value === 'object') {
    return Object.keys(value).some((key) => refuses(key, depth + 1) || refuses((value as Record<string, unknown>)[key], depth + 1));
  }
  return true;
}

/** A person or organisation id that may be sent: a v1-v8 UUID holding at least one hex letter. */
export function isSendableId(value: unknown): value is string {
  return typeof value === 'string' && SENDABLE_UUID.test(value) && !isEmailShaped(value) && /[a-f]/i.test(value);
}
