/*
 * Exercises saving, restoring and deleting the query cache through its exported functions, with
 * storage and cipher replaced by fakes. A copy is written from one client, often altered as text
 * in the fake storage, then restored into a fresh client whose keys and data are compared. The
 * saver, the storage and the cipher are shared between tests, so the helper that starts saving
 * also stops it before it hands back the copy.
 */
import { QueryClient } from '@tanstack/react-query';

import { fakeCacheCipher } from '../platform/fakes/cacheCipher';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import {
  flushPersistedCache,
  persistCacheFor,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  removePersistedCache,
  restorePersistedCache,
} from './persistedCache';

const TOKEN = 'token-of-seller-1';
/**
 * The company must be the first one in `USER`: `firstCompany` answers `c1`, which equals the saved
 * `companyId`, so company records come back too.
 */
const OWNER = { userId: 'u1', companyId: 'c1', token: TOKEN };
const USER = { id: 'u1', email: 'seller@example.com', companies: [{ id: 'c1' }, { id: 'c2' }] };
const MEMBER = { id: 'm1', email: 'member@example.com', name: 'Ada Member' };

/**
 * Just the parts of the stored JSON that the tests read or alter.
 */
type Copy = {
  buster: string;
  timestamp: number;
  tokenTag: string;
  companyId: string;
  clientState: { queries: Array<{ queryKey: unknown[]; state: Record<string, unknown> }> };
};

const clients: QueryClient[] = [];
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};
// `splice(0)` empties the list while handing over its clients, so none is cleared again after a
// later test. Clearing also drops the cache's garbage-collection timers.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

/** The copy this app writes for a seller who read their Home and one member. */
async function writtenCopy(): Promise<Copy> {
  const client = newClient();
  // The user goes in first and stays first in the copy, which the `slice(1)` case below relies on
  // to drop exactly this record.
  client.setQueryData(['user'], { ...USER, fcmTokens: ['phone-push-token'] });
  client.setQueryData(['events', '', null], { nodes: [{ id: 'e1' }] });
  client.setQueryData(['member', 'm1'], MEMBER);
  persistCacheFor(client, OWNER);
  await flushPersistedCache();
  // Without this stop, a throttled write could later replace the text a test has put into storage.
  persistCacheFor(client, null);
  // The fake cipher leaves the sealed text readable as JSON, so it can be parsed without opening
  // it.
  return JSON.parse(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)!) as Copy;
}

const firstCompany = (user: unknown) => (user as typeof USER).companies[0]?.id;
const restore = (client: QueryClient, token: string | null = TOKEN) =>
  restorePersistedCache(client, token, firstCompany);
const keys = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);
const store = (text: string) => fakeKeyValueStorage.values.set(PERSISTED_CACHE_KEY, text);
/**
 * Returns the entry inside the copy, not a clone, so changing it changes the copy.
 */
const query = (copy: Copy, family: string) => copy.clientState.queries.find((q) => q.queryKey[0] === family)!;

