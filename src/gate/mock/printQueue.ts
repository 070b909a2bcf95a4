// The server side of an event's label print queue, kept beside the store it serves.
import { PRINT_ERROR_MAX, PRINT_LEASE_MS, PRINT_LIVE_MS, PRINT_NAME_MAX, QD_ERROR_CODES } from '../../contracts/contractsIndex';
import type { PrintJobAnswer, PrintJobView, PrintLabel, PrinterAnswer, PrintersAnswer, PrintPollAnswer, PrinterView } from '../hubRecords';
import { fail } from './context';
import type { EventRecord, GateStore } from './store';
import { eventById, iso, orderById, passById } from './store';

/**
 * Within an event a printer is recognised by its btId: printConnect updates the record that
 * matches and adds one only when none does.
 */
export type PrinterRecord = {
  id: string;
  eventId: string;
  btId: string;
  name: string;
  /** Device id of the hosting phone. */
  host: string;
  /**
   * Refreshed by printConnect and by each accepted printPoll. The printer counts as live while
   * less than PRINT_LIVE_MS has passed since then, so going silent is enough to take it offline.
   */
  lastPollAt: number;
};

/**
 * A job moves from queued to claimed and then to printed or failed, and nothing here moves it out
 * of those last two. A claimed job can be claimed again once its lease has run out.
 */
export type PrintJobRecord = {
  id: string;
  /**
   * Drawn from the counter that printers also use, so numbers can have gaps; only their order
   * matters for queue position.
   */
  seq: number;
  printerId: string;
  passId: string;
  printNo: number;
  /** Staff row id of the requester. */
  by: string;
  status: 'queued' | 'claimed' | 'printed' | 'failed';
  /**
   * Set only while the job is claimed; printAck compares it with the reporting device and clears
   * it.
   */
  claimedBy: string | null;
  claimedAt: number;
  requestedAt: number;
  printedAt: number | null;
  error: string | null;
};

export type MockPrintQueue = { printers: PrinterRecord[]; jobs: PrintJobRecord[]; seq: number };

export const FAKE_HOST_DEVICE = 'mock-other-phone';
const FAKE_REQUESTER = 'st-fake';
const FAKE_FAILURE = 'no_paper';

/**
 * Keyed weakly by the store object, so each store has its own queue and the queue can be collected
 * along with its store.
 */
const queues = new WeakMap<GateStore, MockPrintQueue>();

/**
 * Hands out the shared queue itself, not a copy: callers change its arrays and counter in place.
 */
export function printQueueOf(store: GateStore): MockPrintQueue {
  let q = queues.get(store);
  if (!q) {
    q = { printers: [], jobs: [], seq: 0 };
    queues.set(store, q);
  }
  return q;
}

function invalid(path: string): never {
  return fail(QD_ERROR_CODES.QD_VALID_400, 'The request is not valid', { path });
}

/**
 * A claimed job is still unfinished, so it counts in inQueue and in the places ahead of later
 * jobs.
 */
const isOpen = (j: PrintJobRecord) => j.status === 'queued' || j.status === 'claimed';

function printerView(q: MockPrintQueue, p: PrinterRecord, now: number): PrinterView {
  return {
    id: p.id,
    name: p.name,
    live: now - p.lastPollAt < PRINT_LIVE_MS,
    inQueue: q.jobs.filter((j) => j.printerId === p.id && isOpen(j)).length,
  };
}

/**
 * The place in line is computed on each read. With open jobs 3, 5 and 8 on one printer, job 8 has
 * 2 ahead, and 1 once job 3 is finished.
 */
function jobView(q: MockPrintQueue, j: PrintJobRecord): PrintJobView {
  const printer = q.printers.find((p) => p.id === j.printerId);
  return {
    id: j.id,
    printerId: j.printerId,
    printerName: printer?.name ?? '',
    passId: j.passId,
    printNo: j.printNo,
    status: j.status,
    ahead: isOpen(j) ? q.jobs.filter((o) => o.printerId === j.printerId && isOpen(o) && o.seq < j.seq).length : 0,
    printedAt: j.printedAt === null ? null : iso(j.printedAt),
    error: j.error,
  };
}

function printerOf(q: MockPrintQueue, event: EventRecord, printerId: string): PrinterRecord {
  return (
    q.printers.find((p) => p.id === printerId && p.eventId === event.id) ??
    fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such printer', { what: 'printer' })
  );
}

/**
 * A job carries no event id, so its event is found through its printer. A job of another event
 * gives the same answer as a missing one.
 */
