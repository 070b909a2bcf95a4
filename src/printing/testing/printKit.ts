// Test helpers of label printing: a wait over fake timers, a flush of pending promises and a
// scripted print queue client whose answers each test sets.
import { GATE_CLIENT_ERROR_CODES, GATE_CLIENT_ERROR_MESSAGES, type GateTeamRole } from '../../contracts/contractsIndex';
import { GateApiError } from '../../gate/errors';
import type { GateClient, PrintAckBody, PrintJobBody, PrintPollBody, PrinterConnectBody } from '../../gate/gateClient';
import type { PrintJobAnswer, PrintJobView, PrinterAnswer, PrintersAnswer, PrintPollAnswer } from '../../gate/hubRecords';
import { OpenedEventSchema, type OpenedEvent } from '../../gate/records';
import { sampleOpened } from '../../gate/testing/sampleAnswers';
import type { FakeTimers } from '../../gate/testing/fakeTimers';
import type { PrintCalls } from '../printQueue';

/**
 * Each await gives way for one microtask turn, so a chain of promises deeper than the count is
 * still pending afterwards. No timers fire here; advance the fake clock first, then flush.
 */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

export function waitOn(timers: FakeTimers): (ms: number) => Promise<void> {
  // The promise settles only when the test advances the clock by ms. The timer handle is dropped,
  // so a wait that lost a race stays scheduled until its time comes.
  return (ms) => new Promise<void>((done) => void timers.setTimer(done, ms));
}

export function gateError(code: string): GateApiError {
  return new GateApiError(code, 'refused');
}

export function netError(): GateApiError {
  return new GateApiError(GATE_CLIENT_ERROR_CODES.NETWORK, GATE_CLIENT_ERROR_MESSAGES.NETWORK);
}

/**
 * The defaults describe a first print, queued with nobody ahead. The overrides are spread last, so
 * a given field wins, even when it is null.
 */
export function jobView(extra: Partial<PrintJobView> = {}): PrintJobView {
  return {
    id: 'pj-1',
    printerId: 'pr-1',
    printerName: 'Printer 1',
    passId: 'pass-1',
    printNo: 1,
    status: 'queued',
    ahead: 0,
    printedAt: null,
    error: null,
    ...extra,
  };
}

/** One answer of a call: a value, a failure, or a promise the test settles. */
export type Scripted<T> = T | Error | Promise<T>;

/**
 * The arrays from connect to acks hold answers used up in order, one per call. In sent there is
 * one text line per call in the order made, and bodies keeps the full request bodies for closer
 * checks.
 */
export type ScriptedCalls = PrintCalls & {
  sent: string[];
  connect: Scripted<PrinterAnswer>[];
  list: Scripted<PrintersAnswer>[];
  jobs: Scripted<PrintJobAnswer>[];
  reads: Scripted<PrintJobAnswer>[];
  polls: Scripted<PrintPollAnswer>[];
  acks: Scripted<PrintJobAnswer>[];
  bodies: { connect: PrinterConnectBody[]; jobs: PrintJobBody[]; polls: PrintPollBody[]; acks: PrintAckBody[] };
};

/**
 * Takes the oldest scripted answer, and builds the default only when the queue is empty. An Error
 * becomes a rejection, as a failed request would, and a promise is handed on unsettled so the test
 * decides when the call ends.
 */
function next<T>(queue: Scripted<T>[], fallback: () => T): Promise<T> {
  const item = queue.length > 0 ? queue.shift() : fallback();
  if (item instanceof Error) return Promise.reject(item);
  return Promise.resolve(item as T | Promise<T>);
}

