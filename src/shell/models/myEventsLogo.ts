// The organiser's logo: only secure addresses, and never one that already failed to load.
import type { OpenedEvent } from '../../gate/records';

const failed = new Set<string>();

export type OrgLogoSource = { name: string; uri: string | null };

/** Remembers, for the rest of the run, an address that failed to load. */
export function markLogoFailed(uri: string): void {
  failed.add(uri);
}

export function forgetLogoFailures(): void {
  failed.clear();
}

export function orgLogoOf(opened: OpenedEvent | null | undefined): OrgLogoSource | null {
  if (!opened) return null;
  const uri: unknown = opened.event.hostLogoUrl;
  const usable = typeof uri === 'string' && uri.startsWith('https://') && !failed.has(uri);
  return { name: opened.event.hostName, uri: usable ? uri : null };
}
