// Everything behind choosing the event to work, apart from drawing it.
import { failureCode, failureRecord, type FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { MyEvent, OpenedEvent } from '../../gate/records';
import { QD_ERROR_CODES } from '../../contracts/contractsIndex';
import { landingOf } from './hubTabs';
import { SCREEN_PATHS, type ScreenPath } from '../base/paths';
import { phoneLine } from '../base/phoneLine';
import { rememberTabEvent, type TabStorage } from '../prefs';
import { S03, S03_ROLES } from '../words';
import { formatWindow } from './myEventsDates';

export type MyEventKind = 'open' | 'paused' | 'invited';

/** One event of the signed-in person, as its card shows it. */
export type MyEventCard = {
  teamMemberId: string;
  eventId: string;
  title: string;
  /** The card's short date window. */
  dates: string;
  venue: string | null;
  /** The organiser's name. */
  org: string;
  logoUri: string | null;
  /** The role word, or null for a role the app has no word for. */
  role: string | null;
  /** Null for a membership that is neither open, paused nor invited (a removed one). */
  kind: MyEventKind | null;
  invitedBy: string | null;
};

export type MyEventGroup = { key: 'active' | 'upcoming'; label: string; cards: MyEventCard[] };

export type MyEventsLoad =
  | { kind: 'ready'; cards: MyEventCard[]; groups: MyEventGroup[]; past: MyEventCard[] }
  | { kind: 'empty' }
  | { kind: 'failed'; state: FailureState; code: string };

export type OpenCardOutcome = { ok: true; next: ScreenPath } | { ok: false; code: string; refresh: boolean };

const own = (map: Readonly<Record<string, string>>, key: string): string | null =>
  Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;

export function roleLabel(role: string): string | null {
  return own(S03_ROLES, role);
}

function kindOf(status: string): MyEventKind | null {
  switch (status) {
    case 'active':
      return 'open';
    case 'paused':
      return 'paused';
    case 'invited':
      return 'invited';
    default:
      return null;
  }
}

export function cardOf(event: MyEvent): MyEventCard {
  return {
    teamMemberId: event.teamMemberId,
    eventId: event.eventId,
    title: event.eventName,
    dates: formatWindow(event.startsOn, event.endsOn),
    venue: event.venue ?? null,
    org: event.organisationName,
    logoUri: event.hostLogoUrl ?? null,
    role: roleLabel(event.role),
    kind: kindOf(event.status),
    invitedBy: event.invitedByName ?? null,
  };
}

/** The failure's code says the session is over on the server: the screen signs out. */
export function endsSession(code: string): boolean {
  return failureRecord({ code }).endsSession;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Reads the person's events, split into active, upcoming and past. Never fails. */
export async function loadEvents(client: Pick<GateClient, 'myEvents'>, today: string): Promise<MyEventsLoad> {
  let events: MyEvent[];
  try {
    events = await client.myEvents();
  } catch (error) {
    const { code, state } = failureRecord(error);
    return { kind: 'failed', state, code };
  }
  // Array sorts are stable: equal keys keep the server's order.
  const current = events.filter((e) => e.endsOn >= today).sort((a, b) => byText(a.startsOn, b.startsOn));
  const past = events.filter((e) => e.endsOn < today).sort((a, b) => byText(b.endsOn, a.endsOn) || a.eventName.localeCompare(b.eventName));
  if (current.length === 0 && past.length === 0) return { kind: 'empty' };
  const groups: MyEventGroup[] = [];
  const active = current.filter((e) => e.startsOn <= today).map(cardOf);
  const upcoming = current.filter((e) => e.startsOn > today).map(cardOf);
  if (active.length > 0) groups.push({ key: 'active', label: S03.active, cards: active });
  if (upcoming.length > 0) groups.push({ key: 'upcoming', label: S03.upcoming, cards: upcoming });
  return { kind: 'ready', cards: groups.flatMap((g) => g.cards), groups, past: past.map(cardOf) };
}

/**
 * Opens the card's event: the cell is set only once the gate has answered, so a failed
 * open leaves the event that was open before. Never fails.
 */
export async function openCard(
  client: Pick<GateClient, 'openEvent'>,
  card: MyEventCard,
  cell: { set: (opened: OpenedEvent) => void },
  storage: TabStorage | null,
  gate: string | null,
): Promise<OpenCardOutcome> {
  if (card.kind !== 'open') return { ok: false, code: QD_ERROR_CODES.QD_MEMBER_403, refresh: true };
  let opened: OpenedEvent;
  try {
    opened = gate !== null ? await client.openEvent(card.eventId, gate) : await client.openEvent(card.eventId);
  } catch (error) {
    const code = failureCode(error);
    const refresh = code === QD_ERROR_CODES.QD_MEMBER_403 || code === QD_ERROR_CODES.QD_NOTFOUND_404;
    return { ok: false, code, refresh };
  }
  try {
    cell.set(opened);
    rememberTabEvent(storage, { eventId: card.eventId, gate });
    return { ok: true, next: landingOf(opened.me.role) };
  } catch (error) {
    return { ok: false, code: failureCode(error), refresh: false };
  }
}

/** Where a card leads without opening it, or null when the screen opens it. */
export function routeFor(card: MyEventCard): (typeof SCREEN_PATHS)['22' | '03b'] | null {
  switch (card.kind) {
    case 'paused':
      return SCREEN_PATHS['22'];
    case 'invited':
      return SCREEN_PATHS['03b'];
    case 'open':
    case null:
      return null;
  }
}

export function isOpenNow(card: MyEventCard, opened: OpenedEvent | null | undefined): boolean {
  return card.kind === 'open' && opened != null && opened.event.id === card.eventId;
}

/** The landing of the opened event's role, or null without one. */
export function backTo(opened: OpenedEvent | null | undefined): ScreenPath | null {
  return opened ? landingOf(opened.me.role) : null;
}

export const SEARCH_ABOVE = 8;

export function showSearch(count: number): boolean {
  return count > SEARCH_ABOVE;
}

export function searchCards(cards: readonly MyEventCard[], query: string): MyEventCard[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...cards];
  return cards.filter(
    (c) => c.title.toLowerCase().includes(q) || c.org.toLowerCase().includes(q) || (c.venue !== null && c.venue.toLowerCase().includes(q)),
  );
}

const BULLETS = '\u2022\u2022\u2022\u2022';

/** The signed-in person's number for display: "98450 00001", "••••0001" or "". */
export function ownMobileOf(person: { phone?: string | null | undefined; phoneLast4?: string | null | undefined }): string {
  const phone = (person.phone ?? '').trim();
  if (phone.replace(/\D/g, '').length >= 10) return phoneLine(phone, false) ?? '';
  const last4 = (person.phoneLast4 ?? '').trim();
  return last4 === '' ? '' : BULLETS + last4;
}

/** A number the person typed, for display. */
export function typedMobileOf(text: string): string {
  return phoneLine(text.trim(), false) ?? '';
}

/** Who is signed in: "Asha Menon · 98765 43211". */
export function accountLine(name: string | null | undefined, last4: string | null | undefined, phone: string | null | undefined): string {
  return [(name ?? '').trim(), ownMobileOf({ phone, phoneLast4: last4 })].filter((s) => s !== '').join(' \u00b7 ');
}
