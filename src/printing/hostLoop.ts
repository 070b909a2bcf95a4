// The host loop of a phone that hosts a printer: poll with claiming, print the claimed label
// while a heartbeat poll keeps the printer live, acknowledge, and poll again. No polls while
// the app is hidden; a generation number silences every callback of an older run.
import { textCode } from '../gate/failure';
import { PRINT_POLL_MS, QD_ERROR_CODES } from '../contracts/contractsIndex';
import type { PrintAckBody } from '../gate/gateClient';
import type { PrintLabel } from '../gate/hubRecords';
import type { TimeoutPair } from '../gate/timers';
import type { LabelContent } from './labelLayout';
import type { PrintCalls } from './printQueue';
import type { PrintOutcome } from './printerService';

/** The error text of a failed acknowledgement, by print outcome. */
export const FAIL_REASON: Readonly<Record<Exclude<PrintOutcome, 'printed'>, string>> = Object.freeze({
  no_printer: 'printer_not_connected',
  failed: 'print_failed',
  unavailable: 'printer_unavailable',
});

/** The label content of a claimed job; only the fields a label shows are kept. */
export function labelOfJob(label: PrintLabel): LabelContent {
  const content: LabelContent = { attendeeName: label.attendeeName, passCode: label.passCode };
  if (label.branch !== undefined) content.branch = label.branch;
  if (label.state !== undefined) content.state = label.state;
  if (label.registrationNo !== undefined) content.registrationNo = label.registrationNo;
  return content;
}

export type HostLoopInputs = {
  calls: Pick<PrintCalls, 'printPoll' | 'printAck'>;
  eventId: string;
  printerId: string;
  /** This phone's device id. */
  device: string;
  print: (label: LabelContent) => Promise<PrintOutcome>;
  /** The platform's timers, or a test's. */
  timers: TimeoutPair;
  onInQueue: (count: number) => void;
  onTakenOver: () => void;
};

export type HostLoop = {
  running: () => boolean;
  start: () => void;
  setVisible: (shown: boolean) => void;
  stop: () => void;
};

export function createHostLoop(inputs: HostLoopInputs): HostLoop {
  const { calls, eventId, printerId, device, print, timers, onInQueue, onTakenOver } = inputs;
  let running = false;
  let generation = 0;
  let timer: unknown = null;
  let visible = true;
  let parked: number | null = null;

  const clearTick = (): void => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  const takenOver = (): void => {
    running = false;
    generation += 1;
    parked = null;
    clearTick();
    onTakenOver();
  };

  const schedule = (g: number, ms: number): void => {
    if (!running || g !== generation) return;
    if (!visible) {
      parked = g;
      return;
    }
    timer = timers.setTimeout(() => {
      timer = null;
      void tick(g);
    }, ms);
  };

  const heartbeat = (g: number, heard: (count: number) => void): (() => void) => {
    let on = true;
    let beat: unknown = null;
    const arm = (): void => {
      beat = timers.setTimeout(() => {
        beat = null;
        void (async () => {
          if (!on || g !== generation) return;
          try {
            const answer = await calls.printPoll(eventId, printerId, { device, claim: false });
            if (g === generation) heard(answer.inQueue);
          } catch (error) {
            if (g === generation && textCode(error) === QD_ERROR_CODES.QD_PRINTJOB_409) {
              takenOver();
              return;
            }
          }
          if (on) arm();
        })();
      }, PRINT_POLL_MS);
    };
    arm();
    return () => {
      on = false;
      if (beat !== null) timers.clearTimeout(beat);
      beat = null;
    };
  };

  async function tick(g: number): Promise<void> {
    if (!running || g !== generation) return;
    let answer;
    try {
      answer = await calls.printPoll(eventId, printerId, { device });
    } catch (error) {
      if (g !== generation) return;
      if (textCode(error) === QD_ERROR_CODES.QD_PRINTJOB_409) takenOver();
      else schedule(g, PRINT_POLL_MS);
      return;
    }
    if (g !== generation) return;
    onInQueue(answer.inQueue);
    const job = answer.job;
    if (!job) {
      schedule(g, PRINT_POLL_MS);
      return;
    }
    let latest = answer.inQueue;
    const stopBeat = heartbeat(g, (count) => {
      latest = count;
      onInQueue(count);
    });
    let outcome: PrintOutcome;
    try {
      outcome = await print(labelOfJob(job.label));
    } catch {
      outcome = 'failed';
    }
    stopBeat();
    const body: PrintAckBody =
      outcome === 'printed' ? { device, status: 'printed' } : { device, status: 'failed', error: FAIL_REASON[outcome] };
    try {
      // Sent even after a stop or a take-over: the label's fate is known here.
      await calls.printAck(eventId, job.id, body);
    } catch {
      // the server offers the job again once its lease runs out
    }
    schedule(g, latest > 1 ? 0 : PRINT_POLL_MS);
  }

  return {
    running: () => running,
    start: () => {
      if (running) return;
      running = true;
      generation += 1;
      parked = null;
      if (visible) void tick(generation);
      else parked = generation;
    },
    setVisible: (shown) => {
      if (shown === visible) return;
      visible = shown;
      if (shown) {
        if (running && parked === generation) {
          parked = null;
          void tick(generation);
        }
        return;
      }
      // Only a waiting tick is parked; one in flight parks itself when it schedules the next.
      if (timer !== null) {
        clearTick();
        parked = generation;
      }
    },
    stop: () => {
      running = false;
      generation += 1;
      parked = null;
      clearTick();
    },
  };
}
