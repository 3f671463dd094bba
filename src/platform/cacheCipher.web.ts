import type { CacheCipher } from './cacheCipher';

export type { CacheCipher } from './cacheCipher';

// A non-extractable key in IndexedDB: script on the page can use it while it runs, but no one can
// read it out, and it never sits in localStorage beside the copy it locks.
const DB_NAME = 'tavlo';
const STORE = 'keys';
const KEY_NAME = 'cacheKey';
const IV_BYTES = 12;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction and settles when it has committed. */
async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
  const opening = indexedDB.open(DB_NAME, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  const db = await done(opening);
  try {
    const tx = db.transaction(STORE, mode);
    const result = work(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
    return result();
  } finally {
    db.close();
  }
}

const isKey = (value: unknown): value is CryptoKey => value instanceof CryptoKey;

async function keyOf(make: boolean): Promise<CryptoKey> {
  const found = await inStore('readonly', (store) => {
    const read = store.get(KEY_NAME);
    return () => read.result as unknown;
  });
  if (isKey(found)) return found;
  if (!make) throw new Error('no cache key in this browser');
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have made one meanwhile: the first one stored is the one every tab uses.
  return inStore('readwrite', (store) => {
    let key = made;
    const read = store.get(KEY_NAME);
    read.onsuccess = () => {
      if (isKey(read.result)) key = read.result;
      else store.put(made, KEY_NAME);
    };
    return () => key;
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const cacheCipher: CacheCipher = {
  async seal(text) {
    const key = await keyOf(true);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(out);
  },
  async open(sealed) {
    const key = await keyOf(false);
    const bytes = fromBase64(sealed);
    const iv = bytes.subarray(0, IV_BYTES);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, bytes.subarray(IV_BYTES));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  async forget() {
    await inStore('readwrite', (store) => {
      store.delete(KEY_NAME);
      return () => undefined;
    });
  },
};