describe('the saved copy', () => {
  it('comes back whole for the token it was written with, without the push tokens', async () => {
    const copy = await writtenCopy();
    expect(copy.buster).toBe('test:u1');
    expect(JSON.stringify(copy)).not.toContain('phone-push-token');
    const client = newClient();
    await expect(restore(client)).resolves.toEqual({ user: USER, companyRecords: true });
    // Member records are written after all others, whatever order they were read in.
    expect(keys(client)).toEqual([['user'], ['events', '', null], ['member', 'm1']]);
    expect(client.getQueryData(['member', 'm1'])).toEqual(MEMBER);
  });

  it('brings back only the user when the start selects another company', async () => {
    await writtenCopy();
    const client = newClient();
    // The copy was read under `c1` and the start names `c2`, so the copy is still accepted but
    // only user-scoped queries are hydrated.
    await expect(restorePersistedCache(client, TOKEN, () => 'c2')).resolves.toEqual({
      user: USER,
      companyRecords: false,
    });
    expect(keys(client)).toEqual([['user']]);
  });

  it('goes with its key when the seller signs out, and a save planned before is not written after', async () => {
    const client = newClient();
    client.setQueryData(['user'], USER);
    persistCacheFor(client, OWNER);
    await flushPersistedCache();
    // Shows that sealing made a key, so the `false` at the end is the removal's doing.
    expect(fakeCacheCipher.hasKey).toBe(true);
    // A change that the throttle holds back past the sign-out.
    client.setQueryData(['member', 'm1'], MEMBER);
    // Saving stops synchronously inside this call, before its promise is returned. The flush that
    // follows therefore finds no save to run and merely waits for the storage queue.
    const removed = removePersistedCache();
    void flushPersistedCache();
    await removed;
    expect(fakeKeyValueStorage.values.has(PERSISTED_CACHE_KEY)).toBe(false);
    expect(fakeCacheCipher.hasKey).toBe(false);
  });

  // A string result is stored as it is, which allows text that isn't JSON; anything else is
  // stringified first.
  type Tamper = (copy: Copy) => unknown;
  // Ignores what `change` returns, so a row can use a bare `delete` or assignment and still yield
  // the whole copy.
  const at = (copy: Copy, family: string, change: (q: Copy['clientState']['queries'][number]) => void) => {
    change(query(copy, family));
    return copy;
  };
  // Each row spoils one thing in an otherwise valid copy. The age limit is 86,400,000 ms: a
  // timestamp one millisecond beyond it gives an age of at least 86,400,001, and time spent
  // running only adds to that. The copy dated ahead has a full minute's margin, so its age is
  // still negative when read. `__proto__` as a family is a value, not a member name, so the
  // reviver keeps it and the family lookup has to refuse it.
  it.each<[string, Tamper]>([
    ['not JSON', () => '{"buster": "test:u1", '],
    ['JSON but no copy', () => '[1, 2]'],
    ['null', () => 'null'],
    ['without its queries', (c) => ({ ...c, clientState: {} })],
    [
      'with queries that are no list',
      (c) => ({ ...c, clientState: { queries: { 0: c.clientState.queries[0] } } }),
    ],
    [
      'with a query that is no object',
      (c) => ({ ...c, clientState: { queries: [...c.clientState.queries, 7] } }),
    ],
    ['with a query without a key', (c) => at(c, 'member', (q) => delete (q as Partial<typeof q>).queryKey)],
    ['with a query without data', (c) => at(c, 'member', (q) => delete q.state.data)],
    ['with a pending query', (c) => at(c, 'member', (q) => (q.state.status = 'pending'))],
    [
      'with a query of a family never kept',
      (c) => at(c, 'member', (q) => (q.queryKey = ['pollJob', 'job-1'])),
    ],
    ['with `__proto__` for a family', (c) => at(c, 'member', (q) => (q.queryKey = ['__proto__']))],
    ['with `constructor` for a family', (c) => at(c, 'member', (q) => (q.queryKey = ['constructor']))],
    ["with a list's later page", (c) => at(c, 'events', (q) => (q.queryKey = ['events', 'cursor-2', null]))],
    ['dated a minute ahead', (c) => ({ ...c, timestamp: Date.now() + 60_000 })],
    ['older than a day', (c) => ({ ...c, timestamp: Date.now() - PERSISTED_CACHE_MAX_AGE_MS - 1 })],
    ['with a timestamp that is no number', (c) => ({ ...c, timestamp: String(c.timestamp) })],
    [
      'with a record read after the copy was saved',
      (c) => at(c, 'member', (q) => (q.state.dataUpdatedAt = c.timestamp + 1)),
    ],
    ['of another app version', (c) => ({ ...c, buster: 'v0.9:u1' })],
    ["for another session's token", (c) => ({ ...c, tokenTag: '0' })],
    ["holding another user's record", (c) => at(c, 'user', (q) => (q.state.data = { ...USER, id: 'u2' }))],
    [
      'holding a user record without companies',
      (c) => at(c, 'user', (q) => (q.state.data = { id: 'u1', companies: 'c1' })),
    ],
    ['without the user record', (c) => ({ ...c, clientState: { queries: c.clientState.queries.slice(1) } })],
  ])('is deleted, and nothing of it restored, when %s', async (_, tamper) => {
    const tampered = tamper(await writtenCopy());
    store(typeof tampered === 'string' ? tampered : JSON.stringify(tampered));
    const client = newClient();
    await expect(restore(client)).resolves.toBeNull();
    // The whole copy is checked before anything is hydrated, so one bad query keeps the good ones
    // out as well.
    expect(keys(client)).toEqual([]);
    expect(fakeKeyValueStorage.values.has(PERSISTED_CACHE_KEY)).toBe(false);
    expect(fakeCacheCipher.hasKey).toBe(false);
  });

  it.each([
    ['does not open under the key', () => (fakeCacheCipher.failNextOpen = true)],
    ['has lost its key', () => (fakeCacheCipher.hasKey = false)],
    ['is found by a start without a token', () => undefined],
  ])('is deleted when it %s', async (name, arrange) => {
    await writtenCopy();
    arrange();
    const client = newClient();
    // Only the last row's name contains "token", so that row alone restores with null; the other
    // two pass the right token and fail at the cipher.
    await expect(restore(client, name.includes('token') ? null : TOKEN)).resolves.toBeNull();
    expect(keys(client)).toEqual([]);
    expect(fakeKeyValueStorage.values.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('reads `__proto__` members as nothing: no prototype set, nothing polluted, and not written again', async () => {
    const copy = await writtenCopy();
    // The member is spliced into the text because assigning `__proto__` on an object would set its
    // prototype, and `JSON.stringify` would then leave it out.
    const text = JSON.stringify(copy).replace(
      '"name":"Ada Member"',
      '"name":"Ada Member","__proto__":{"polluted":true,"name":"from the prototype"}',
    );
    // The same name spelled with an escape, in a key.
    const escaped = text.replace('["member","m1"]', '["member","m1",{"\\u005f_proto__":{"polluted":true}}]');
    store(escaped);
    const client = newClient();
    await expect(restore(client)).resolves.toEqual({ user: USER, companyRecords: true });
    // `findAll` matches by key prefix, so it finds the query although its key has gained a third
    // element.
    const [member] = client.getQueryCache().findAll({ queryKey: ['member', 'm1'] });
    // The escaped name decodes to `__proto__` during parsing and is dropped, leaving the object
    // that held it empty.
    expect(member!.queryKey).toEqual(['member', 'm1', {}]);
    const data = member!.state.data as Record<string, unknown>;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.keys(data)).toEqual(['id', 'email', 'name']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // Saved again from this cache, the copy holds no trace of it.
    persistCacheFor(client, OWNER);
    await flushPersistedCache();
    persistCacheFor(client, null);
    // The pattern also matches the smuggled value "from the prototype", so neither names nor
    // contents may survive.
    expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).not.toMatch(/proto|polluted/);
  });
});
