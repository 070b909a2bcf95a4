// How a failure finds its line in a screen's error map. Server messages are never shown.
import { GATE_CLIENT_ERROR_CODES, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { failureCode } from '../../gate/failure';
import { S20X } from './signinWords';
import { S13_ERRORS, S13, type ErrorMap } from './scanWords';
import { S15B, S15B_ERRORS, S29_ERRORS, S29_ERROR_PLAIN, S29_VALID } from './hubWords';

const NET = GATE_CLIENT_ERROR_CODES.NETWORK;

function own(map: Readonly<Record<string, string>>, key: string): string | undefined {
  // Own keys only: a code such as "constructor" must not reach the prototype.
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function detail(failure: unknown, key: string): unknown {
  return field(field(failure, 'details'), key);
}

/** The line of a failure in a screen's map, or the map's fallback for a code it does not list. */
export function lineOf(failure: unknown, map: ErrorMap, fallback: string): string {
  return own(map, failureCode(failure)) ?? fallback;
}

/** Type-a-booking-ID: no line at all while there is no connection (the offline notice says it). */
export function s13Line(failure: unknown): string | null {
  if (failureCode(failure) === NET) return null;
  return lineOf(failure, S13_ERRORS, S13.error);
}

/** Undo: a late undo refused by the server has its own line. */
export function s15bLine(failure: unknown): string {
  if (failureCode(failure) === QD_ERROR_CODES.QD_ACCESS_403 && detail(failure, 'reason') === 'too_late') {
    return S15B.refusedLate;
  }
  return lineOf(failure, S15B_ERRORS, S15B.error);
}

/** Team screen: a refused field names its own line. */
export function s29Line(failure: unknown): string {
  if (failureCode(failure) === QD_ERROR_CODES.QD_VALID_400) {
    const path = detail(failure, 'path');
    return own(S29_VALID, typeof path === 'string' ? path : '') ?? S29_ERROR_PLAIN;
  }
  return lineOf(failure, S29_ERRORS, S29_ERROR_PLAIN);
}

/** The owner-block text with "{orgs}" filled from the owned organisations' names, in order. */
export function fillOrgs(names: readonly string[], text: string = S20X.ownerBlock): string {
  let orgs: string;
  if (names.length === 0) orgs = S20X.orgsNone;
  else if (names.length === 1) orgs = names[0] ?? S20X.orgsNone;
  else orgs = `${names.slice(0, -1).join(', ')} ${S20X.and} ${names[names.length - 1] ?? ''}`;
  // A function replacer keeps "$" in a name literal.
  return text.replace('{orgs}', () => orgs);
}
