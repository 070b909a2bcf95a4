// The team's requests (add, edit, allowed actions, suspend, resume, remove), each reduced to
// one result that never throws, and the links the team screen opens.
import { QD_ERROR_CODES, type GateTeamRole } from '../../contracts/contractsIndex';
import { failureRecord } from '../../gate/failure';
import type { CrewChange as GateCrewEdit, CrewMemberInput, GateClient } from '../../gate/gateClient';
import type { GateAction } from '../../gate/records';
import { s29Line, S29, S29_ERROR_PLAIN } from '../../shell/words';
import { toGatePhone } from '../../shell/signin/phoneEntry';
import { canAdd, codesToSend, editBody, mayNarrow, type CrewAddForm, type CrewEditForm } from './teamForms';

export { historyOf } from '../common/crewMember';

/** A suspend or resume, or a removal, of one member. */
export type CrewChange = { kind: 'pause'; id: string; paused: boolean } | { kind: 'remove'; id: string };

/** The one shape of a failed crew request, with the line to show. */
export type TeamFailure = {
  kind: 'failed';
  code: string;
  line: string;
  /** The list on screen no longer matches the server: read it again. */
  stale: boolean;
  endsSession: boolean;
};

export type TeamDone = { kind: 'done' } | TeamFailure;
export type TeamAdded = { kind: 'added'; phone: string } | TeamFailure;

/** Click-to-chat address of the chat service the invite is sent on. */
export const CHAT_LINK_BASE = 'https://wa.me';

const STALE: ReadonlySet<string> = new Set([QD_ERROR_CODES.QD_TEAMSTATE_409, QD_ERROR_CODES.QD_NOTFOUND_404, QD_ERROR_CODES.QD_ACCESS_403]);

export function staleAfter(code: string): boolean {
  return STALE.has(code);
}

/** The line of a failure code, with the field path of a refused body. */
export function failureLine(code: string, path?: string | null): string {
  return s29Line({ code, details: { path } });
}

export function failure(error: unknown): TeamFailure {
  const { kind, code, endsSession } = failureRecord(error);
  return { kind, code, line: s29Line(error), stale: staleAfter(code), endsSession };
}

export async function submitAdd(
  client: Pick<GateClient, 'crewAdd'>,
  eventId: string,
  form: CrewAddForm,
  callerRole: GateTeamRole | string,
  offered: readonly Pick<GateAction, 'code'>[],
  narrowed = false,
): Promise<TeamAdded> {
  if (!canAdd(form, callerRole) || form.role === null) {
    return { kind: 'failed', code: QD_ERROR_CODES.QD_VALID_400, line: S29_ERROR_PLAIN, stale: false, endsSession: false };
  }
  const body: CrewMemberInput = { phone: toGatePhone(form.phone), role: form.role, name: form.name.trim() };
  if (mayNarrow(form.role, false)) {
    const codes = codesToSend(offered, form.picked, narrowed, 'add');
    if (Array.isArray(codes)) body.allowedActionCodes = codes;
  }
  try {
    await client.crewAdd(eventId, body);
    return { kind: 'added', phone: body.phone };
  } catch (error) {
    return failure(error);
  }
}

async function sendEdit(client: Pick<GateClient, 'crewEdit'>, eventId: string, id: string, body: GateCrewEdit): Promise<TeamDone> {
  try {
    await client.crewEdit(eventId, id, body);
    return { kind: 'done' };
  } catch (error) {
    return failure(error);
  }
}

/** An edit that changes nothing is done without a request. */
export async function submitEdit(
  client: Pick<GateClient, 'crewEdit'>,
  eventId: string,
  form: CrewEditForm,
  offered: readonly Pick<GateAction, 'code'>[],
  narrowed: boolean,
): Promise<TeamDone> {
  const body = editBody(form, offered, narrowed);
  if (body === null) return { kind: 'done' };
  return sendEdit(client, eventId, form.member.teamMemberId, body);
}

/** Sends one allowed-actions body as it is; null widens the member to every action. */
export async function submitCodes(
  client: Pick<GateClient, 'crewEdit'>,
  eventId: string,
  teamMemberId: string,
  body: { allowedActionCodes: readonly string[] | null },
): Promise<TeamDone> {
  return sendEdit(client, eventId, teamMemberId, { allowedActionCodes: body.allowedActionCodes });
}

export async function submitChange(
  client: Pick<GateClient, 'crewPause' | 'crewRemove'>,
  eventId: string,
  change: CrewChange,
): Promise<TeamDone> {
  try {
    switch (change.kind) {
      case 'pause':
        await client.crewPause(eventId, change.id, { paused: change.paused });
        break;
      case 'remove':
        await client.crewRemove(eventId, change.id);
        break;
    }
    return { kind: 'done' };
  } catch (error) {
    return failure(error);
  }
}

export type ConfirmWords = { title: string; button: string; danger: boolean };

export function confirmWords(change: CrewChange, name: string): ConfirmWords {
  switch (change.kind) {
    case 'remove':
      return { title: `${S29.remove} ${name}?`, button: S29.remove, danger: true };
    case 'pause':
      return change.paused
        ? { title: `${S29.suspend} ${name}?`, button: S29.suspend, danger: true }
        : { title: `${S29.resume} ${name}?`, button: S29.resume, danger: false };
  }
}

export function inviteText(eventName: string): string {
  return `${S29.waLead} ${eventName}. ${S29.waTail}`;
}

/** The chat link: only the phone's digits go into the path, and the text is encoded. */
export function waLink(phone: string, eventName: string): string {
  return `${CHAT_LINK_BASE}/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(inviteText(eventName))}`;
}
