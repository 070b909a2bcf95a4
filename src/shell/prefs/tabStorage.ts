// The phone has no browser session storage, so the tab-event memory is absent there.
import type { TabStorage } from './storageTypes';

export function tabStorage(): TabStorage | null {
  return null;
}