/** A gate client with the six print calls, each answering from its queue (then a default). */
export function scriptedCalls(): ScriptedCalls {
  // The client's functions read these same arrays. Tests must push into them; assigning a new
  // array on the returned object would leave the functions reading the old one.
  const calls = {
    sent: [] as string[],
    connect: [] as Scripted<PrinterAnswer>[],
    list: [] as Scripted<PrintersAnswer>[],
    jobs: [] as Scripted<PrintJobAnswer>[],
    reads: [] as Scripted<PrintJobAnswer>[],
    polls: [] as Scripted<PrintPollAnswer>[],
    acks: [] as Scripted<PrintJobAnswer>[],
    bodies: { connect: [] as PrinterConnectBody[], jobs: [] as PrintJobBody[], polls: [] as PrintPollBody[], acks: [] as PrintAckBody[] },
  };
  const client: Partial<GateClient> = {
    printConnect: (eventId, body) => {
      calls.sent.push(`connect ${eventId} ${body.btId} ${body.name}`);
      calls.bodies.connect.push(body);
      return next(calls.connect, () => ({ printer: { id: 'pr-1', name: body.name, live: true, inQueue: 0 } }));
    },
    printers: (eventId) => {
      calls.sent.push(`printers ${eventId}`);
      return next(calls.list, () => ({ printers: [] }));
    },
    printJob: (eventId, printerId, body) => {
      // For example, a first print of pass-1 on pr-1 in ev1 is logged as "job ev1 pr-1 pass-1 #1".
      calls.sent.push(`job ${eventId} ${printerId} ${body.passId} #${body.printNo}`);
      calls.bodies.jobs.push(body);
      // The default job echoes the request, so pass-1 gives the job id "pj-pass-1" and jobs of
      // different passes stay apart.
      return next(calls.jobs, () => ({ job: jobView({ id: `pj-${body.passId}`, printerId, passId: body.passId, printNo: body.printNo }) }));
    },
    printJobRead: (eventId, jobId) => {
      calls.sent.push(`read ${eventId} ${jobId}`);
      return next(calls.reads, () => ({ job: jobView({ id: jobId }) }));
    },
    printPoll: (eventId, printerId, body) => {
      // The suffix marks a poll that explicitly declines to claim a job; a body with claim left
      // out is logged without it.
      calls.sent.push(`poll ${eventId} ${printerId}${body.claim === false ? ' beat' : ''}`);
      calls.bodies.polls.push(body);
      return next(calls.polls, () => ({ job: null, inQueue: 0 }));
    },
    printAck: (eventId, jobId, body) => {
      // The error text is logged for a failed print only, as in "ack ev1 pj-1 failed" followed by
      // the error.
      calls.sent.push(`ack ${eventId} ${jobId} ${body.status}${body.status === 'failed' ? ` ${body.error}` : ''}`);
      calls.bodies.acks.push(body);
      return next(calls.acks, () => ({ job: jobView({ id: jobId, status: body.status }) }));
    },
  };
  // The answer queues and the client functions share one object, so no queue may take the name of
  // a gate call.
  return Object.assign(client, calls) as ScriptedCalls;
}

/** A promise and its settling functions, for a call the test answers later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The placeholders satisfy the compiler. A promise runs its executor at once, so both are
  // replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The sample opened event, parsed, with label printing on and a main action "check_in". */
export function openedWith(extra: { labelPrinting?: boolean; role?: GateTeamRole; actions?: OpenedEvent['actions'] } = {}): OpenedEvent {
  // Parsing first makes the sample meet the real schema, so a sample that no longer fits fails
  // here. The overrides then go into a new object.
  const opened = OpenedEventSchema.parse(sampleOpened);
  // Both default actions are copies of the sample's first one, which must therefore exist. Passing
  // labelPrinting as false is kept, since only a missing value falls back to true.
  return {
    ...opened,
    event: { ...opened.event, labelPrinting: extra.labelPrinting ?? true },
    actions: extra.actions ?? [
      { ...opened.actions[0]!, code: 'check_in', isMain: true },
      { ...opened.actions[0]!, code: 'collect_gift', isMain: false },
    ],
    me: { ...opened.me, role: extra.role ?? opened.me.role },
  };
}
