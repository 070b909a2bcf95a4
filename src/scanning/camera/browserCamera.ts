// The browser's extras around the camera: one page reload after a failed code chunk, the
// permission query and which help text fits the browser. Each takes its environment, and
// where that is absent (the phone) does nothing.
import type { TabStorage } from '../../shell/prefs';
import { S3 } from '../../shell/words';

export const CHUNK_RELOAD_KEY = 'vantoli.scan-chunk-reload';

function read(storage: TabStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * After a camera chunk failed to load: reloads the page once per tab session and answers
 * true; a second failure after that reload answers false, so the page never reload-loops.
 */
export function reloadOnceForChunk(storage: TabStorage | null | undefined, reload: (() => void) | null | undefined): boolean {
  if (!storage || !reload || read(storage, CHUNK_RELOAD_KEY) !== null) return false;
  try {
    storage.setItem(CHUNK_RELOAD_KEY, '1');
  } catch {
    // without a mark the reload could repeat; do not reload at all
    return false;
  }
  try {
    reload();
  } catch {
    return false;
  }
  return true;
}

/** Once the camera runs again, a later chunk failure may reload again. */
export function forgetChunkReload(storage: TabStorage | null | undefined): void {
  try {
    storage?.removeItem(CHUNK_RELOAD_KEY);
  } catch {
    // nothing to forget
  }
}

export type CameraPermission = 'granted' | 'denied' | 'prompt';

type PermissionsLike = { query: (d: { name: string }) => Promise<{ state?: unknown }> };

/** The browser's camera permission, or null where it cannot be asked (the phone, older browsers). */
export async function cameraPermission(navigator: unknown): Promise<CameraPermission | null> {
  const permissions = (navigator as { permissions?: Partial<PermissionsLike> } | null | undefined)?.permissions;
  if (typeof permissions?.query !== 'function') return null;
  try {
    const status = await permissions.query({ name: 'camera' });
    const state = status?.state;
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : null;
  } catch {
    return null;
  }
}

/** How to allow the camera again in this browser; null without a browser. */
export function unblockHelp(userAgent: string | null | undefined): string | null {
  if (typeof userAgent !== 'string' || userAgent === '') return null;
  const safari = /Safari\//.test(userAgent) && !/(Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg|OPR|Android)\//.test(userAgent);
  return safari ? S3.unblockSafari : S3.unblockOther;
}
