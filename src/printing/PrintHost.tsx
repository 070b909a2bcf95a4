// Draws nothing: while someone is signed in it resumes this phone's hosting once the hosted
// event is opened, keeps the screen awake while hosting, and runs the host loop.
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { KEEP_AWAKE_TAGS, useKeepAwakeWhile, type AwakeDeps } from '../shell/awake';
import { useGate } from '../shell/session/access';
import { openedEvent } from '../shell/models/cells';
import { pageShownNow, usePageShown } from '../shell/link/pageShown';
import { realTimers, timeoutPair, type Timers } from '../gate/timers';
import { printer as appPrinter, printQueue as appQueue } from './appPrinting';
import { createHostLoop, type HostLoop } from './hostLoop';
import { resumeHosting } from './hosting';
import type { PrinterService } from './printerService';
import { printOf, type PrintQueueStore } from './printQueue';
import { usePrintQueue } from './printingHooks';

export type PrintHostProps = {
  printer?: PrinterService;
  queue?: PrintQueueStore;
  timers?: Timers;
  awake?: AwakeDeps;
};

/**
 * Without props the defaults are fetched on every draw, and the effects depend on them, so the
 * loop survives a redraw only if those calls return the same objects each time.
 */
export function PrintHost({ printer = appPrinter(), queue = appQueue(), timers = realTimers, awake }: PrintHostProps) {
  const gate = useGate();
  const { hosting } = usePrintQueue(queue);
  // The cell sends no notice: a route change is when a newly opened event is seen.
  const pathname = usePathname();
  const openedId = openedEvent.get()?.event.id ?? null;
  const resumedFor = useRef<string | null>(null);

  useEffect(() => {
    const calls = printOf(gate);
    if (!calls || openedId === null || hosting !== null || resumedFor.current === openedId) return;
    // This check comes before the id is noted, so visiting an event without a record does not wipe
    // the memory of the one already tried.
    if (queue.hostRecord()?.eventId !== openedId) return;
    // Noted before the asynchronous call, so an effect that runs again while the resume is
    // pending, or after it failed, does not start another.
    resumedFor.current = openedId;
    void resumeHosting({ queue, calls, printer, eventId: openedId });
  }, [gate, hosting, openedId, pathname, queue, printer]);

  useKeepAwakeWhile(KEEP_AWAKE_TAGS.printHost, hosting !== null, awake);

  const loop = useRef<HostLoop | null>(null);
  // The loop depends on these two ids instead of the hosting object, so a new in-queue count does
  // not tear it down and start it again.
  const hostedEvent = hosting?.eventId ?? null;
  const hostedPrinter = hosting?.printerId ?? null;
  useEffect(() => {
    const calls = printOf(gate);
    if (hostedEvent === null || hostedPrinter === null || !calls) return;
    const current = createHostLoop({
      calls,
      eventId: hostedEvent,
      printerId: hostedPrinter,
      device: queue.device,
      print: printer.print,
      timers: timeoutPair(timers),
      onInQueue: queue.setInQueue,
      onTakenOver: () => queue.stopHosting(true),
    });
    // Visibility is set before the start so the loop begins with the current state; later changes
    // arrive through usePageShown.
    current.setVisible(pageShownNow());
    current.start();
    loop.current = current;
    return () => {
      current.stop();
      // Clears the ref only while it still holds this loop, so a late cleanup cannot drop a newer
      // one.
      if (loop.current === current) loop.current = null;
    };
  }, [gate, hostedEvent, hostedPrinter, queue, printer, timers]);

  // Reading the ref at call time lets one unchanging callback reach whichever loop is current, and
  // do nothing when there is none.
  usePageShown(useCallback((shown: boolean) => loop.current?.setVisible(shown), []));
  return null;
}
