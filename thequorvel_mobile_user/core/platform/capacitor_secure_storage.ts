import { SecureStorage as KeystorePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/**
 * Secure storage on Android: the plugin encrypts each value with AES-GCM under a key held in the
 * Android keystore, and keeps the ciphertext in the app's private storage. The raw item calls
 * are used so values are stored as given, without the plugin's JSON and date conversion.
 */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    return (await KeystorePlugin.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return KeystorePlugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return KeystorePlugin.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return KeystorePlugin.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    // Listing keys needs no decryption, unlike reading the value.
    return (await KeystorePlugin.keys()).includes(key);
  }
}
