// One pass sent to one job of the event's print queue, followed until its label is printed or
// has failed: the target printer, print numbers with bumps past taken ones, retries on no
// connection, and a job watch that is quick at first and slower later. A tap that sends holds
// off the next for a moment: a quick send ends inside a double tap, and its second tap would
// print a second label for the same guest.
import { textCode } from '../gate/failure';
import { GATE_CLIENT_ERROR_CODES, PRINT_WATCH_MS, QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { PrintJobView } from '../gate/hubRecords';
import type { OpenedEvent, PassCard } from '../gate/records';
import { mayHostAct } from '../shell/host/hostLaunch';
import type { TimeoutPair } from '../gate/timers';
import { S20P } from '../shell/words';
import { createInFlight } from '../ui/kit/store';
import { PRESS_GUARD_MS } from '../ui/kitIndex';
import type { LabelContent } from './labelLayout';
import type { PrinterState, PrintOutcome } from './printerService';
import { PRINTER_PATH } from './printerRows';
import type { PrintCalls, PrintQueueStore } from './printQueue';

export type CardPrintFailure = 'network' | 'refused' | 'job' | 'not_live';
export type CardPrintState =
  | { kind: 'idle' }
  | { kind: 'sending' }
  | { kind: 'no_printer' }
  | { kind: 'queued'; printerName: string; ahead: number }
  | { kind: 'printing'; printerName: string }
  | { kind: 'printed'; printerName: string }
  | { kind: 'failed'; reason: CardPrintFailure };

export type CardPrint = {
  /** True while a tap is sending. */
  busy: () => boolean;
  /**
   * Completes when the job is sent or the send failed; never fails. Does nothing while a tap is
   * sending, and for `PRESS_GUARD_MS` after a tap that started a send; a tap that finds no printer
   * within `PRESS_GUARD_MS` of one that found none does nothing either.
   */
  tap: () => Promise<void>;
  setVisible: (shown: boolean) => void;
  /** Stops everything; nothing is reported afterwards. */
  dispose: () => void;
};

/** Attempts per print number when there is no connection. */
export const NET_TRIES = 3;
/** Next numbers tried after a taken one. */
export const MAX_BUMPS = 5;
export const NET_RETRY_MS = 1000;
/** Waiting spent at the quick pace before the watch slows down. */
export const WATCH_FAST_FOR_MS = 5000;
export const WATCH_SLOW_MS = 3000;

/** The pass-card detail labels a label's optional fields come from. */
export const PLACE_LABELS = Object.freeze({ branch: 'Branch', state: 'State', registrationNo: 'Registration No.' } as const);

const FINAL: ReadonlySet<string> = new Set(['printed', 'failed', 'cancelled']);

/** The printer this phone hosts for the event, else the one it is attached to. */
export function printTarget(queue: PrintQueueStore, eventId: string): string | null {
  const hosting = queue.get().hosting;
  if (hosting && hosting.eventId === eventId) return hosting.printerId;
  return queue.attached(eventId);
}

export function jobState(job: PrintJobView): CardPrintState {
  switch (job.status) {
    case 'queued':
      return { kind: 'queued', printerName: job.printerName, ahead: job.ahead };
    case 'claimed':
      return { kind: 'printing', printerName: job.printerName };
    case 'printed':
      return { kind: 'printed', printerName: job.printerName };
    case 'failed':
    case 'cancelled':
      return { kind: 'failed', reason: 'job' };
  }
}

/** The one-line status of a card print, or null while idle. */
export function printLineOf(state: CardPrintState): string | null {
  switch (state.kind) {
    case 'idle':
      return null;
    case 'sending':
      return S20P.sending;
    case 'no_printer':
      return S20P.notConnectedTap;
    case 'queued':
      return state.ahead > 0
        ? `${S20P.queuedOn} ${state.printerName} \u00b7 ${state.ahead} ${S20P.ahead}`
        : `${S20P.queuedOn} ${state.printerName}`;
    case 'printing':
      return `${S20P.printingOn} ${state.printerName}`;
    case 'printed':
      return S20P.printed;
    case 'failed':
      switch (state.reason) {
        case 'network':
          return S20P.sendFailed;
        case 'not_live':
          return S20P.notConnectedTap;
        case 'job':
        case 'refused':
          return S20P.printFailed;
      }
  }
}

function sendFailure(code: string | null): CardPrintState {
  if (code === QD_ERROR_CODES.QD_PRINTER_409 || code === QD_ERROR_CODES.QD_NOTFOUND_404) return { kind: 'no_printer' };
  if (code === GATE_CLIENT_ERROR_CODES.NETWORK) return { kind: 'failed', reason: 'network' };
  return { kind: 'failed', reason: 'refused' };
}

export type CardPrintInputs = {
  calls: Pick<PrintCalls, 'printJob' | 'printJobRead'>;
  queue: PrintQueueStore;
  eventId: string;
  passId: string;
  /** The platform's timers, or a test's. */
  timers: TimeoutPair;
  onState: (state: CardPrintState) => void;
};

type Sent = { ok: true; job: PrintJobView } | { ok: false; code: string | null };

export function createCardPrint({ calls, queue, eventId, passId, timers, onState }: CardPrintInputs): CardPrint {
  // One send at a time; a tap while one runs is dropped, and so is one just after a tap that sent.
  const sending = createInFlight();
  let holdTimer: unknown = null;
  // A tap that found no printer opens the printer screen: the second tap of a double tap would open it again.
  let noneTimer: unknown = null;
  let disposed = false;
  let watched: string | null = null;
  let watchTimer: unknown = null;
  let visible = true;
  let parkedStep: (() => void) | null = null;
  let lastStep: (() => void) | null = null;
  let waited = 0;

  const report = (state: CardPrintState): void => {
    if (!disposed) onState(state);
  };
  const pause = (ms: number): Promise<void> => new Promise<void>((done) => void timers.setTimeout(done, ms));

  const send = async (printerId: string, printNo: number): Promise<Sent> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { job } = await calls.printJob(eventId, printerId, { passId, printNo });
        return { ok: true, job };
      } catch (error) {
        const code = textCode(error);
        if (code !== GATE_CLIENT_ERROR_CODES.NETWORK || attempt >= NET_TRIES || disposed) return { ok: false, code };
        await pause(NET_RETRY_MS);
        if (disposed) return { ok: false, code };
      }
    }
  };

  const schedule = (jobId: string): void => {
    const step = (): void => void read(jobId);
    lastStep = step;
    if (!visible) {
      parkedStep = step;
      return;
    }
    const delay = waited < WATCH_FAST_FOR_MS ? PRINT_WATCH_MS : WATCH_SLOW_MS;
    waited += delay;
    watchTimer = timers.setTimeout(() => {
      watchTimer = null;
      step();
    }, delay);
  };

  const stopWatch = (): void => {
    watched = null;
    parkedStep = null;
    if (watchTimer !== null) timers.clearTimeout(watchTimer);
    watchTimer = null;
  };

  async function read(jobId: string): Promise<void> {
    if (disposed || watched !== jobId) return;
    try {
      const { job } = await calls.printJobRead(eventId, jobId);
      if (disposed || watched !== jobId) return;
      report(jobState(job));
      if (FINAL.has(job.status)) stopWatch();
      else schedule(jobId);
    } catch (error) {
      if (disposed || watched !== jobId) return;
      const code = textCode(error);
      if (code === QD_ERROR_CODES.QD_NOTFOUND_404) {
        report({ kind: 'failed', reason: 'job' });
        stopWatch();
      } else if (code === QD_ERROR_CODES.QD_PRINTER_409) {
        report({ kind: 'failed', reason: 'not_live' });
        stopWatch();
      } else schedule(jobId);
    }
  }

  const endHold = (): void => {
    if (holdTimer !== null) timers.clearTimeout(holdTimer);
    if (noneTimer !== null) timers.clearTimeout(noneTimer);
    holdTimer = null;
    noneTimer = null;
  };

  const watch = (jobId: string): void => {
    stopWatch();
    watched = jobId;
    waited = 0;
    schedule(jobId);
  };

  const tap = async (): Promise<void> => {
    if (sending.get() || holdTimer !== null || disposed) return;
    const target = printTarget(queue, eventId);
    if (target === null) {
      if (noneTimer !== null) return;
      noneTimer = timers.setTimeout(() => {
        noneTimer = null;
      }, PRESS_GUARD_MS);
      report({ kind: 'no_printer' });
      return;
    }
    holdTimer = timers.setTimeout(() => {
      holdTimer = null;
    }, PRESS_GUARD_MS);
    await sending.run(async () => {
      report({ kind: 'sending' });
      let printNo = queue.nextPrintNo(passId);
      for (let bumps = 0; ;) {
        queue.notePrintNo(passId, printNo);
        const sent = await send(target, printNo);
        if (sent.ok) {
          queue.notePrintNo(passId, sent.job.printNo);
          report(jobState(sent.job));
          if (!FINAL.has(sent.job.status) && !disposed) watch(sent.job.id);
          return;
        }
        if (sent.code === QD_ERROR_CODES.QD_PRINTJOB_409 && bumps < MAX_BUMPS) {
          printNo += 1;
          bumps += 1;
          continue;
        }
        report(sendFailure(sent.code));
        return;
      }
    });
  };

  return {
    busy: sending.get,
    tap,
    setVisible: (shown) => {
      if (shown === visible) return;
      visible = shown;
      // The finger left the app: the next tap, after it comes back, is a new one.
      if (!shown) endHold();
      if (shown) {
        const step = parkedStep;
        parkedStep = null;
        if (step && !disposed) step();
        return;
      }
      if (watchTimer !== null) {
        timers.clearTimeout(watchTimer);
        watchTimer = null;
        parkedStep = lastStep;
      }
    },
    dispose: () => {
      disposed = true;
      stopWatch();
      endHold();
    },
  };
}

