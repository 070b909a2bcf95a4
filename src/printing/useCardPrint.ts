// The "Print label" binding of the pass card and the find-and-act sheet.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useGate } from '../shell/session/access';
import { pageShownNow, usePageShown } from '../shell/link/pageShown';
import { realTimers, timeoutPair, type Timers } from '../gate/timers';
import { createStore, useLatest, useStoreValue } from '../ui/kit/store';
import { printQueue } from './appPrinting';
import { createCardPrint, printLineOf, type CardPrint, type CardPrintInputs, type CardPrintState } from './cardPrint';
import { PRINTER_PATH } from './printerRows';
import { printOf, type PrintQueueStore } from './printQueue';

export type CardPrintBinding = { line: string | null; tap: () => Promise<void> };

/**
 * Card and state sit in one record, so a redraw can't pair one card with another's state.
 */
type Bound = { card: CardPrint | null; state: CardPrintState };
const IDLE: Bound = { card: null, state: { kind: 'idle' } };

// Holds the screen's current card print and its latest state; start gives the stop.
function createHolder() {
  const store = createStore<Bound>(IDLE);
  const start = (inputs: Omit<CardPrintInputs, 'onState'>): (() => void) => {
    const card: CardPrint = createCardPrint({
      ...inputs,
      onState: (state) => {
        // Drops reports from a card that is not the one held, such as a late answer after the pass
        // changed.
        if (store.get().card === card) store.set({ card, state });
      },
    });
    // Visibility is set before the card is published, so it starts out knowing whether the page is
    // shown.
    card.setVisible(pageShownNow());
    store.set({ card, state: { kind: 'idle' } });
    return () => {
      card.dispose();
      // Clears the holder only while it still holds this card, so a late stop can't wipe its
      // successor.
      if (store.get().card === card) store.set(IDLE);
    };
  };
  return { store, start };
}

/** Null without a pass or when the client lacks the print operations. */
export function useCardPrint(
  eventId: string,
  passId: string | null,
  onNoPrinter?: (() => void) | null,
  { queue = printQueue(), timers = realTimers }: { queue?: PrintQueueStore; timers?: Timers } = {},
): CardPrintBinding | null {
  const gate = useGate();
  const router = useRouter();
  // The function itself is passed, so React builds one holder per mounted screen and keeps it
  // across redraws.
  const [holder] = useState(createHolder);
  const { card, state } = useStoreValue(holder.store);
  const noPrinter = useLatest(onNoPrinter);

  // A change in any dependency disposes the card and starts an idle one. A caller's queue and
  // timers must therefore keep their identity between redraws, or a running print would be cut
  // off.
  useEffect(() => {
    const calls = printOf(gate);
    if (!calls || passId === null || passId === '') return undefined;
    return holder.start({ calls, queue, eventId, passId, timers: timeoutPair(timers) });
  }, [holder, gate, eventId, passId, queue, timers]);

  usePageShown(useCallback((shown: boolean) => holder.store.get().card?.setVisible(shown), [holder]));

  // Keyed on the state record and not its kind, so a later tap that reports no printer in a new
  // record opens the printer screen again.
  useEffect(() => {
    if (state.kind !== 'no_printer') return;
    noPrinter.current?.();
    router.push(PRINTER_PATH);
  }, [state, router, noPrinter]);

  // Also null on the first draw, because the effect that starts the card runs after it.
  if (!card) return null;
  return { line: printLineOf(state), tap: card.tap };
}
