// The browser suite's way to hand the scan screen a camera read; never present in a prod build.

export type ScanHook = (text: unknown) => void;

/** Puts `__qelmScan` on the target when allowed; gives the remover. Only texts are fed on. */
export function installScanHook(target: object | null | undefined, allowed: boolean, feed: (text: string) => void): () => void {
  if (!allowed || target === undefined || target === null) return () => undefined;
  const hook: ScanHook = (text) => {
    if (typeof text === 'string') feed(text);
  };
  const holder = target as { __qelmScan?: ScanHook };
  holder.__qelmScan = hook;
  return () => {
    if (holder.__qelmScan === hook) delete holder.__qelmScan;
  };
}
