// Opening an event host's own add or edit page: asking for the one-time link, checking it,
// keeping the page on its origin and reading its done message. The link carries a signed
// token after "#qdt=": it never goes into a log, a breadcrumb, analytics or an error.
import { z } from 'zod';

import {
  GATE_CLIENT_ERROR_CODES,
  HOST_LAUNCH_DONE_RESULTS,
  HOST_LAUNCH_DONE_TYPE,
  HOST_LAUNCH_ROLES,
  LAUNCH_TOKEN_FRAGMENT,
  PUSH_EXTERNAL_ID_PATTERN,
  QD_ERROR_CODES,
  hostPageOrigin,
  type HostLaunchBody,
} from '../../contracts/contractsIndex';
import { failureCode } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import type { GuestItem } from '../../gate/hubRecords';
import type { OpenedEvent } from '../../gate/records';
import { realTimers, type Timers } from '../../gate/timers';
import { HOST } from '../words';

export const FIND_ADDED_TRIES = 6;
export const FIND_ADDED_EVERY_MS = 1000;
/** Browser build only. */
export const WEB_DONE_CHANNEL = 'vantoli.launch';
/** Browser build only. */
export const WEB_DONE_WAIT_MS = 500;
/** A navigation counts as the person's own when a touch on the page came this recently. */
export const TAP_LEAD_MS = 1500;

export type HostLaunchResult = { ok: true; url: string; origin: string } | { ok: false; code: string };

export type HostSheetState = { url: string; origin: string };

export type HostDoneResult = (typeof HOST_LAUNCH_DONE_RESULTS)[number];

/** What the caller is told when the sheet ends. */
export type HostDone = { result: HostDoneResult | null; att: string | null };

/** The sheet closed without a done message. */
export const NO_WORD: HostDone = Object.freeze({ result: null, att: null });

const TOKEN_MARK = `#${LAUNCH_TOKEN_FRAGMENT}=`;
// Letters, digits, dots and dashes, with an optional port: no user part, no empty host.
const AUTHORITY = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

export function hostPagesOf(opened: OpenedEvent | null | undefined): { add: boolean; edit: boolean } {
  const pages = opened?.event.hostPages;
  return { add: pages?.add === true, edit: pages?.edit === true };
}

export function mayHostAct(opened: OpenedEvent | null | undefined): boolean {
  const role = opened?.me.role;
  return role !== undefined && (HOST_LAUNCH_ROLES as readonly string[]).includes(role);
}

/** A gate client that offers the host-page launch. */
export type HostLaunchClient = GateClient & Required<Pick<GateClient, 'hostLaunch'>>;

/** The client itself when it offers `hostLaunch`; none otherwise. */
export function hostLaunchOf(client: GateClient | null | undefined): HostLaunchClient | null {
  return client && typeof client.hostLaunch === 'function' ? (client as HostLaunchClient) : null;
}

/** The page's origin from the address before the token, or null when it is not a plain https host. */
function launchOrigin(address: string): string | null {
  let origin = hostPageOrigin(address);
  const query = origin.indexOf('?');
  if (query !== -1) origin = origin.slice(0, query);
  // Host names are case-blind; the web view reports them lower-cased.
  origin = origin.toLowerCase();
  return AUTHORITY.test(origin) ? origin : null;
}

const INTERNAL = QD_ERROR_CODES.QD_INTERNAL_500;

/** Asks the gate server for the page's link and checks it; never fails. */
export async function requestLaunch(client: GateClient, eventId: string, body: HostLaunchBody): Promise<HostLaunchResult> {
  const launcher = hostLaunchOf(client);
  if (!launcher) return { ok: false, code: INTERNAL };
  let url: unknown;
  try {
    url = (await launcher.hostLaunch(eventId, body)).url;
  } catch (failure) {
    return { ok: false, code: failureCode(failure) };
  }
  if (typeof url !== 'string' || !url.startsWith('https://')) return { ok: false, code: INTERNAL };
  const mark = url.indexOf(TOKEN_MARK);
  if (mark === -1) return { ok: false, code: INTERNAL };
  const origin = launchOrigin(url.slice(0, mark));
  return origin ? { ok: true, url, origin } : { ok: false, code: INTERNAL };
}

