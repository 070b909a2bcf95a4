// Browser only: the tab's session storage, when it can be reached.
import type { TabStorage } from './storageTypes';

export function tabStorage(): TabStorage | null {
  try {
    return (globalThis as { sessionStorage?: TabStorage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}