/** The pass to offer printing for, or null: label printing on, a pass, and a result that allows it. */
export function cardQueuePass(
  opened: OpenedEvent | null | undefined,
  card: Pick<PassCard, 'passId'> | null | undefined,
  result: string | null | undefined,
): string | null {
  if (opened?.event.labelPrinting !== true || !card || card.passId === '') return null;
  if (result === 'cancelled' || result === 'not_confirmed') return null;
  return card.passId;
}

type LabelCard = Pick<PassCard, 'holderName' | 'code' | 'masked' | 'details'>;

/** The label of a pass card, for a screen that lays a label out on the phone. */
export function cardLabel(card: LabelCard | null | undefined, result: string | null | undefined): LabelContent | null {
  if (!card || card.masked || card.code.trim() === '') return null;
  if (result === 'cancelled' || result === 'not_confirmed') return null;
  const label: LabelContent = { attendeeName: card.holderName, passCode: card.code };
  for (const field of ['branch', 'state', 'registrationNo'] as const) {
    const detail = card.details.find((d) => d.label === PLACE_LABELS[field]);
    if (detail) label[field] = detail.value;
  }
  return label;
}

export function cardPrintLabel(
  opened: OpenedEvent | null | undefined,
  printer: PrinterState,
  card: LabelCard | null | undefined,
  result: string | null | undefined,
): LabelContent | null {
  if (opened?.event.labelPrinting !== true || printer.phase === 'unavailable' || !mayHostAct(opened)) return null;
  return cardLabel(card, result);
}

export function afterPrint(outcome: PrintOutcome): { goTo: typeof PRINTER_PATH } | { line: string } | null {
  if (outcome === 'no_printer') return { goTo: PRINTER_PATH };
  if (outcome === 'failed') return { line: S20P.printFailed };
  return null;
}
