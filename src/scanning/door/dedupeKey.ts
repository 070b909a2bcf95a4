// Dedupe keys without a native module, so the scan path can also run under plain node.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let counter = 0;

/** Clock in base 36, a module-wide counter in base 36, and eight base-36 digits of a random fraction. */
export function fallbackKey(now: () => number = Date.now, random: () => number = Math.random): string {
  counter += 1;
  const digits = random().toString(36).split('.')[1] ?? '';
  return `${Math.floor(now()).toString(36)}-${counter.toString(36)}-${digits.slice(0, 8)}`;
}

/** A key maker over a UUID source; whatever the source fails to give, the fallback gives. */
export function keyMaker(uuid: (() => unknown) | null | undefined): () => string {
  return () => {
    let made: unknown;
    try {
      made = uuid?.();
    } catch {
      made = undefined;
    }
    return typeof made === 'string' && UUID.test(made) ? made : fallbackKey();
  };
}
