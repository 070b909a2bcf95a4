// Accepting an invitation to an event's team, and the texts of the invitation screen.
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { failureRecord, type FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import { SCREEN_PATHS } from '../base/paths';
import { S03B } from '../words';
import type { MyEventCard } from '../models/myEventsModel';

export type AcceptOutcome =
  { ok: true; next: (typeof SCREEN_PATHS)['03'] } | { ok: false; code: string; state: FailureState; leave: boolean };

/** The invitation is gone for good: accepted elsewhere, withdrawn, or the membership changed. */
const GIVE_UP: readonly string[] = [QD_ERROR_CODES.QD_INVITE_409, QD_ERROR_CODES.QD_NOTFOUND_404, QD_ERROR_CODES.QD_MEMBER_403];

/** Accepts the card's invitation; never fails. */
export async function acceptInvitation(client: Pick<GateClient, 'acceptInvite'>, card: MyEventCard): Promise<AcceptOutcome> {
  if (card.kind !== 'invited') return { ok: false, code: QD_ERROR_CODES.QD_INVITE_409, state: 'error', leave: true };
  try {
    await client.acceptInvite(card.teamMemberId);
  } catch (failure) {
    const { code, state } = failureRecord(failure);
    return { ok: false, code, state, leave: GIVE_UP.includes(code) };
  }
  return { ok: true, next: SCREEN_PATHS['03'] };
}

function roleOf(card: MyEventCard): string {
  return card.role ?? '';
}

/** "You are invited as Gatekeeper", then "by" and the inviter when known. */
export function headline(card: MyEventCard): string {
  const head = `${S03B.invitedAs} ${roleOf(card)}`;
  return card.invitedBy ? `${head} ${S03B.by} ${card.invitedBy}` : head;
}

export type Fact = { label: string; value: string };

export function factsOf(card: MyEventCard): Fact[] {
  const facts: Fact[] = [
    { label: S03B.organisation, value: card.org },
    { label: S03B.dates, value: card.dates },
    { label: S03B.role, value: roleOf(card) },
  ];
  if (card.invitedBy) facts.push({ label: S03B.invitedBy, value: card.invitedBy });
  return facts;
}
