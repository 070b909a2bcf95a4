// The typed layer over the label-printer module. The native side answers untyped values:
// each answer is checked here, and a malformed one counts as that call failing.
import { z } from 'zod';

import type { LabelItem } from './labelLayout';

/** A printer seen by a Bluetooth scan. */
export type FoundPrinter = { name: string; address: string };

/** The module's view of its link; `address` says which printer it is linked to. */
export type PrinterStatus = {
  connected: boolean;
  info?: { model?: string | undefined; name?: string | undefined; address?: string | undefined } | undefined;
};

export type PrinterLinkEvent = { connected: boolean };

/** What the app relies on of the module; every call may fail. */
export type LabelPrinterModule = {
  requestPermissions: () => Promise<{ granted: boolean }>;
  startScan: () => Promise<void>;
  printers: () => Promise<FoundPrinter[]>;
  stopScan: () => Promise<void>;
  connect: (address: string, name: string) => Promise<PrinterStatus>;
  status: () => Promise<PrinterStatus>;
  disconnect: () => Promise<void>;
  /** Completes once the label is printed. */
  print: (widthMm: number, heightMm: number, items: LabelItem[]) => Promise<void>;
  /** Listens to "onState"; gives the remover. */
  onState: (listener: (event: PrinterLinkEvent) => void) => () => void;
};

const text = z.string().optional().catch(undefined);

export const PrinterStatusSchema = z.object({
  connected: z.boolean(),
  info: z
    .object({ model: text, name: text, address: text })
    .nullish()
    .catch(undefined)
    .transform((v) => v ?? undefined),
});

const FoundSchema = z.object({ name: z.string().catch(''), address: z.string().catch('') }).catch({ name: '', address: '' });
const FoundListSchema = z.array(FoundSchema);
const GrantSchema = z.object({ granted: z.boolean() });
const LinkEventSchema = z.object({ connected: z.boolean() });

type RawCall = (...args: unknown[]) => unknown;

function callOf(raw: object, name: string): RawCall {
  const fn: unknown = (raw as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return () => Promise.reject(new Error(`LabelPrinter.${name} is missing`));
  return (...args) => (fn as RawCall).apply(raw, args);
}

async function answer<T>(call: () => unknown, schema: z.ZodType<T>): Promise<T> {
  return schema.parse(await call());
}

/** Wraps a raw module; `listen` subscribes to its events by name. */
export function wrapNativePrinter(
  raw: object,
  listen: (event: 'onState', listener: (payload: unknown) => void) => () => void,
): LabelPrinterModule {
  const call = (name: string) => callOf(raw, name);
  return {
    requestPermissions: () => answer(() => call('requestPermissions')(), GrantSchema),
    startScan: async () => {
      await call('startScan')();
    },
    printers: () => answer(() => call('printers')(), FoundListSchema),
    stopScan: async () => {
      await call('stopScan')();
    },
    connect: (address, name) => answer(() => call('connect')(address, name), PrinterStatusSchema),
    status: () => answer(() => call('status')(), PrinterStatusSchema),
    disconnect: async () => {
      await call('disconnect')();
    },
    print: async (widthMm, heightMm, items) => {
      await call('print')(widthMm, heightMm, items);
    },
    onState: (listener) =>
      listen('onState', (payload) => {
        const parsed = LinkEventSchema.safeParse(payload);
        if (parsed.success) listener(parsed.data);
      }),
  };
}
