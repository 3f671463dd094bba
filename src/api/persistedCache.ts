import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { persistQueryClientSubscribe, type PersistedClient } from '@tanstack/react-query-persist-client';

import { appInfo } from '../platform/appInfo';
import { keyValueStorage } from '../platform/keyValueStorage';
import { readStored } from './LocalStore';
import { DAY_MS } from './queryClient';

/** Where the seller's last-read records wait for the next start. */
export const PERSISTED_CACHE_KEY = 'queryCache';
export const PERSISTED_CACHE_MAX_AGE_MS = DAY_MS;

const firstPage = (position: number) => (key: QueryKey) => key[position] === '';
const always = () => true;

// What a seller reads, by key family; lists only with their first page. Job polls,
// sign-in tokens and company investigations never leave memory.
const PERSISTED_FAMILIES: Record<string, (key: QueryKey) => boolean> = {
  user: always,
  // (sic: the family's own spelling, see permissionLevelQuery.ts)
  permissonLvel: always,
  currencies: always,
  stats: always,
  graphAction: always,
  events: firstPage(1),
  waitlistsCount: always,
  rafflesCount: always,
  weeklySummariesCount: always,
  memberships: firstPage(1),
  member: always,
  fetchNftTokens: always,
  passes: (key) => key.length === 1 || key[2] === '',
  plans: always,
  pushNotifications: firstPage(1),
  waitlists: firstPage(2),
  raffles: firstPage(2),
  waitlistEntries: firstPage(2),
  waitlistEntriesCount: always,
  raffleEntries: always,
  raffleEntriesCount: always,
  notificationSubscriptions: always,
};

export function isPersisted(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const family = PERSISTED_FAMILIES[String(query.queryKey[0])];
  return query.state.status === 'success' && family !== undefined && family(query.queryKey);
}

const busterPrefix = `${appInfo.version}:`;
const busterFor = (userId: string) => busterPrefix + userId;

// Only the signed-in user's cache may be written: a save still waiting in the
// throttle when that user signs out is dropped, not written after the removal.
let owner: string | null = null;

const persister = createAsyncStoragePersister({
  storage: keyValueStorage,
  key: PERSISTED_CACHE_KEY,
  throttleTime: 1000,
  serialize: (client: PersistedClient) => {
    if (owner === null || client.buster !== owner) throw new Error('The cache is no longer this user’s');
    return JSON.stringify(client);
  },
});

let stopSaving: (() => void) | null = null;
// Whose records the start put back: a token stored some other way than by a sign-in
// may belong to someone else, and then none of them may stay.
let restoredOwner: string | null = null;
const restores = new WeakMap<QueryClient, Promise<boolean>>();

async function restore(queryClient: QueryClient): Promise<boolean> {
  const client: PersistedClient | undefined = await Promise.resolve()
    .then(() => persister.restoreClient())
    .catch(() => undefined);
  if (!client) return false;
  const token = await readStored('authenticationToken');
  const userId = client.buster?.startsWith(busterPrefix) ? client.buster.slice(busterPrefix.length) : '';
  const user = client.clientState?.queries?.find((q) => q.queryKey[0] === 'user')?.state.data as
    { id?: unknown } | undefined;
  const fresh = Date.now() - client.timestamp <= PERSISTED_CACHE_MAX_AGE_MS;
  if (!token || !userId || user?.id !== userId || !fresh) {
    await persister.removeClient();
    return false;
  }
  hydrate(queryClient, client.clientState);
  restoredOwner = client.buster;
  return true;
}

/**
 * Puts the last signed-in user's records back into the cache, once per cache; true
 * when something was restored. Nothing is restored without a stored token.
 */
export function restorePersistedCache(queryClient: QueryClient): Promise<boolean> {
  let done = restores.get(queryClient);
  if (!done) {
    done = restore(queryClient).catch(() => false);
    restores.set(queryClient, done);
  }
  return done;
}

/** Saves the cache for this user from now on; null stops saving. */
export function persistCacheFor(queryClient: QueryClient, userId: string | null): void {
  stopSaving?.();
  stopSaving = null;
  owner = userId === null ? null : busterFor(userId);
  if (owner === null) return;
  if (restoredOwner !== null && restoredOwner !== owner) {
    restoredOwner = null;
    void Promise.resolve(persister.removeClient()).catch(() => undefined);
    void queryClient.resetQueries({ predicate: (q) => q.queryKey[0] !== 'user' });
  }
  stopSaving = persistQueryClientSubscribe({
    queryClient,
    persister,
    buster: owner,
    dehydrateOptions: { shouldDehydrateQuery: isPersisted, shouldDehydrateMutation: () => false },
  });
}

/** Stops saving and deletes the stored copy (sign-out, sign-in, a refused token). */
export async function removePersistedCache(): Promise<void> {
  stopSaving?.();
  stopSaving = null;
  owner = null;
  restoredOwner = null;
  await Promise.resolve(persister.removeClient()).catch(() => undefined);
}
