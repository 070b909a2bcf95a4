// Deleting one's own account: a code sent to the account's number confirms it, and an
// organisation's owner is refused until someone else owns it.
import type { GateClient } from '../../gate/gateClient';
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { deletedNotice } from '../signin/signInFlow';
import { fillOrgs, S20X } from '../words';

/** Screen codes of the three sheets. */
export const DELETE_CODES = { confirm: 'H5', block: 'H5b', code: 'H6' } as const;
export const DELETE_CODE_LENGTH = 6;

export type OwnedOrganisation = { orgId: string; orgDisplayName: string };

export type DeleteFailureKind = 'owner' | 'wrong' | 'rate' | 'failed';

export type DeleteOutcome =
  { ok: true } | { ok: false; kind: 'owner'; organisations: OwnedOrganisation[] } | { ok: false; kind: 'wrong' | 'rate' | 'failed' };

/** A gate client that offers both deletion operations. */
export type AccountDeleteApi = GateClient & Required<Pick<GateClient, 'requestAccountDeleteCode' | 'deleteAccount'>>;

/** The client itself when it offers both operations; none otherwise. */
export function accountDeleteApiOf(client: GateClient | null | undefined): AccountDeleteApi | null {
  if (!client) return null;
  if (typeof client.requestAccountDeleteCode !== 'function' || typeof client.deleteAccount !== 'function') return null;
  return client as AccountDeleteApi;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

const codeIs = (failure: unknown, ...codes: string[]): boolean => {
  const code = field(failure, 'code');
  return typeof code === 'string' && codes.includes(code);
};

export const isOwnerBlock = (failure: unknown): boolean => codeIs(failure, QD_ERROR_CODES.QD_OWNER_409);
export const isRateLimited = (failure: unknown): boolean => codeIs(failure, QD_ERROR_CODES.QD_RATE_429);
export const isWrongCode = (failure: unknown): boolean => codeIs(failure, QD_ERROR_CODES.QD_SIGNIN_401, QD_ERROR_CODES.QD_VALID_400);

/** The well-formed entries of the refusal's `organisations`, in order. */
export function ownerBlockOrganisations(failure: unknown): OwnedOrganisation[] {
  const list = field(field(failure, 'details'), 'organisations');
  if (!Array.isArray(list)) return [];
  const out: OwnedOrganisation[] = [];
  for (const entry of list as unknown[]) {
    const orgId = field(entry, 'orgId');
    const orgDisplayName = field(entry, 'orgDisplayName');
    if (typeof orgId === 'string' && typeof orgDisplayName === 'string') out.push({ orgId, orgDisplayName });
  }
  return out;
}

/** Asks the gate to send a deletion code. Never fails. */
export async function askDeleteCode(api: Pick<AccountDeleteApi, 'requestAccountDeleteCode'> | null): Promise<DeleteOutcome> {
  if (!api) return { ok: false, kind: 'failed' };
  try {
    await api.requestAccountDeleteCode();
    return { ok: true };
  } catch (error) {
    if (isOwnerBlock(error)) return { ok: false, kind: 'owner', organisations: ownerBlockOrganisations(error) };
    if (isRateLimited(error)) return { ok: false, kind: 'rate' };
    return { ok: false, kind: 'failed' };
  }
}

/** Deletes the account with the code. Never fails. */
export async function deleteWithCode(api: Pick<AccountDeleteApi, 'deleteAccount'> | null, code: string): Promise<DeleteOutcome> {
  if (!api) return { ok: false, kind: 'failed' };
  try {
    await api.deleteAccount(code);
    return { ok: true };
  } catch (error) {
    if (isOwnerBlock(error)) return { ok: false, kind: 'owner', organisations: ownerBlockOrganisations(error) };
    if (isWrongCode(error)) return { ok: false, kind: 'wrong' };
    if (isRateLimited(error)) return { ok: false, kind: 'rate' };
    return { ok: false, kind: 'failed' };
  }
}

export function failureLine(kind: DeleteFailureKind): string {
  switch (kind) {
    case 'wrong':
      return S20X.wrong;
    case 'rate':
      return S20X.rate;
    case 'owner':
    case 'failed':
      return S20X.failed;
  }
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, DELETE_CODE_LENGTH);
}

export function canDelete(code: string, busy: boolean): boolean {
  return !busy && /^\d{6}$/.test(code);
}

/** "You are the owner of A, B and C. Ask Vantoli to name a new owner first." */
export function ownerBlockLine(organisations: readonly OwnedOrganisation[]): string {
  return fillOrgs(organisations.map((o) => o.orgDisplayName));
}

/**
 * In this order, without waiting: the notice, the wipe, the gate name, then the leave.
 * The account is gone either way, so a failing step never keeps the phone from leaving.
 */
export function afterAccountDeleted(leave: () => void, wipe: () => void, forgetGate: () => void): void {
  for (const step of [() => deletedNotice.set(), wipe, forgetGate, leave]) {
    try {
      step();
    } catch {
      // the next step still runs
    }
  }
}
