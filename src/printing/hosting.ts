// Registering this phone's printer with an event's print queue, and resuming that hosting
// after a restart once the same printer is linked again.
import { textCode } from '../gate/failure';
import type { PrinterService } from './printerService';
import type { PrintCalls, PrintQueueStore } from './printQueue';

export type AttachOutcome = { ok: true } | { ok: false; code: string | null };
export type HostResume = 'none' | 'hosting' | 'paused';

export type AttachContext = { calls: PrintCalls; queue: PrintQueueStore; eventId: string; timeZone: string };

/** Registers the printer under `name`; the server makes this phone its host. */
export async function attachPrinter(
  { calls, queue, eventId, timeZone }: AttachContext,
  printer: { address: string; name: string },
  name: string,
): Promise<AttachOutcome> {
  try {
    const answer = await calls.printConnect(eventId, { btId: printer.address, name, device: queue.device });
    const { id, name: registered, inQueue } = answer.printer;
    // A host does not also send its own labels to another printer.
    queue.detach(eventId);
    queue.host({ eventId, printerId: id, name: registered, btId: printer.address, timeZone, inQueue });
    return { ok: true };
  } catch (error) {
    return { ok: false, code: textCode(error) };
  }
}

function settled(printer: PrinterService): Promise<void> {
  if (printer.get().phase !== 'connecting') return Promise.resolve();
  return new Promise<void>((done) => {
    const stop = printer.subscribe(() => {
      if (printer.get().phase === 'connecting') return;
      stop();
      done();
    });
  });
}

export type ResumeContext = { queue: PrintQueueStore; calls: PrintCalls; printer: PrinterService; eventId: string };

/** Hosts the stored printer again for its event, or pauses when it cannot. */
export async function resumeHosting({ queue, calls, printer, eventId }: ResumeContext): Promise<HostResume> {
  const record = queue.hostRecord();
  if (!record || record.eventId !== eventId) return 'none';
  if (queue.get().hosting?.eventId === eventId) return 'hosting';
  await settled(printer);
  const connected = printer.get().phase === 'on' || (await printer.autoConnect());
  const saved = printer.get().saved;
  if (!connected || !saved || saved.address !== record.btId) {
    queue.pause(record);
    return 'paused';
  }
  try {
    const answer = await calls.printConnect(eventId, { btId: record.btId, name: record.name, device: queue.device });
    const { id, name, inQueue } = answer.printer;
    queue.detach(eventId);
    queue.host({ eventId, printerId: id, name, btId: record.btId, timeZone: record.timeZone, inQueue });
    return 'hosting';
  } catch {
    queue.pause(record);
    return 'paused';
  }
}
