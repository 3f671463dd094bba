import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type DehydrateOptions, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type AsyncStorage,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { cacheCipher } from '../platform/cacheCipher';
import { keyValueStorage } from '../platform/keyValueStorage';
import { isPersisted, isUserScoped } from './persistedFamilies';
import { busterFor, readCopy, serializeFor, type CacheOwner } from './savedCopy';

export {
  isPersisted,
  isUserScoped,
  NEVER_PERSISTED_FAMILIES,
  PERSISTED_FAMILY_NAMES,
} from './persistedFamilies';
export { PERSISTED_CACHE_MAX_AGE_MS } from './savedCopy';

/** Where the seller's last-read records wait for the next start. */
export const PERSISTED_CACHE_KEY = 'queryCache';
/** The copy is rewritten at most this often. */
export const PERSIST_THROTTLE_MS = 1000;

const dehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: isPersisted,
  shouldDehydrateMutation: () => false,
};

// Storage operations take effect in the order issued: a removal waits for a write under way.
let storageQueue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(op);
  storageQueue = run.catch(() => undefined);
  return run;
}

// Bumped whenever saving stops: a save planned before then is dropped, not written late.
let epoch = 0;

// The persister's own throttle would still write a save planned before a sign-out, after it;
// so its storage seals in order and says nothing once its saver has stopped.
const sealedStorage = (mine: number): AsyncStorage<string> => ({
  getItem: (key) =>
    inOrder(async () => {
      const sealed = await keyValueStorage.getItem(key);
      return sealed === null ? null : cacheCipher.open(sealed);
    }),
  setItem: (key, text: string) =>
    inOrder(async () => {
      if (epoch !== mine) return;
      const sealed = await cacheCipher.seal(text);
      if (epoch === mine) await keyValueStorage.setItem(key, sealed);
    }),
  removeItem: (key) => inOrder(() => keyValueStorage.removeItem(key)),
});

let stopSaving: (() => void) | null = null;
let saveNow: (() => Promise<void>) | null = null;

function stop() {
  stopSaving?.();
  stopSaving = null;
  saveNow = null;
  epoch++;
}

/**
 * Writes a save still waiting in the throttle at once (the app is leaving the screen), and waits
 * for every write under way.
 */
export async function flushPersistedCache(): Promise<void> {
  await saveNow?.();
  await inOrder(async () => undefined);
}

/**
 * Saves the cache for this owner from now on, throttled; null stops saving. The library's
 * `persistQueryClient` in two halves: saving starts when a session has an owner, long after
 * the start restored (below).
 */
/** Answers once the new owner's first copy is written (at once, past the throttle). */
export function persistCacheFor(queryClient: QueryClient, owner: CacheOwner | null): Promise<void> {
  stop();
  if (owner === null) return Promise.resolve();
  const storage = sealedStorage(epoch);
  const serialize = serializeFor(owner);
  const options = {
    queryClient,
    buster: busterFor(owner.userId),
    dehydrateOptions,
    persister: createAsyncStoragePersister({
      storage,
      key: PERSISTED_CACHE_KEY,
      throttleTime: PERSIST_THROTTLE_MS,
      serialize,
    }),
  };
  // The same copy, past the throttle.
  const direct: Persister = {
    persistClient: async (client) => void (await storage.setItem(PERSISTED_CACHE_KEY, serialize(client))),
    restoreClient: () => undefined,
    removeClient: () => undefined,
  };
  const save = () => persistQueryClientSave({ ...options, persister: direct }).catch(() => undefined);
  saveNow = save;
  stopSaving = persistQueryClientSubscribe(options);
  // A new owner is written at once: the copy never names the company before a switch.
  return save();
}

/** Stops saving and deletes the stored copy with its key; nothing planned before is written after it. */
export function removePersistedCache(): Promise<void> {
  stop();
  return inOrder(() =>
    keyValueStorage.removeItem(PERSISTED_CACHE_KEY).finally(() => cacheCipher.forget()),
  ).catch(() => undefined);
}

export interface RestoredCopy {
  /** The user record the copy was saved with. */
  user: unknown;
  /** Whether the company-scoped records came back too. */
  companyRecords: boolean;
}

/**
 * Puts the copy back into the cache when it belongs to this token, is fresh and of this app
 * version; otherwise deletes it. Company records come back only when `companyOf` the saved
 * user names the company they were read under: a start selects the first company.
 *
 * Not the library's restore: it compares the buster with one known beforehand, and a start
 * knows its token but not yet its user; nor can it bring back part of a copy.
 */
export async function restorePersistedCache(
  queryClient: QueryClient,
  token: string | null,
  companyOf: (user: unknown) => string | undefined,
): Promise<RestoredCopy | null> {
  let read: ReturnType<typeof readCopy> | undefined;
  let companyRecords: boolean;
  try {
    const restorer = createAsyncStoragePersister({
      storage: sealedStorage(epoch),
      key: PERSISTED_CACHE_KEY,
      deserialize: (text) => (read = readCopy(text, token)).copy,
    });
    if (!(await restorer.restoreClient()) || !read) return null;
    companyRecords = companyOf(read.user) === read.copy.companyId;
  } catch {
    // Unreadable, tampered with, stale or someone else's: it goes, key and all.
    await removePersistedCache();
    return null;
  }
  const { queries } = read.copy.clientState;
  hydrate(queryClient, {
    mutations: [],
    queries: companyRecords ? queries : queries.filter((q) => isUserScoped(q.queryKey)),
  });
  return { user: read.user, companyRecords };
}
