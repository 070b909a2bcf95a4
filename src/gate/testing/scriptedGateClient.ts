// A scripted GateClient for tests of code above the gate: each operation answers from a
// list of replies (the last one repeats) and every call is logged in order.
import { GateApiError } from '../errors';
import type { GateClient } from '../gateClient';
import {
  ActResultSchema,
  GateActionSchema,
  GateVerdictSchema,
  OpenedEventSchema,
  PassCardActionSchema,
  PassCardSchema,
  UndoResultSchema,
  type ActResult,
  type GateAction,
  type GateVerdict,
  type OpenedEvent,
  type PassCard,
  type PassCardAction,
  type UndoResult,
} from '../records';
import { sampleAct, sampleAction, sampleCard, sampleOpened, sampleUndo, sampleVerdict } from './sampleAnswers';

// Operation signatures differ; the map types keep each one typed.
type Method = (...args: any[]) => any;
export type GateOp = { [K in keyof GateClient]-?: NonNullable<GateClient[K]> extends Method ? K : never }[keyof GateClient];
type Fn<K extends GateOp> = NonNullable<GateClient[K]> & Method;

type RequiredOp = { [K in GateOp]-?: undefined extends GateClient[K] ? never : K }[GateOp];

/** A reply that throws instead of answering. */
export type Refusal = { refuse: unknown };

/** An answer, a refusal, or a function of the call's arguments (its result is handed back as it is). */
export type Reply<K extends GateOp> =
  Awaited<ReturnType<Fn<K>>> | Refusal | ((...args: Parameters<Fn<K>>) => ReturnType<Fn<K>> | Awaited<ReturnType<Fn<K>>>);

export type GateCall = { op: GateOp; args: unknown[] };

export type GateScript = { [K in GateOp]?: Reply<K> | readonly Reply<K>[] };

export type ScriptedGate = {
  client: GateClient;
  /** Every call in order. */
  calls: GateCall[];
  /** Sets the replies of one operation, in order; the last one repeats. */
  on: <K extends GateOp>(op: K, ...replies: Reply<K>[]) => ScriptedGate;
  /** The arguments of each call of one operation. */
  callsOf: <K extends GateOp>(op: K) => Parameters<Fn<K>>[];
};

/** A gate refusal with its code (and details), as the real client throws it. */
export function refuse(code: string, details?: Record<string, unknown>): Refusal {
  return { refuse: new GateApiError(code, `refused: ${code}`, details) };
}

/** A promise with its settle functions outside, to hold an answer until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// Every operation a client must have; the optional groups stay absent unless scripted.
const REQUIRED = {
  signInStart: true,
  signInCheck: true,
  signOut: true,
  myEvents: true,
  acceptInvite: true,
  openEvent: true,
  lookup: true,
  act: true,
  undo: true,
  lastCheckins: true,
  myScans: true,
  dashboard: true,
  search: true,
  guests: true,
  guestSummary: true,
  crewList: true,
  ping: true,
  setActionOpen: true,
  setActionSchedule: true,
  crewAdd: true,
  crewEdit: true,
  crewPause: true,
  crewRemove: true,
} as const satisfies Record<RequiredOp, true>;

const isRefusal = (r: unknown): r is Refusal => typeof r === 'object' && r !== null && 'refuse' in r;

export function scriptedGateClient(script: GateScript = {}): ScriptedGate {
  const calls: GateCall[] = [];
  const replies = new Map<GateOp, unknown[]>();
  const client: Record<string, unknown> = {};

  const install = (op: GateOp) => {
    client[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      const list = replies.get(op) ?? [];
      if (list.length === 0) {
        return Promise.reject(new GateApiError('GATE-CLIENT-001', `not scripted: ${op}`));
      }
      const reply = list.length > 1 ? list.shift() : list[0];
      if (typeof reply === 'function') return (reply as (...a: unknown[]) => unknown)(...args);
      if (isRefusal(reply)) return Promise.reject(reply.refuse);
      return Promise.resolve(reply);
    };
  };

  const gate: ScriptedGate = {
    client: client as GateClient,
    calls,
    on: (op, ...list) => {
      replies.set(op, [...list]);
      if (!(op in client)) install(op);
      return gate;
    },
    callsOf: <K extends GateOp>(op: K) => calls.filter((c) => c.op === op).map((c) => c.args as Parameters<Fn<K>>),
  };
  for (const op of Object.keys(REQUIRED) as GateOp[]) install(op);
  for (const [op, r] of Object.entries(script) as [GateOp, unknown][]) {
    gate.on(op, ...((Array.isArray(r) ? r : [r]) as Reply<typeof op>[]));
  }
  return gate;
}

// Typed records from the wire samples, parsed as the client would, with fields replaced.
export const records = {
  verdict: (patch: Partial<GateVerdict> = {}): GateVerdict => GateVerdictSchema.parse({ ...sampleVerdict, ...patch }),
  card: (patch: Partial<PassCard> = {}): PassCard => PassCardSchema.parse({ ...sampleCard, ...patch }),
  cardAction: (patch: Partial<PassCardAction> = {}): PassCardAction => PassCardActionSchema.parse({ ...sampleCard.actions[0], ...patch }),
  act: (patch: Partial<ActResult> = {}): ActResult => ActResultSchema.parse({ ...sampleAct, ...patch }),
  undo: (patch: Partial<UndoResult> = {}): UndoResult => UndoResultSchema.parse({ ...sampleUndo, ...patch }),
  action: (patch: Partial<GateAction> = {}): GateAction => GateActionSchema.parse({ ...sampleAction, ...patch }),
  opened: (patch: Partial<OpenedEvent> = {}): OpenedEvent => OpenedEventSchema.parse({ ...sampleOpened, ...patch }),
};
