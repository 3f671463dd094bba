/*
 * Keeps two independent in-memory stores, one behind secureStorage and one behind keyValueStorage.
 * Each operation waits a timer tick, passes check and only then touches the map, so a failing call
 * leaves the stored values as they were. Under Jest's fake timers an operation stays pending until
 * the timers advance.
 */
import type { KeyValueStorage } from '../keyValueStorage';
import type { SecureStorage } from '../secureStorage';

function memoryStore() {
  return {
    values: new Map<string, string>(),
    /** Keys whose next operation fails. */
    failing: new Set<string>(),
    check(key: string) {
      if (this.failing.has(key)) {
        // The key is taken out before the throw, so one entry fails one operation: with 'a' in
        // failing, the first read of 'a' rejects and a retry succeeds.
        this.failing.delete(key);
        throw new Error(`storage failure on ${key}`);
      }
    },
    reset() {
      this.values.clear();
      this.failing.clear();
    },
  };
}

export const fakeSecureStorage = memoryStore();
export const fakeKeyValueStorage = memoryStore();

// A tick of delay so out-of-order bugs show up as they would on a device.
const tick = () => new Promise((r) => setTimeout(r, 0));

export const secureStorage: SecureStorage = {
  async getItem(key) {
    await tick();
    fakeSecureStorage.check(key);
    return fakeSecureStorage.values.get(key) ?? null;
  },
  async setItem(key, value) {
    await tick();
    fakeSecureStorage.check(key);
    fakeSecureStorage.values.set(key, value);
  },
  async deleteItem(key) {
    await tick();
    fakeSecureStorage.check(key);
    fakeSecureStorage.values.delete(key);
  },
};

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    await tick();
    fakeKeyValueStorage.check(key);
    return fakeKeyValueStorage.values.get(key) ?? null;
  },
  async setItem(key, value) {
    await tick();
    fakeKeyValueStorage.check(key);
    fakeKeyValueStorage.values.set(key, value);
  },
  async removeItem(key) {
    await tick();
    fakeKeyValueStorage.check(key);
    fakeKeyValueStorage.values.delete(key);
  },
};
