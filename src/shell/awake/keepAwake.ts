// Keep-awake switches, one per tag, whose platform calls never overlap or run out of order.

export const KEEP_AWAKE_TAGS = {
  live: 'vantoli-live',
  scan: 'vantoli-scan',
  printHost: 'vantoli-print-host',
} as const;
export type KeepAwakeTag = (typeof KEEP_AWAKE_TAGS)[keyof typeof KEEP_AWAKE_TAGS];

/** The platform's keep-awake facility; both calls may be asynchronous and may fail. */
export type KeepAwakeFacility = {
  activate: (tag: string) => unknown;
  deactivate: (tag: string) => unknown;
};

export type AwakeSwitch = {
  on: () => void;
  off: () => void;
  /** What was last asked for, not what the platform answered. */
  held: () => boolean;
};

export function createAwake(facility: KeepAwakeFacility, tag: string): AwakeSwitch {
  let held = false;
  let chain: Promise<unknown> = Promise.resolve();
  const queue = (call: (tag: string) => unknown): void => {
    // Each call starts once the previous one has settled, either way; failures are swallowed.
    chain = chain.then(() => call(tag)).catch(() => undefined);
  };
  return {
    on: () => {
      if (held) return;
      held = true;
      queue(facility.activate);
    },
    off: () => {
      if (!held) return;
      held = false;
      queue(facility.deactivate);
    },
    held: () => held,
  };
}
