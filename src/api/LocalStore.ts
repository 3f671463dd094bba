import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

// `appLock`: 'on' when this device asks its owner before showing the dashboard.
export type StoredKey =
  'authenticationToken' | 'companyId' | 'initialNotificationSetup' | 'appLock' | 'appearance';

const SECURE_KEYS: ReadonlySet<StoredKey> = new Set(['authenticationToken']);
// What sign-out takes away. The appearance is the device's choice, not the account's: it stays.
const SESSION_KEYS: StoredKey[] = ['authenticationToken', 'companyId', 'initialNotificationSetup', 'appLock'];

// Every operation joins one queue, so they take effect in the order issued even
// when callers do not wait (remove-then-write of the company id keeps the new id).
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(op).catch(() => fallback);
  queue = run;
  return run;
}

function backend(key: StoredKey) {
  return SECURE_KEYS.has(key)
    ? { get: secureStorage.getItem, set: secureStorage.setItem, remove: secureStorage.deleteItem }
    : { get: keyValueStorage.getItem, set: keyValueStorage.setItem, remove: keyValueStorage.removeItem };
}

/** The stored text, or null when absent, empty or unreadable. */
export function readStored(key: StoredKey): Promise<string | null> {
  return enqueue(async () => {
    const value = await backend(key).get(key);
    return value ? value : null;
  }, null);
}

export function writeStored({ key, value }: { key: StoredKey; value: string }): Promise<void> {
  return enqueue(() => backend(key).set(key, value), undefined);
}

/** True when the key was deleted. */
export function removeStored(key: StoredKey): Promise<boolean> {
  return enqueue(async () => {
    await backend(key).remove(key);
    return true;
  }, false);
}

/** Sign-out: every value of the session; the device's own settings stay. */
export function clearStored(): Promise<void> {
  return enqueue(async () => {
    await Promise.all(
      SESSION_KEYS.map((key) =>
        backend(key)
          .remove(key)
          .catch(() => undefined),
      ),
    );
  }, undefined);
}
