// This phone's side of the event print queues: its device id, the printer it hosts (and whether
// hosting is paused or was taken over), the printer it is attached to per event, and the print
// numbers it has used per pass.
import { z } from 'zod';

import type { GateClient } from '../gate/gateClient';
import { safeStorage, type DeviceStorage } from '../shell/prefs';
import { createStore } from '../ui/kit/store';

/** A gate client with all six print operations. */
export type PrintCalls = GateClient & Required<Pick<GateClient, PrintOp>>;
type PrintOp = 'printConnect' | 'printers' | 'printJob' | 'printJobRead' | 'printPoll' | 'printAck';
const PRINT_OPS: readonly PrintOp[] = ['printConnect', 'printers', 'printJob', 'printJobRead', 'printPoll', 'printAck'];

/** The client itself when it offers every print operation, else null: printing stays hidden. */
export function printOf(client: GateClient | null | undefined): PrintCalls | null {
  if (!client) return null;
  return PRINT_OPS.every((op) => typeof client[op] === 'function') ? (client as PrintCalls) : null;
}

/** The printer this phone hosts. */
export type HostingRecord = {
  eventId: string;
  /** The server's id of the printer. */
  printerId: string;
  /** The name the server registered. */
  name: string;
  /** The printer's Bluetooth address. */
  btId: string;
  /** The event's IANA time zone. */
  timeZone: string;
  /** Jobs queued or claimed on it, as last heard; kept in memory only. */
  inQueue: number;
};
export type StoredHosting = Omit<HostingRecord, 'inQueue'>;

export type PrintQueueState = {
  hosting: HostingRecord | null;
  /** Set when another phone took the hosting over. */
  takenOver: { eventId: string; name: string } | null;
  /** Set when hosting could not be resumed; the stored record stays. */
  paused: StoredHosting | null;
};

export const PRINT_DEVICE_KEY = 'vantoli.print-device';
export const PRINT_ATTACH_KEY = 'vantoli.print-attach';
export const PRINT_HOST_KEY = 'vantoli.print-host';
/** Events kept in the attached map. */
export const ATTACH_MAX = 20;

const DEVICE_PATTERN = /^[A-Za-z0-9-]{8,64}$/;
const filled = z.string().min(1);
const StoredHostingSchema = z.object({ eventId: filled, printerId: filled, name: filled, btId: filled, timeZone: filled });

export type PrintQueueStore = {
  device: string;
  get: () => PrintQueueState;
  subscribe: (listener: () => void) => () => void;
  host: (record: HostingRecord) => void;
  hostRecord: () => StoredHosting | null;
  pause: (record: StoredHosting) => void;
  setInQueue: (count: number) => void;
  stopHosting: (takenOver?: boolean) => void;
  attached: (eventId: string) => string | null;
  attach: (eventId: string, printerId: string) => void;
  detach: (eventId: string) => void;
  nextPrintNo: (passId: string) => number;
  notePrintNo: (passId: string, printNo: number) => void;
};

/** A new device id: a platform UUID where there is one, else one from the clock and a random fraction. */
export function newDeviceId(now: () => number = Date.now, random: () => number = Math.random): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof uuid === 'function') {
    try {
      return uuid.call((globalThis as { crypto?: unknown }).crypto);
    } catch {
      // fall back below
    }
  }
  return `d-${now().toString(36)}-${random().toString(36).slice(2, 12)}`;
}

function readJson(storage: DeviceStorage | null, key: string): unknown {
  const raw = storage?.getItem(key) ?? null;
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function readAttached(storage: DeviceStorage | null): Map<string, string> {
  const value = readJson(storage, PRINT_ATTACH_KEY);
  const map = new Map<string, string>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map;
  for (const [eventId, printerId] of Object.entries(value as Record<string, unknown>)) {
    if (typeof printerId === 'string' && printerId !== '') map.set(eventId, printerId);
  }
  return map;
}

function readHosting(storage: DeviceStorage | null): StoredHosting | null {
  const parsed = StoredHostingSchema.safeParse(readJson(storage, PRINT_HOST_KEY));
  return parsed.success ? parsed.data : null;
}

const withoutCount = ({ eventId, printerId, name, btId, timeZone }: StoredHosting): StoredHosting => ({
  eventId,
  printerId,
  name,
  btId,
  timeZone,
});

export function createPrintQueueStore(
  givenStorage: DeviceStorage | null,
  deviceId: string | null = null,
  makeId: () => string = newDeviceId,
): PrintQueueStore {
  const storage = safeStorage(givenStorage);
  let device = deviceId;
  if (device === null) {
    const stored = storage?.getItem(PRINT_DEVICE_KEY) ?? null;
    if (stored !== null && DEVICE_PATTERN.test(stored)) device = stored;
    else {
      device = makeId();
      storage?.setItem(PRINT_DEVICE_KEY, device);
    }
  }
  const state = createStore<PrintQueueState>({ hosting: null, takenOver: null, paused: null });
  const change = (next: Partial<PrintQueueState>): void => state.set({ ...state.get(), ...next });
  const attachedMap = readAttached(storage);
  const printNos = new Map<string, number>();

  const writeAttached = (): void => {
    while (attachedMap.size > ATTACH_MAX) {
      const oldest = attachedMap.keys().next();
      if (oldest.done) break;
      attachedMap.delete(oldest.value);
    }
    if (attachedMap.size === 0) storage?.removeItem(PRINT_ATTACH_KEY);
    else storage?.setItem(PRINT_ATTACH_KEY, JSON.stringify(Object.fromEntries(attachedMap)));
  };

  return {
    device,
    get: state.get,
    subscribe: state.subscribe,
    host: (record) => {
      storage?.setItem(PRINT_HOST_KEY, JSON.stringify(withoutCount(record)));
      state.set({ hosting: { ...record }, takenOver: null, paused: null });
    },
    hostRecord: () => {
      const stored = readHosting(storage);
      if (stored) return stored;
      const hosting = state.get().hosting;
      return hosting ? withoutCount(hosting) : null;
    },
    pause: (record) => change({ paused: withoutCount(record) }),
    setInQueue: (count) => {
      const hosting = state.get().hosting;
      if (!hosting || hosting.inQueue === count) return;
      change({ hosting: { ...hosting, inQueue: count } });
    },
    stopHosting: (takenOver = false) => {
      const { hosting, paused } = state.get();
      const record = hosting ?? paused;
      storage?.removeItem(PRINT_HOST_KEY);
      state.set({
        hosting: null,
        paused: null,
        takenOver: takenOver && record ? { eventId: record.eventId, name: record.name } : null,
      });
    },
    attached: (eventId) => attachedMap.get(eventId) ?? null,
    attach: (eventId, printerId) => {
      attachedMap.delete(eventId);
      attachedMap.set(eventId, printerId);
      writeAttached();
      state.set({ ...state.get() });
    },
    detach: (eventId) => {
      if (!attachedMap.has(eventId)) return;
      attachedMap.delete(eventId);
      writeAttached();
      state.set({ ...state.get() });
    },
    nextPrintNo: (passId) => (printNos.get(passId) ?? 0) + 1,
    notePrintNo: (passId, printNo) => {
      if (printNo > (printNos.get(passId) ?? 0)) printNos.set(passId, printNo);
    },
  };
}