function jobOf(q: MockPrintQueue, event: EventRecord, jobId: string): PrintJobRecord {
  const job = q.jobs.find((j) => j.id === jobId);
  const printer = job ? q.printers.find((p) => p.id === job.printerId) : undefined;
  if (!job || !printer || printer.eventId !== event.id) return fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such job', { what: 'print_job' });
  return job;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function printConnect(
  store: GateStore,
  event: EventRecord,
  body: { btId?: unknown; name?: unknown; device?: unknown },
): PrinterAnswer {
  const q = printQueueOf(store);
  const now = store.now();
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 1 || name.length > PRINT_NAME_MAX) invalid('name');
  if (!nonEmptyText(body.btId)) return invalid('btId');
  if (!nonEmptyText(body.device)) return invalid('device');
  const btId = body.btId;
  const mine = q.printers.filter((p) => p.eventId === event.id);
  // The printer's own record is left out, so it can reconnect under its current name or change
  // only the letter case. "Desk A" and "desk a" on two printers of one event clash.
  if (mine.some((p) => p.btId !== btId && p.name.toLowerCase() === name.toLowerCase())) {
    fail(QD_ERROR_CODES.QD_PRINTERNAME_409, 'Another printer has this name');
  }
  let printer = mine.find((p) => p.btId === btId);
  if (printer) {
    printer.name = name;
    // The latest phone to connect becomes the host, and polls from the previous one are then
    // refused. A job the previous phone already claimed stays in its name, so it can still
    // acknowledge it until the job is claimed again.
    printer.host = body.device;
    printer.lastPollAt = now;
  } else {
    q.seq += 1;
    printer = { id: `pr-${q.seq}`, eventId: event.id, btId, name, host: body.device, lastPollAt: now };
    q.printers.push(printer);
  }
  return { printer: printerView(q, printer, now) };
}

export function printers(store: GateStore, event: EventRecord): PrintersAnswer {
  const q = printQueueOf(store);
  const now = store.now();
  return { printers: q.printers.filter((p) => p.eventId === event.id).map((p) => printerView(q, p, now)) };
}

export function printJob(
  store: GateStore,
  event: EventRecord,
  requester: string,
  printerId: string,
  body: { passId?: unknown; printNo?: unknown },
): PrintJobAnswer {
  const q = printQueueOf(store);
  const now = store.now();
  const printer = printerOf(q, event, printerId);
  const printNo = body.printNo;
  if (typeof printNo !== 'number' || !Number.isInteger(printNo) || printNo < 1) return invalid('printNo');
  const pass = typeof body.passId === 'string' ? passById(store, body.passId) : undefined;
  if (!pass || orderById(store, pass.orderId)?.eventId !== event.id)
    return fail(QD_ERROR_CODES.QD_NOTFOUND_404, 'No such pass', { what: 'pass' });
  const eventPrinters = new Set(q.printers.filter((p) => p.eventId === event.id).map((p) => p.id));
  // A pass and print number identify one job across all the event's printers. A repeated request
  // naming a different printer therefore finds the first job, still on its first printer.
  const same = q.jobs.find((j) => j.passId === pass.id && j.printNo === printNo && eventPrinters.has(j.printerId));
  if (same) {
    if (same.by !== requester) fail(QD_ERROR_CODES.QD_PRINTJOB_409, 'This print number is taken');
    // The same requester gets the existing job in whatever state it is, even failed, and no second
    // label is queued.
    return { job: jobView(q, same) };
  }
  // Checked after the repeat lookup, so resending an accepted request still works when the printer
  // has since gone silent.
  if (now - printer.lastPollAt >= PRINT_LIVE_MS) fail(QD_ERROR_CODES.QD_PRINTER_409, 'This printer is not live');
  q.seq += 1;
  const job: PrintJobRecord = {
    id: `pj-${q.seq}`,
    seq: q.seq,
    printerId: printer.id,
    passId: pass.id,
    printNo,
    by: requester,
    status: 'queued',
    claimedBy: null,
    claimedAt: 0,
    requestedAt: now,
    printedAt: null,
    error: null,
  };
  q.jobs.push(job);
  return { job: jobView(q, job) };
}

export function printJobRead(store: GateStore, event: EventRecord, jobId: string): PrintJobAnswer {
  const q = printQueueOf(store);
  return { job: jobView(q, jobOf(q, event, jobId)) };
}

/**
 * Built when the job is claimed, so the label shows the order and event as they are then. Records
 * that can't be found leave empty texts.
 */
function labelOf(store: GateStore, job: PrintJobRecord): PrintLabel {
  const pass = passById(store, job.passId);
  const order = pass ? orderById(store, pass.orderId) : undefined;
  const event = order ? eventById(store, order.eventId) : undefined;
  // Blank parts are dropped before joining, so a lone Branch gets no separator. With neither part,
  // place is left off the label.
  const place = ['State', 'Branch']
    .map((k) => order?.details?.[k]?.trim() ?? '')
    .filter((v) => v !== '')
    .join(' \u00b7 ');
  const label: PrintLabel = {
    eventName: event?.name ?? '',
    attendeeName: order?.holderName ?? '',
    passCode: pass?.code ?? '',
    requestedAt: iso(job.requestedAt),
  };
  if (place !== '') label.place = place;
  return label;
}

