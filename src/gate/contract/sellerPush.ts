// The contract between the gate server and the ticket sellers who push events, ticket
// types, actions and orders to it. The app only carries it; of it the app reads the
// external-id pattern and the host-page origin.
import { z } from 'zod';

// Signing and scopes

export const PUSH_HEADERS = Object.freeze({
  keyId: 'x-qd-key-id',
  timestamp: 'x-qd-timestamp',
  signature: 'x-qd-signature',
} as const);

/** Window, in seconds, within which a push request's timestamp is accepted. */
export const PUSH_WINDOW_SECONDS = 300;

export const PUSH_SCOPES = Object.freeze(['setup', 'orders', 'read'] as const);
export type PushScope = (typeof PUSH_SCOPES)[number];
export const PushScopeSchema = z.enum(PUSH_SCOPES);

/** The text a seller signs: four parts joined by ".", the second in upper case. */
export function pushSigningString(first: string, second: string, third: string, fourth: string): string {
  return [first, second.toUpperCase(), third, fourth].join('.');
}

// Patterns

/** A seller's id of an event, ticket type, order or pass. */
export const PUSH_EXTERNAL_ID_PATTERN = /^[A-Za-z0-9._:#-]{1,128}$/;
export const PUSH_PASS_CODE_PATTERN = /^[A-Za-z0-9_-]{4,64}$/;
/** A code of a sub-type or action. */
export const PUSH_CODE_PATTERN = /^[a-z][a-z0-9_]{0,31}$/;
export const PUSH_SOURCE_PATTERN = /^[a-z][a-z0-9-]{1,38}[a-z0-9]$/;

export const PushExternalId = z.string().regex(PUSH_EXTERNAL_ID_PATTERN);
// The schema and its type share the contract's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PushExternalId = z.infer<typeof PushExternalId>;

// Lists

export const PUSH_GATE_VISIBLE_FIELDS = Object.freeze([
  'holder_name',
  'holder_phone',
  'ticket_type',
  'sub_type_counts',
  'details',
  'amount_due',
] as const);
export const PUSH_GATE_SEARCH_FIELDS = Object.freeze(['holder_name', 'holder_phone', 'pass_code'] as const);
export const PUSH_EVENT_STATUSES = Object.freeze(['draft', 'live', 'ended'] as const);
export const PUSH_ORDER_STATUSES = Object.freeze(['confirmed', 'cancelled'] as const);
export const PUSH_PASS_STATUSES = Object.freeze(['pending', 'valid', 'cancelled'] as const);
export const PUSH_PAYMENT_METHODS = Object.freeze(['cash', 'upi', 'bank', 'card', 'gateway', 'other'] as const);
export const TICKET_CHANNELS = Object.freeze(['online', 'offline'] as const);
export type TicketChannel = (typeof TICKET_CHANNELS)[number];
export const TicketChannelSchema = z.enum(TICKET_CHANNELS);
export const TICKET_CHANNEL_DEFAULT: TicketChannel = 'online';
export const PUSH_OUTCOMES = Object.freeze(['created', 'updated', 'unchanged', 'stale'] as const);

export function orderChannelOf(order: { channel?: TicketChannel | null | undefined }, fallback?: TicketChannel): TicketChannel {
  return order.channel ?? fallback ?? TICKET_CHANNEL_DEFAULT;
}

// Host pages

/** "https://" and the host of an address (the scheme itself is not tested). */
export function hostPageOrigin(address: string): string {
  const rest = address.slice('https://'.length);
  const slash = rest.indexOf('/');
  return `https://${slash === -1 ? rest : rest.slice(0, slash)}`;
}
