// Browser stand-in for the session keys: held in memory for this page only, so a
// token never lands in the browser's persistent storage.
const held = new Map<string, string>();

export const SESSION_VAULT_OPTIONS = Object.freeze({});

export async function vaultRead(key: string): Promise<string | null> {
  return held.get(key) ?? null;
}

export async function vaultWrite(key: string, value: string): Promise<void> {
  held.set(key, value);
}

export async function vaultDelete(key: string): Promise<void> {
  held.delete(key);
}
