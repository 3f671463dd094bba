import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  hashKey,
  hydrate,
  type DehydrateOptions,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type AsyncStorage,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { appInfo } from '../platform/appInfo';
import { cacheCipher } from '../platform/cacheCipher';
import { keyValueStorage } from '../platform/keyValueStorage';
import { DAY_MS } from './queryClient';

/** Where the seller's last-read records wait for the next start. */
export const PERSISTED_CACHE_KEY = 'queryCache';
export const PERSISTED_CACHE_MAX_AGE_MS = DAY_MS;
/** The copy is rewritten at most this often. */
export const PERSIST_THROTTLE_MS = 1000;
/** Beyond this the least recently read members stay behind. */
export const PERSISTED_CACHE_MAX_CHARS = 300_000;

const firstPage = (position: number) => (key: QueryKey) => key[position] === '';
const always = () => true;

// What a seller reads, by key family; lists only with their first page. A Map, so that a key
// named after something every object has (`__proto__`, `constructor`) is no family.
const PERSISTED_FAMILIES = new Map<string, (key: QueryKey) => boolean>([
  ['user', always],
  // (sic: the family's own spelling, see permissionLevelQuery.ts)
  ['permissonLvel', always],
  ['currencies', always],
  ['stats', always],
  ['graphAction', always],
  // the feed, and the weekly summaries Home shows (category `weekly_report`)
  ['events', firstPage(1)],
  ['waitlistsCount', always],
  ['rafflesCount', always],
  ['weeklySummariesCount', always],
  ['memberships', firstPage(1)],
  ['member', always],
  ['fetchNftTokens', always],
  ['passes', (key) => key.length === 1 || key[2] === ''],
  ['plans', always],
  ['pushNotifications', firstPage(1)],
  ['waitlists', firstPage(2)],
  ['raffles', firstPage(2)],
  ['waitlistEntries', firstPage(2)],
  ['waitlistEntriesCount', always],
  ['raffleEntries', always],
  ['raffleEntriesCount', always],
  ['notificationSubscriptions', always],
]);

/** Families that never leave memory: an investigated company is not the seller's own. */
export const NEVER_PERSISTED_FAMILIES: readonly string[] = ['company'];

export const PERSISTED_FAMILY_NAMES: readonly string[] = [...PERSISTED_FAMILIES.keys()];

/** Families that belong to the user whatever company is selected; every other one to a company. */
const USER_FAMILIES: ReadonlySet<string> = new Set(['user']);
export const isUserScoped = (key: QueryKey) => USER_FAMILIES.has(String(key[0]));

// Members read one by one: the copy keeps the most recently read when it must leave some out.
const MEMBER_FAMILIES: ReadonlySet<string> = new Set(['member', 'fetchNftTokens']);

const isKept = (key: QueryKey) => PERSISTED_FAMILIES.get(String(key[0]))?.(key) === true;

export function isPersisted(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && isKept(query.queryKey);
}

/** Who a saved copy belongs to. */
export interface CacheOwner {
  userId: string;
  companyId: string;
  /** The token the session signed in with; only a short tag of it is written. */
  token: string;
}

/** The library's copy, with the company its records were read under and a tag of the token. */
interface SavedCopy extends PersistedClient {
  companyId: string;
  tokenTag: string;
}

const busterPrefix = `${appInfo.version}:`;

// FNV-1a: enough to tell one token from another, and says nothing of the token itself.
function tokenTag(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

// Push tokens identify the phone to the service: they are read afresh, never kept on disk.
function withoutPushTokens(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data;
  if (!isUserScoped(query.queryKey) || !data || typeof data !== 'object') return query;
  const { fcmTokens: _f, newFcmTokens: _n, ...rest } = data as Record<string, unknown>;
  return { ...query, state: { ...query.state, data: rest } };
}

function bounded(queries: DehydratedQuery[]): DehydratedQuery[] {
  const size = (q: DehydratedQuery) => JSON.stringify(q).length;
  const others = queries.filter((q) => !MEMBER_FAMILIES.has(String(q.queryKey[0])));
  const members = queries
    .filter((q) => MEMBER_FAMILIES.has(String(q.queryKey[0])))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  let total = others.reduce((sum, q) => sum + size(q), 0);
  const kept = [...others];
  for (const q of members) {
    total += size(q);
    if (total > PERSISTED_CACHE_MAX_CHARS) break;
    kept.push(q);
  }
  return kept;
}

const dehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: isPersisted,
  shouldDehydrateMutation: () => false,
};

const serializeFor =
  (owner: CacheOwner) =>
  ({ clientState, ...client }: PersistedClient): string =>
    JSON.stringify({
      ...client,
      companyId: owner.companyId,
      tokenTag: tokenTag(owner.token),
      clientState: { mutations: [], queries: bounded(clientState.queries.map(withoutPushTokens)) },
    } satisfies SavedCopy);

// Storage operations take effect in the order issued: a removal waits for a write under way.
let storageQueue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(op);
  storageQueue = run.catch(() => undefined);
  return run;
}

// Bumped whenever saving stops: a save planned before then is dropped, not written late.
let epoch = 0;

/** The key-value store as the persister sees it: sealed at rest, and silent once its saver stopped. */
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

