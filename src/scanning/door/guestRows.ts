// How every list shows a pass, the guest search with its limits, and opening a pass by its id.
import type { GateClient } from '../../gate/gateClient';
import type { GuestItem } from '../../gate/hubRecords';
import { phoneLine } from '../../shell/base/phoneLine';
import { SCREEN_PATHS } from '../../shell/base/paths';
import { cutUnits } from '../../shell/prefs/cutUnits';
import { CHANNEL_WORDS, GUEST_WORDS, S27, S4 } from '../../shell/words';
import { noAnswer, type ScanOutcome } from './answers';
import { failed } from './failure';
import { failureRecord, type FailureState } from '../../gate/failure';
import { newDedupeKey } from './keys';

export { phoneLine };

/** Least characters, after trimming, for a search. */
export const MIN_QUERY = 3;
/** Longest search text sent; longer texts are cut. */
export const MAX_QUERY = 60;
/** Most matches asked of the server. */
export const SEARCH_LIMIT = 20;
/** Pause after the last keystroke before the search screens search. */
export const TYPE_PAUSE_MS = 350;

/** What a row knows of its pass before the lookup. */
export type PickSeed = { ticketType?: string; code?: string; status?: 'cancelled' | 'pending' };

/** An action a list shows marks for, in the list's order. */
export type ListedAction = { code: string; label: string };

export type GuestMark = { code: string; done: boolean; label: string };

export type GuestRow = {
  passId: string;
  /** The holder's name. */
  title: string;
  /** The texts of the second line, in order. */
  sub: string[];
  right: string;
  rightSub: string;
  rightTone: 'no' | 'tertiary' | 'secondary';
  group?: (string | null)[];
  /** Only for an unmasked number. */
  phone?: string;
  /** Cancelled or pending. */
  dim: boolean;
  marks: GuestMark[];
  seed: PickSeed;
};

export type SearchOutcome =
  | { kind: 'none' }
  | { kind: 'results'; rows: GuestRow[]; more: boolean }
  | { kind: 'failed'; state: FailureState; code: string; endsSession: boolean };

const own = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function channelWord(channel: string | null | undefined): string | null {
  return typeof channel === 'string' && own(CHANNEL_WORDS, channel) ? (CHANNEL_WORDS[channel] ?? null) : null;
}

const filled = (parts: readonly (string | null | undefined)[]): string[] =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '');

export function guestRowOf(item: GuestItem, listed?: readonly ListedAction[] | null): GuestRow {
  const cancelled = item.status === 'cancelled';
  const dim = cancelled || item.status === 'pending';
  const first = filled([item.ticketTypeName, channelWord(item.channel), phoneLine(item.phone, item.masked)]).join(', ');
  const payment = typeof item.payment === 'string' ? item.payment : '';
  const marks: GuestMark[] = [];
  if (!dim) {
    for (const action of listed ?? []) {
      const known = item.actions.find((a) => a.code === action.code);
      if (known) marks.push({ code: action.code, done: known.done, label: `${action.label}: ${known.done ? S4.done : S4.notYet}` });
    }
  }
  const seed: PickSeed = {};
  if (item.ticketTypeName !== '') seed.ticketType = item.ticketTypeName;
  if (item.code !== '') seed.code = item.code;
  if (dim) seed.status = cancelled ? 'cancelled' : 'pending';
  const row: GuestRow = {
    passId: item.passId,
    title: item.holderName,
    sub: filled([first, item.code]),
    right: cancelled ? GUEST_WORDS.cancelled : dim ? GUEST_WORDS.pending : payment,
    rightSub: dim ? payment : '',
    rightTone: dim ? 'no' : payment === '' ? 'tertiary' : 'secondary',
    dim,
    marks,
    seed,
  };
  if (item.group !== undefined) row.group = [...item.group];
  if (typeof item.phone === 'string' && item.phone !== '' && !item.masked) row.phone = item.phone;
  return row;
}

/** The call button of a row: only for an unmasked number. */
export function rowCall(row: Pick<GuestRow, 'phone'>): { number: string; label: string } | null {
  return row.phone ? { number: row.phone, label: S4.call } : null;
}

export function searchText(text: string): string {
  return text.trim();
}

export function canSearch(text: string): boolean {
  return searchText(text).length >= MIN_QUERY;
}

/** Null when the text is too short to send; never throws. */
export async function runSearch(
  client: Pick<GateClient, 'search'>,
  eventId: string,
  text: string,
  listed?: readonly ListedAction[] | null,
): Promise<SearchOutcome | null> {
  if (!canSearch(text)) return null;
  try {
    // Cut on a whole character: half a surrogate pair cannot be put in a query.
    const answer = await client.search(eventId, cutUnits(searchText(text), MAX_QUERY), SEARCH_LIMIT);
    if (answer.items.length === 0) return { kind: 'none' };
    return { kind: 'results', rows: answer.items.map((item) => guestRowOf(item, listed)), more: answer.more === true };
  } catch (error) {
    const { code, state, endsSession } = failureRecord(error);
    return { kind: 'failed', state, code, endsSession };
  }
}

export function matchesLine(count: number): string {
  return count === 1 ? S27.one : `${count} ${S27.many}`;
}

/** A refused typed id whose pass has a card opens the pass card, unless the pass is cancelled. */
export function asView(outcome: ScanOutcome): ScanOutcome {
  if (outcome.kind !== 'answer' || outcome.next !== SCREEN_PATHS.S6) return outcome;
  const verdict = outcome.verdict;
  if (!verdict?.sheet || verdict.result === 'cancelled') return outcome;
  return { kind: 'sheet', next: SCREEN_PATHS.S4, verdict };
}

/** One lookup by pass id: the pass card whatever its state, but the no card for a cancelled or unknown pass. */
export async function openPass(
  client: Pick<GateClient, 'lookup'>,
  eventId: string,
  passId: string,
  newKey: () => string = newDedupeKey,
): Promise<ScanOutcome> {
  try {
    const verdict = await client.lookup(eventId, { passId }, newKey());
    if (verdict.sheet && verdict.result !== 'cancelled') return { kind: 'sheet', next: SCREEN_PATHS.S4, verdict };
    const answer = noAnswer(verdict.result, verdict.doneBy, verdict.actionCode, verdict.statusReason);
    return verdict.sheet ? { kind: 'answer', next: SCREEN_PATHS.S6, answer, verdict } : { kind: 'answer', next: SCREEN_PATHS.S6, answer };
  } catch (error) {
    return failed(error);
  }
}
