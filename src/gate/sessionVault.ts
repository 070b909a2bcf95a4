// The phone's secure storage for the session keys. Every read, write and delete uses
// the same option: readable only while unlocked, never carried to another device.
import * as SecureStore from 'expo-secure-store';

export const SESSION_VAULT_OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

export function vaultRead(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, SESSION_VAULT_OPTIONS);
}

export function vaultWrite(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, SESSION_VAULT_OPTIONS);
}

export function vaultDelete(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, SESSION_VAULT_OPTIONS);
}