/** Writes a save still waiting in the throttle at once (the app is leaving the screen). */
export function flushPersistedCache(): Promise<void> {
  return Promise.resolve(saveNow?.());
}

/** Saves the cache for this owner from now on, throttled; null stops saving. */
export function persistCacheFor(queryClient: QueryClient, owner: CacheOwner | null): void {
  stop();
  if (owner === null) return;
  const storage = sealedStorage(epoch);
  const serialize = serializeFor(owner);
  const options = {
    queryClient,
    buster: busterPrefix + owner.userId,
    dehydrateOptions,
    persister: createAsyncStoragePersister({
      storage,
      key: PERSISTED_CACHE_KEY,
      throttleTime: PERSIST_THROTTLE_MS,
      serialize,
    }),
  };
  // The same copy past the throttle.
  const direct: Persister = {
    persistClient: async (client) => void (await storage.setItem(PERSISTED_CACHE_KEY, serialize(client))),
    restoreClient: () => undefined,
    removeClient: () => undefined,
  };
  saveNow = () => persistQueryClientSave({ ...options, persister: direct }).catch(() => undefined);
  stopSaving = persistQueryClientSubscribe(options);
  // A new owner is written at once: the copy never names the company before a switch.
  void persistQueryClientSave(options);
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

class Refused extends Error {}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

// `__proto__` members are left out as the text is read: nothing that later copies the data
// member by member can be made to set an object's prototype from the copy.
const inert = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

/** A query exactly as this app writes one, rebuilt from its parts; anything else refuses the copy. */
function readQuery(entry: unknown, savedAt: number): DehydratedQuery {
  if (!isRecord(entry) || !Array.isArray(entry.queryKey) || !isRecord(entry.state)) throw new Refused();
  const { queryKey, state } = entry as { queryKey: QueryKey; state: Json };
  const { data, dataUpdatedAt, dataUpdateCount } = state;
  if (state.status !== 'success' || data === undefined || !isKept(queryKey)) throw new Refused();
  if (!isTime(dataUpdatedAt) || dataUpdatedAt > savedAt) throw new Refused();
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: savedAt,
    state: {
      data,
      dataUpdatedAt,
      dataUpdateCount: isTime(dataUpdateCount) ? dataUpdateCount : 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: state.isInvalidated === true,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

const isUser = (v: unknown): v is { id: string; companies: unknown[] } =>
  isRecord(v) &&
  typeof v.id === 'string' &&
  Array.isArray(v.companies) &&
  v.companies.every((c) => isRecord(c) && typeof c.id === 'string');

/**
 * The copy as written for this token: its form, its age on both sides, the app version and the
 * owner. Throws when any of them fails; the caller deletes the copy.
 */
function readCopy(text: string, token: string | null): { copy: SavedCopy; user: { id: string } } {
  const copy: unknown = JSON.parse(text, inert);
  if (!isRecord(copy) || !isRecord(copy.clientState) || !Array.isArray(copy.clientState.queries))
    throw new Refused('malformed');
  const { buster, timestamp, companyId, tokenTag: tag } = copy;
  if (typeof buster !== 'string' || typeof companyId !== 'string' || !isTime(timestamp))
    throw new Refused('malformed');
  // A copy from the future would never age out.
  const age = Date.now() - timestamp;
  if (age < 0 || age > PERSISTED_CACHE_MAX_AGE_MS) throw new Refused('stale');
  if (!token || tag !== tokenTag(token) || !buster.startsWith(busterPrefix)) throw new Refused('not theirs');
  const queries = copy.clientState.queries.map((q) => readQuery(q, timestamp));
  const user = queries.find((q) => isUserScoped(q.queryKey) && q.queryKey.length === 1)?.state.data;
  if (!isUser(user) || busterPrefix + user.id !== buster) throw new Refused('not theirs');
  return {
    copy: { buster, timestamp, companyId, tokenTag: tag, clientState: { mutations: [], queries } },
    user,
  };
}

/**
 * Puts the copy back into the cache when it belongs to this token, is fresh and of this app
 * version; otherwise deletes it. Company records come back only when `companyOf` the saved
 * user names the company they were read under: a start selects the first company.
 *
 * Not the library's restore: that compares the buster with one known beforehand, and a start
 * knows its token but not yet its user; nor can it bring back only part of a copy.
 */
export async function restorePersistedCache(
  queryClient: QueryClient,
  token: string | null,
  companyOf: (user: unknown) => string | undefined,
): Promise<RestoredCopy | null> {
  let found: ReturnType<typeof readCopy> | undefined;
  let companyRecords = false;
  try {
    const restorer = createAsyncStoragePersister({
      storage: sealedStorage(epoch),
      key: PERSISTED_CACHE_KEY,
      deserialize: (text) => (found = readCopy(text, token)).copy,
    });
    if (!(await restorer.restoreClient())) return null;
    companyRecords = companyOf(found!.user) === found!.copy.companyId;
  } catch {
    // Unreadable, tampered, stale or someone else's: it goes, key and all.
    await removePersistedCache();
    return null;
  }
  const { copy, user } = found!;
  const queries = companyRecords
    ? copy.clientState.queries
    : copy.clientState.queries.filter((q) => isUserScoped(q.queryKey));
  hydrate(queryClient, { mutations: [], queries });
  return { user, companyRecords };
}
