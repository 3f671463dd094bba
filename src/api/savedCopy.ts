import { hashKey, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { appInfo } from '../platform/appInfo';
import { isKept, isMemberRecord, isUserScoped } from './persistedFamilies';
import { DAY_MS } from './queryClient';

export const PERSISTED_CACHE_MAX_AGE_MS = DAY_MS;
/** Beyond this the least recently read members stay behind. */
export const PERSISTED_CACHE_MAX_CHARS = 300_000;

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

/** A copy is this app version's and this user's, or it is thrown away. */
export const busterFor = (userId: string) => `${appInfo.version}:${userId}`;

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
  const others = queries.filter((q) => !isMemberRecord(q.queryKey));
  const members = queries
    .filter((q) => isMemberRecord(q.queryKey))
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

/** The persister's `serialize`: the owner's marks, no push tokens, members within the bound. */
export function serializeFor(owner: CacheOwner): (client: PersistedClient) => string {
  // Only the tag is kept from here on, not the token.
  const marks = { companyId: owner.companyId, tokenTag: tokenTag(owner.token) };
  return ({ clientState, ...client }) =>
    JSON.stringify({
      ...client,
      ...marks,
      clientState: { mutations: [], queries: bounded(clientState.queries.map(withoutPushTokens)) },
    } satisfies SavedCopy);
}

/** Why a copy was not taken; whatever the reason, it is deleted. */
class RefusedCopy extends Error {}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

// JSON.parse never sets a prototype, but code that later copies the data member by member can
// (`copy[key] = value`): `__proto__` members are left out as the text is read. Only a text that
// holds the name, or an escape that could spell it, pays for the reviver.
const inert = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);
const parse = (text: string): unknown =>
  /__proto__|\\u/.test(text) ? JSON.parse(text, inert) : JSON.parse(text);

/** A query exactly as this app writes one, rebuilt from its parts; anything else refuses the copy. */
function readQuery(entry: unknown, savedAt: number): DehydratedQuery {
  if (!isRecord(entry) || !Array.isArray(entry.queryKey) || !isRecord(entry.state))
    throw new RefusedCopy('malformed query');
  const { queryKey, state } = entry as { queryKey: QueryKey; state: Json };
  const { data, dataUpdatedAt, dataUpdateCount } = state;
  if (state.status !== 'success' || data === undefined || !isKept(queryKey))
    throw new RefusedCopy('a query this app does not keep');
  if (!isTime(dataUpdatedAt) || dataUpdatedAt > savedAt) throw new RefusedCopy('malformed query');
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
 * The persister's `deserialize` for a start with this token: the copy's form, its age on both
 * sides, the app version and the owner. Throws when any of them fails.
 */
export function readCopy(text: string, token: string | null): { copy: SavedCopy; user: { id: string } } {
  const copy = parse(text);
  if (!isRecord(copy) || !isRecord(copy.clientState) || !Array.isArray(copy.clientState.queries))
    throw new RefusedCopy('malformed');
  const { buster, timestamp, companyId, tokenTag: tag } = copy;
  if (typeof buster !== 'string' || typeof companyId !== 'string' || !isTime(timestamp))
    throw new RefusedCopy('malformed');
  // The age is checked both ways: a copy dated ahead would never age out.
  const age = Date.now() - timestamp;
  if (age < 0 || age > PERSISTED_CACHE_MAX_AGE_MS) throw new RefusedCopy('stale');
  if (!token || tag !== tokenTag(token)) throw new RefusedCopy('not this session’s');
  const queries = copy.clientState.queries.map((q) => readQuery(q, timestamp));
  const user = queries.find((q) => isUserScoped(q.queryKey) && q.queryKey.length === 1)?.state.data;
  if (!isUser(user) || busterFor(user.id) !== buster) throw new RefusedCopy('not this session’s');
  return {
    copy: { buster, timestamp, companyId, tokenTag: tag, clientState: { mutations: [], queries } },
    user,
  };
}