export function launchRefusalLine(code: string): string {
  switch (code) {
    case QD_ERROR_CODES.QD_NOPAGE_409:
      return HOST.noPage;
    case QD_ERROR_CODES.QD_PAIDEDIT_409:
      return HOST.paidOnline;
    case QD_ERROR_CODES.QD_ACCESS_403:
      return HOST.notAllowed;
    case GATE_CLIENT_ERROR_CODES.NETWORK:
      return HOST.offline;
    default:
      return HOST.failed;
  }
}

const DoneMessage = z.object({
  type: z.literal(HOST_LAUNCH_DONE_TYPE),
  result: z.enum(HOST_LAUNCH_DONE_RESULTS),
  att: z.unknown().optional(),
});

/** The done message of a posted text, or null for any other message. */
export function doneOf(text: unknown): HostDone | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = DoneMessage.safeParse(value);
  if (!parsed.success) return null;
  const { result, att } = parsed.data;
  return { result, att: typeof att === 'string' && PUSH_EXTERNAL_ID_PATTERN.test(att) ? att : null };
}

/** Whether a navigation may stay inside the sheet. */
export function staysInSheet(url: string, origin: string): boolean {
  if (url === 'about:blank' || url === origin) return true;
  if (!url.startsWith(origin)) return false;
  const next = url.charAt(origin.length);
  return next === '/' || next === '#' || next === '?';
}

/** What the platform tells of one navigation the page asks for. */
export type NavigationAsk = {
  url: string;
  /** Absent where the platform does not say. */
  isTopFrame?: boolean | undefined;
  /** Monotonic ms of the latest touch on the page, null before any. */
  touchedAt: number | null;
  now: number;
};

export type NavigationVerdict = 'stay' | 'browser' | 'drop';

/** Stays on the origin; an outside https page goes to the browser only on the person's own tap. */
export function navigationVerdict(ask: NavigationAsk, origin: string): NavigationVerdict {
  if (staysInSheet(ask.url, origin)) return 'stay';
  if (!ask.url.startsWith('https://') || ask.isTopFrame === false) return 'drop';
  const tapped = ask.touchedAt !== null && ask.now - ask.touchedAt >= 0 && ask.now - ask.touchedAt <= TAP_LEAD_MS;
  return tapped ? 'browser' : 'drop';
}

/** Where a posted message came from, as far as the platform tells. */
export type MessageSource = {
  /** The address of the document that posted (the sheet's top page on platforms that say no more). */
  url: string;
  isTopFrame?: boolean | undefined;
};

/** A done message counts only from the page's own origin and, where told, its top frame. */
export function doneFrom(source: MessageSource, data: unknown, origin: string): HostDone | null {
  if (source.isTopFrame === false) return null;
  if (source.url === 'about:blank' || !staysInSheet(source.url, origin)) return null;
  return doneOf(data);
}

export type FindAddedOptions = {
  tries?: number;
  everyMs?: number;
  /** Sleeps the given ms; defaults to the event-loop timers. */
  wait?: (ms: number) => Promise<void>;
  /** Ends the search before its next read. */
  stop?: () => boolean;
};

export function sleepOn(timers: Timers): (ms: number) => Promise<void> {
  return (ms) =>
    new Promise<void>((resolve) => {
      timers.setTimer(resolve, ms);
    });
}

function pick(items: readonly GuestItem[]): GuestItem | null {
  const live = items.filter((item) => item.status !== 'cancelled');
  return live.find((item) => item.status === 'valid') ?? live[0] ?? null;
}

/** Looks for the attendee a host page just saved, by its booking's external id. */
export async function findAdded(
  client: GateClient,
  eventId: string,
  order: string,
  options: FindAddedOptions = {},
): Promise<GuestItem | null> {
  const tries = options.tries ?? FIND_ADDED_TRIES;
  const everyMs = options.everyMs ?? FIND_ADDED_EVERY_MS;
  const wait = options.wait ?? sleepOn(realTimers);
  const stop = options.stop ?? (() => false);
  for (let n = 0; n < tries; n += 1) {
    if (n > 0) await wait(everyMs);
    if (stop()) return null;
    try {
      const page = await client.guests(eventId, { filter: 'all', order, limit: 10 });
      const found = pick(page.items);
      if (found) return found;
    } catch {
      // A failed read is one try.
    }
  }
  return null;
}
