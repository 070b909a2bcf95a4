// Who may give which role, the add and edit forms, and the allowed actions they send.
import { GATE_CREW_ADD_ROLES, type GateCrewAddRole, type GateTeamRole } from '../../contracts/contractsIndex';
import type { CrewRow } from '../../gate/hubRecords';
import type { GateAction, OpenedEvent } from '../../gate/records';
import { COUNTRY_PREFIX, LOCAL_DIGITS, normalisePhone, toGatePhone } from '../../shell/signin/phoneEntry';
import { roleWordOf } from './teamRows';

/** Longest member name, in UTF-16 units. */
export const NAME_MAX = 80;
export { COUNTRY_PREFIX };
/** The add form's phone field starts empty. */
export const initialPhone = '';
export { HISTORY_CREW_PARAM } from '../common/crewMember';

const ROLE_RANK: Readonly<Record<GateTeamRole, number>> = { crew: 0, crew_lead: 1, organiser: 2, owner: 3 };

export type CrewAddForm = {
  /** The phone field's text. */
  phone: string;
  name: string;
  role: GateCrewAddRole | null;
  picked: ReadonlySet<string>;
};

export type CrewEditForm = {
  member: CrewRow;
  /** The chosen role. */
  role: GateTeamRole;
  picked: ReadonlySet<string>;
};

/** What an edit sends; only the fields that change. */
export type EditBody = { role?: GateCrewAddRole; allowedActionCodes?: string[] | null };

export type RoleChoice = { role: GateCrewAddRole; label: string };

const rankOf = (role: string): number =>
  Object.prototype.hasOwnProperty.call(ROLE_RANK, role) ? (ROLE_RANK[role as GateTeamRole] ?? -1) : -1;

export function isCrewAddRole(role: string): role is GateCrewAddRole {
  return (GATE_CREW_ADD_ROLES as readonly string[]).includes(role);
}

/** Every role but crew may open the team screen. */
export function mayOpenTeam(role: string): boolean {
  return role !== 'crew';
}

/** The roles a caller may give: those ranked below its own, organiser first. */
export function addableRoles(callerRole: string): GateCrewAddRole[] {
  const own = rankOf(callerRole);
  return GATE_CREW_ADD_ROLES.filter((r) => ROLE_RANK[r] < own);
}

export function roleChoices(callerRole: string): RoleChoice[] {
  return addableRoles(callerRole).map((role) => ({ role, label: roleWordOf(role) }));
}

/** What the phone field keeps of what was typed: at most ten local digits. */
export function setAddPhone(text: string): string {
  return normalisePhone(text);
}

const GATE_PHONE = new RegExp(`^\\${COUNTRY_PREFIX}\\d{${LOCAL_DIGITS}}$`);

export function canAdd(form: Pick<CrewAddForm, 'phone' | 'name' | 'role'>, callerRole: string): boolean {
  const name = form.name.trim();
  return (
    GATE_PHONE.test(toGatePhone(form.phone)) &&
    name.length >= 1 &&
    name.length <= NAME_MAX &&
    form.role !== null &&
    addableRoles(callerRole).includes(form.role)
  );
}

/** A member's actions can be narrowed: crew, or a crew lead who does not work every event. */
export function mayNarrow(role: string, allEvents: boolean): boolean {
  return role === 'crew' || (role === 'crew_lead' && !allEvents);
}

/** The caller itself works only a list of actions. */
export function callerNarrowed(opened: Pick<OpenedEvent, 'me'>): boolean {
  return Array.isArray(opened.me.allowedActionCodes);
}

export function allOn(offered: readonly Pick<GateAction, 'code'>[]): Set<string> {
  return new Set(offered.map((a) => a.code));
}

/** The chips' start: the member's offered codes, or every offered code for none or no list. */
export function pickedOf(codes: readonly string[] | null | undefined, offered: readonly Pick<GateAction, 'code'>[]): Set<string> {
  if (!codes) return allOn(offered);
  const on = new Set(codes);
  const kept = offered.filter((a) => on.has(a.code)).map((a) => a.code);
  return kept.length > 0 ? new Set(kept) : allOn(offered);
}

export type ActionChip = { code: string; label: string; on: boolean };

export function chipsOf(offered: readonly Pick<GateAction, 'code' | 'label'>[], picked: ReadonlySet<string>): ActionChip[] {
  return offered.map((a) => ({ code: a.code, label: a.label, on: picked.has(a.code) }));
}

/** Adds an absent code; takes one away only while another stays, so the set is never empty. */
export function toggleChip(picked: ReadonlySet<string>, code: string): Set<string> {
  const next = new Set(picked);
  if (!next.has(code)) next.add(code);
  else if (next.size > 1) next.delete(code);
  return next;
}

/**
 * The allowed list a request carries: a strict subset as its list; every offered code as
 * nothing for an add, and for an edit as the list (narrowed caller) or null (every action).
 */
export function codesToSend(
  offered: readonly Pick<GateAction, 'code'>[],
  picked: ReadonlySet<string>,
  narrowed: boolean,
  mode: 'edit',
): string[] | null;
export function codesToSend(
  offered: readonly Pick<GateAction, 'code'>[],
  picked: ReadonlySet<string>,
  narrowed: boolean,
  mode: 'add' | 'edit',
): string[] | null | undefined;
export function codesToSend(
  offered: readonly Pick<GateAction, 'code'>[],
  picked: ReadonlySet<string>,
  narrowed: boolean,
  mode: 'add' | 'edit',
): string[] | null | undefined {
  const list = offered.map((a) => a.code).filter((code) => picked.has(code));
  if (list.length < offered.length) return list;
  if (mode === 'add') return undefined;
  return narrowed ? list : null;
}

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>): boolean => a.size === b.size && [...a].every((code) => b.has(code));

/** The fields an edit changes, or null when it changes nothing. */
export function editBody(form: CrewEditForm, offered: readonly Pick<GateAction, 'code'>[], narrowed: boolean): EditBody | null {
  const { member, role, picked } = form;
  const body: EditBody = {};
  if (role !== member.role && isCrewAddRole(role)) body.role = role;
  if (mayNarrow(role, member.allEvents)) {
    const current = pickedOf(member.allowedActionCodes, offered);
    if (!sameSet(picked, current)) {
      const codes = codesToSend(offered, picked, narrowed, 'edit');
      if (!(codes === null && member.allowedActionCodes === null)) body.allowedActionCodes = codes;
    }
  }
  return body.role !== undefined || body.allowedActionCodes !== undefined ? body : null;
}
