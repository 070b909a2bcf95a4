// The tab-event memory: the open event of a browser tab, so a reload reopens it.
import { z } from 'zod';

import { MY_GATE_MAX } from './myGate';
import type { TabStorage } from './storageTypes';

export { tabStorage } from './tabStorage';
export type { TabStorage } from './storageTypes';

export const TAB_EVENT_KEY = 'vantoli.tab-event';

/** The remembered event and the gate name it was opened with. */
export type TabEvent = { eventId: string; gate: string | null };

const EVENT_ID = /^[A-Za-z0-9-]{1,64}$/;

const TabEventSchema = z.object({
  eventId: z.string().regex(EVENT_ID),
  gate: z
    .string()
    .refine((gate) => gate.trim() !== '' && gate.length <= MY_GATE_MAX)
    .nullish(),
});

function checked(value: unknown): TabEvent | null {
  const parsed = TabEventSchema.safeParse(value);
  return parsed.success ? { eventId: parsed.data.eventId, gate: parsed.data.gate ?? null } : null;
}

export function rememberTabEvent(
  storage: TabStorage | null | undefined,
  entry: { eventId: string; gate: string | null | undefined },
): void {
  if (!storage) return;
  const event = checked({ eventId: entry.eventId, gate: entry.gate?.trim() ?? null });
  if (!event) return;
  try {
    storage.setItem(TAB_EVENT_KEY, JSON.stringify(event));
  } catch {
    // Nothing to reopen after a reload; the open itself stands.
  }
}

export function recallTabEvent(storage: TabStorage | null | undefined): TabEvent | null {
  if (!storage) return null;
  let parsed: unknown;
  try {
    const text = storage.getItem(TAB_EVENT_KEY);
    if (text === null) return null;
    parsed = JSON.parse(text);
  } catch {
    // Unreadable: left in place, read as none.
    return null;
  }
  const event = checked(parsed);
  if (!event) forgetTabEvent(storage);
  return event;
}

export function forgetTabEvent(storage: TabStorage | null | undefined): void {
  if (!storage) return;
  try {
    storage.removeItem(TAB_EVENT_KEY);
  } catch {
    // Ends with the tab anyway.
  }
}
