import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { secureStorage } from './secureStorage';

/** Encryption at rest for what the app keeps in plain storage, under a key of this device's own. */
export interface CacheCipher {
  /** Encrypts with AES-GCM; the key is made on first use. */
  seal(text: string): Promise<string>;
  /** Rejects when the key is gone or the text was not sealed under it unchanged. */
  open(sealed: string): Promise<string>;
  /** Deletes the key: nothing sealed before can be opened again. */
  forget(): Promise<void>;
}

// The platform's own AES-GCM (CryptoKit, javax.crypto) runs off the JS thread, and its nonce
// comes from the system's random source.
const KEY_NAME = 'cacheKey';
let known: Promise<AESEncryptionKey> | null = null;

async function load(make: boolean): Promise<AESEncryptionKey> {
  const stored = await secureStorage.getItem(KEY_NAME);
  const found = stored ? await AESEncryptionKey.import(stored, 'base64').catch(() => null) : null;
  if (found) return found;
  if (!make) throw new Error('no cache key on this device');
  const made = await AESEncryptionKey.generate(AESKeySize.AES256);
  // The secure store's item stays on this phone: never in a backup restored elsewhere.
  await secureStorage.setItem(KEY_NAME, await made.encoded('base64'));
  return made;
}

// Read or made once, then kept in memory until forgotten.
function keyOf(make: boolean): Promise<AESEncryptionKey> {
  const pending = known ?? load(make);
  known = pending;
  pending.catch(() => {
    if (known === pending) known = null;
  });
  return pending;
}

export const cacheCipher: CacheCipher = {
  async seal(text) {
    const sealed = await aesEncryptAsync(new TextEncoder().encode(text), await keyOf(true));
    return sealed.combined('base64');
  },
  async open(sealed) {
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), await keyOf(false));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
  async forget() {
    known = null;
    await secureStorage.deleteItem(KEY_NAME);
  },
};
