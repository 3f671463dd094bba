import {
  dehydrate,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { appInfo } from '../platform/appInfo';
import { keyValueStorage } from '../platform/keyValueStorage';
import { DAY_MS } from './queryClient';

/** A timer that does not keep a Node process (a test worker) alive; phones have no such notion. */
function background<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/** Where the seller's last-read records wait for the next start. */
export const PERSISTED_CACHE_KEY = 'queryCache';
export const PERSISTED_CACHE_MAX_AGE_MS = DAY_MS;
/** The copy is rewritten at most this often. */
export const PERSIST_THROTTLE_MS = 1000;
/** Beyond this the least recently read members stay behind. */
export const PERSISTED_CACHE_MAX_CHARS = 300_000;

const firstPage = (position: number) => (key: QueryKey) => key[position] === '';
const always = () => true;

// What a seller reads, by key family; lists only with their first page.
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

/**
 * Families that never leave memory: job polls and sign-in steps carry tokens, an
 * investigated company is not the seller's own, the weekly summaries are read once.
 */
export const NEVER_PERSISTED_FAMILIES: readonly string[] = [
  'pollJob',
  'fetchTwitterToken',
  'company',
  'weeklySummaries',
];

export const PERSISTED_FAMILY_NAMES: readonly string[] = Object.keys(PERSISTED_FAMILIES);

/** Families that belong to the user whatever company is selected; every other one to a company. */
const USER_FAMILIES: ReadonlySet<string> = new Set(['user']);
export const isUserScoped = (key: QueryKey) => USER_FAMILIES.has(String(key[0]));

// Members read one by one: the copy keeps the most recently read when it must leave some out.
const MEMBER_FAMILIES: ReadonlySet<string> = new Set(['member', 'fetchNftTokens']);

export function isPersisted(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const family = PERSISTED_FAMILIES[String(query.queryKey[0])];
  return query.state.status === 'success' && family !== undefined && family(query.queryKey);
}

/** Who a saved copy belongs to. */
export interface CacheOwner {
  userId: string;
  companyId: string;
  /** The token the session signed in with; only a short tag of it is written. */
  token: string;
}

interface SavedCopy {
  buster: string;
  timestamp: number;
  companyId: string;
  tokenTag: string;
  clientState: DehydratedState;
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

// Push tokens identify the phone to the service: they are read afresh, never kept on disk.
function withoutPushTokens(data: unknown): unknown {
  if (!data || typeof data !== 'object') return data;
  const { fcmTokens: _f, newFcmTokens: _n, ...rest } = data as Record<string, unknown>;
  return rest;
}

type DehydratedQuery = DehydratedState['queries'][number];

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

function copyOf(queryClient: QueryClient, owner: CacheOwner): SavedCopy {
  const state = dehydrate(queryClient, {
    shouldDehydrateQuery: isPersisted,
    shouldDehydrateMutation: () => false,
  });
  const queries = state.queries.map((q) =>
    isUserScoped(q.queryKey) ? { ...q, state: { ...q.state, data: withoutPushTokens(q.state.data) } } : q,
  );
  return {
    buster: busterPrefix + owner.userId,
    timestamp: Date.now(),
    companyId: owner.companyId,
    tokenTag: tokenTag(owner.token),
    clientState: { mutations: [], queries: bounded(queries) },
  };
}

// Saves and removals take effect in the order issued: a removal waits for a write under way.
let storageQueue: Promise<unknown> = Promise.resolve();
const inOrder = (op: () => Promise<unknown>) => {
  storageQueue = storageQueue.then(op).catch(() => undefined);
  return storageQueue;
};

// Bumped whenever saving stops: a save planned before then is dropped, not written late.
let epoch = 0;
let stopSaving: (() => void) | null = null;
let saveNow: (() => Promise<unknown>) | null = null;

function stop() {
  stopSaving?.();
  stopSaving = null;
  saveNow = null;
  epoch++;
}

/** Writes a save still waiting in the throttle at once (the app is leaving the screen). */
export function flushPersistedCache(): Promise<void> {
  return Promise.resolve(saveNow?.()).then(() => undefined);
}

/** Saves the cache for this owner from now on, throttled; null stops saving. */
export function persistCacheFor(queryClient: QueryClient, owner: CacheOwner | null): void {
  stop();
  if (owner === null) return;
  const mine = epoch;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (epoch !== mine) return storageQueue;
    const text = JSON.stringify(copyOf(queryClient, owner));
    return inOrder(async () => {
      if (epoch === mine) await keyValueStorage.setItem(PERSISTED_CACHE_KEY, text);
    });
  };
  saveNow = save;
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' && event.type !== 'removed') return;
    timer ??= background(setTimeout(save, PERSIST_THROTTLE_MS));
  });
  void save();
  stopSaving = () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

/** Stops saving and deletes the stored copy; nothing planned before is written after it. */
export function removePersistedCache(): Promise<void> {
  stop();
  return inOrder(() => Promise.resolve(keyValueStorage.removeItem(PERSISTED_CACHE_KEY))).then(
    () => undefined,
  );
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
 */
export async function restorePersistedCache(
  queryClient: QueryClient,
  token: string | null,
  companyOf: (user: unknown) => string | undefined,
): Promise<RestoredCopy | null> {
  const copy = await inOrder(() => Promise.resolve(keyValueStorage.getItem(PERSISTED_CACHE_KEY)))
    .then((text) => (typeof text === 'string' ? (JSON.parse(text) as SavedCopy) : null))
    .catch(() => null);
  if (!copy) return null;
  const userId = copy.buster?.startsWith(busterPrefix) ? copy.buster.slice(busterPrefix.length) : '';
  const userQuery = copy.clientState?.queries?.find(
    (q) => isUserScoped(q.queryKey) && q.queryKey.length === 1,
  );
  const user = userQuery?.state.data as { id?: unknown } | undefined;
  const fresh = Date.now() - copy.timestamp <= PERSISTED_CACHE_MAX_AGE_MS;
  if (!token || !userId || user?.id !== userId || !fresh || copy.tokenTag !== tokenTag(token)) {
    await removePersistedCache();
    return null;
  }
  const companyRecords = companyOf(user) === copy.companyId;
  const queries = companyRecords
    ? copy.clientState.queries
    : copy.clientState.queries.filter((q) => isUserScoped(q.queryKey));
  hydrate(queryClient, { mutations: [], queries });
  return { user, companyRecords };
}