export function printPoll(store: GateStore, event: EventRecord, printerId: string, device: unknown, claim: boolean): PrintPollAnswer {
  const q = printQueueOf(store);
  const now = store.now();
  const printer = printerOf(q, event, printerId);
  // Must come before the time is refreshed, or a phone that isn't the host could keep the printer
  // live.
  if (device !== printer.host) fail(QD_ERROR_CODES.QD_PRINTJOB_409, 'Another phone hosts this printer');
  printer.lastPollAt = now;
  const open = () => q.jobs.filter((j) => j.printerId === printer.id && isOpen(j)).length;
  if (!claim) return { job: null, inQueue: open() };
  let candidate: PrintJobRecord | undefined;
  // Takes the lowest seq among queued jobs and claims whose lease has run out. With job 4 claimed
  // and job 6 queued, a poll gets 6 during the lease of job 4, and 4 again after it.
  for (const j of q.jobs) {
    if (j.printerId !== printer.id) continue;
    const free = j.status === 'queued' || (j.status === 'claimed' && now - j.claimedAt >= PRINT_LEASE_MS);
    if (free && (!candidate || j.seq < candidate.seq)) candidate = j;
  }
  if (!candidate) return { job: null, inQueue: open() };
  candidate.status = 'claimed';
  candidate.claimedBy = printer.host;
  // Starts the lease afresh, also when the job is being claimed again.
  candidate.claimedAt = now;
  return { job: { ...jobView(q, candidate), label: labelOf(store, candidate) }, inQueue: open() };
}

export function printAck(
  store: GateStore,
  event: EventRecord,
  jobId: string,
  body: { device?: unknown; status?: unknown; error?: unknown },
): PrintJobAnswer {
  const q = printQueueOf(store);
  const now = store.now();
  const job = jobOf(q, event, jobId);
  // The lease time isn't checked here: a late report counts as long as no other device has claimed
  // the job. A second report is refused, because the first one ended the claimed state.
  if (job.status !== 'claimed' || job.claimedBy !== body.device) fail(QD_ERROR_CODES.QD_PRINTJOB_409, 'This device does not hold the job');
  if (body.status === 'printed') {
    job.status = 'printed';
    job.printedAt = now;
    job.claimedBy = null;
  } else {
    const error = typeof body.error === 'string' ? body.error.trim() : '';
    // The text is checked before anything is written, so a refused report leaves the job claimed.
    if (error.length < 1 || error.length > PRINT_ERROR_MAX) invalid('error');
    job.status = 'failed';
    job.error = error;
    job.claimedBy = null;
  }
  return { job: jobView(q, job) };
}

/** A printer hosted by another phone, always live, with jobs for the event's last passes. */
export function fakeHost(store: GateStore, eventId: string, name: string, jobs = 0): string {
  const q = printQueueOf(store);
  const now = store.now();
  q.seq += 1;
  const printer: PrinterRecord = {
    id: `pr-${q.seq}`,
    eventId,
    btId: `bt-fake-${q.seq}`,
    name,
    host: FAKE_HOST_DEVICE,
    lastPollAt: Number.MAX_SAFE_INTEGER,
  };
  q.printers.push(printer);
  const passes = store.passes.filter((p) => orderById(store, p.orderId)?.eventId === eventId);
  // Rounds down and clamps to the passes there are: with 5 passes, 2.7 gives 2 jobs, 9 gives 5 and
  // -1 gives 0.
  const count = Math.max(0, Math.min(Math.floor(jobs), passes.length));
  for (let i = 0; i < count; i++) {
    // Walks back from the end, so the last pass gets the lowest seq and is first in line.
    const pass = passes[passes.length - 1 - i];
    if (!pass) break;
    q.seq += 1;
    q.jobs.push({
      id: `pj-${q.seq}`,
      seq: q.seq,
      printerId: printer.id,
      passId: pass.id,
      printNo: 1,
      by: FAKE_REQUESTER,
      status: 'queued',
      claimedBy: null,
      claimedAt: 0,
      requestedAt: now,
      printedAt: null,
      error: null,
    });
  }
  return printer.id;
}

/** The fake host finishes its printer's oldest open job. */
export function fakeHostPrints(store: GateStore, printerId: string, outcome = 'printed'): boolean {
  const q = printQueueOf(store);
  // filter makes a new array, so sorting it leaves the order of q.jobs alone. A queued job is
  // finished directly, with no claim first.
  const job = q.jobs.filter((j) => j.printerId === printerId && isOpen(j)).sort((a, b) => a.seq - b.seq)[0];
  if (!job) return false;
  if (outcome === 'printed') {
    job.status = 'printed';
    job.printedAt = store.now();
  } else {
    job.status = 'failed';
    job.error = FAKE_FAILURE;
  }
  job.claimedBy = null;
  return true;
}
