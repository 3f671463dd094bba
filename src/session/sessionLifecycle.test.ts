/*
 * Drives the session lifecycle against an in-process service and fake storage, app state and tab
 * signal, checking which world shows and how many requests that took. Each case stores a token,
 * launches a run and waits for the state or the query cache to settle before it asserts.
 * Warm-start cases first let one run save its cache, then launch a second over the same storage.
 * Launched runs share one list, which is emptied after each test.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { graphQL, inProcessService, storeToken, waitFor, type TestService } from '../../test/harness';
import { createQueryClient } from '../api/queryClient';
import { prefetchMainTabs } from '../navigation/prefetchMainTabs';
import { flushPersistedCache, PERSISTED_CACHE_KEY } from '../api/persistedCache';
import { Toast } from '../feedback/Toast';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeTabSignal } from '../platform/fakes/tabSignal';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import { permissionLevelQuery } from './permissionLevelQuery';
import { createSessionLifecycle, REFUSED_TOKEN_MESSAGE, type SessionLifecycle } from './sessionLifecycle';
import { noCompaniesMarker, type User } from './types';
import { fetchUser, userQueryOptions } from './userQuery';

let service: TestService;
/**
 * A run is added before its start is awaited, so it is torn down even when the start or a later
 * assertion fails.
 */
const running: Array<{ session: SessionLifecycle; queryClient: QueryClient; stop: () => void }> = [];

beforeAll(() => {
  service = inProcessService();
});
beforeEach(() => {
  service.sent.length = 0;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its runs. Observers and followers stop first,
  // so nothing reacts to the cancelled requests and the emptied cache.
  for (const { session, queryClient, stop } of running.splice(0)) {
    stop();
    session.dispose();
    await queryClient.cancelQueries();
    queryClient.clear();
  }
});

/** One run of the app: the lifecycle and (unless `screens` is false) the screens a signed-in seller sees. */
async function launch({ screens = true, tabs = false } = {}) {
  // Without retries a read broken by `failNext` stays failed; a second attempt could succeed and
  // hide the case under test.
  const queryClient = createQueryClient({ retry: false });
  const session = createSessionLifecycle(queryClient, {
    // The app's own first requests, as its root hands them to the session.
    onCompanyKnown: tabs ? (company) => prefetchMainTabs(queryClient, company) : undefined,
  });
  const observers: Array<() => void> = [];
  // Must subscribe before `start()`, which signs in while it runs. The listener fires on every
  // state change, so the length check keeps it to one pair of observers.
  const stopState = session.subscribe(() => {
    const { user, selectedCompany } = session.getState();
    if (screens && user && selectedCompany && observers.length === 0)
      observers.push(
        new QueryObserver(queryClient, permissionLevelQuery).subscribe(() => undefined),
        new QueryObserver(queryClient, userQueryOptions).subscribe(() => undefined),
      );
  });
  const stop = () => {
    stopState();
    observers.splice(0).forEach((o) => o());
  };
  running.push({ session, queryClient, stop });
  // Resolves after the user read on a cold start, but before it on a warm one, where that read
  // goes on behind. Warm-start cases therefore wait for the request themselves.
  await session.start();
  return { session, queryClient };
}

/** A run that signs in and leaves its saved copy behind, as a warm start finds it. */
async function leaveSavedCopy() {
  storeToken(service);
  const first = await launch();
  // The copy must hold the level as well as the user, so the level has to answer before the flush.
  await waitFor(() => expect(first.queryClient.getQueryData(permissionLevelQuery.queryKey)).toBeDefined());
  await flushPersistedCache();
  await waitFor(() => expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).toBeDefined());
  // Closed by hand, without `endSession`, which would remove the saved copy the next launch needs.
  const run = running.pop()!;
  run.stop();
  run.session.dispose();
  await run.queryClient.cancelQueries();
  service.sent.length = 0;
}

/**
 * `noCompaniesMarker` is an object, so a seller without companies counts as signed in. An
 * undefined company (not decided yet) and null (signed out) both do not.
 */
const signedIn = (session: SessionLifecycle) => {
  const { user, selectedCompany } = session.getState();
  return Boolean(user && selectedCompany);
};

describe('a server error is no refusal', () => {
  let toastError: jest.SpyInstance;
  beforeEach(() => {
    toastError = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => toastError.mockRestore());

  // Both kinds have to count as unanswered in `loadUserAtStart`. Taken for a refusal, with a
  // cached user, they would reach `endSession('refused')`, which clears the cache and removes the
  // saved copy.
  it.each(['500', 'malformed'] as const)(
    'a %s on the warm start keeps the seller and the saved copy',
    async (kind) => {
      await leaveSavedCopy();
      service.failNext('fetchUserDashboardApp', { kind });
      const { session, queryClient } = await launch();
      await service.waitForOperation('fetchUserDashboardApp');
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      await flushPersistedCache();
      expect(signedIn(session)).toBe(true);
      expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).toBeDefined();
    },
  );

  it('a 500 on the check after "Access to user Denied" neither explains a refusal nor signs out', async () => {
    storeToken(service);
    const { session, queryClient } = await launch();
    await waitFor(() => expect(signedIn(session)).toBe(true));
    await waitFor(() => expect(queryClient.getQueryData(permissionLevelQuery.queryKey)).toBeDefined());
    // The launch has already read the user, so the wait below asks for one read more than this
    // count.
    const before = service.sentOperations('fetchUserDashboardApp').length;
    // The level read is refused ("Access to user Denied"); the user read that checks it meets a server error.
    fakeSecureStorage.values.set('authenticationToken', 'forgotten-token');
    service.failNext('fetchUserDashboardApp', { kind: '500' });
    // Invalidating refetches only queries in use: the level is read again because `launch` mounted
    // an observer for it.
    await queryClient.invalidateQueries({ queryKey: permissionLevelQuery.queryKey });
    await service.waitForOperation('fetchUserDashboardApp', before + 1);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(toastError).not.toHaveBeenCalledWith(expect.objectContaining({ text: REFUSED_TOKEN_MESSAGE }));
    expect(signedIn(session)).toBe(true);
  });
});

describe('a cold start whose user read got no answer', () => {
  it.each([
    ['when the app comes back to the foreground', () => fakeAppState.foreground()],
    [
      // Welcome's own requests, or the reachability probe, reach the service again.
      'when the service next answers',
      () => void graphQL('query ping { __typename }').catch(() => undefined),
    ],
  ])('finishes %s, with no change of network', async (_case, act) => {
    storeToken(service);
    service.failNext('fetchUserDashboardApp', { kind: 'drop' });
    const { session } = await launch();
    // No wait is needed: a cold start awaits its read, and the dropped answer selects no company
    // before `launch` returns.
    expect(session.getState().user).toBeNull();
    act();
    await waitFor(() => expect(signedIn(session)).toBe(true));
    // The dropped read and the one that completes the start. The answer to that second read is
    // itself a sign of a reachable service, but the `reconnecting` flag keeps it from starting a
    // third.
    expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(2);
  });
});

describe('a warm start', () => {
  it('whose saved copy holds the user but not yet the level asks for the level once', async () => {
    // A run closed moments after signing in: the user was saved, the level had not answered.
    storeToken(service);
    // Without screens nothing observes the level, so only the user can end up in the saved copy.
    const closed = await launch({ screens: false });
    await closed.session.idle();
    await flushPersistedCache();
    const copy = JSON.parse(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)!) as {
      clientState: { queries: Array<{ queryKey: unknown[] }> };
    };
    expect(copy.clientState.queries.map((q) => q.queryKey[0])).toEqual(['user']);
    const run = running.pop()!;
    run.stop();
    run.session.dispose();
    service.sent.length = 0;

    const { session, queryClient } = await launch({ tabs: true });
    expect(signedIn(session)).toBe(true);
    await service.waitForOperation('fetchUserDashboardApp');
    await session.idle();
    expect(queryClient.getQueryData(permissionLevelQuery.queryKey)).toBe(0);
    // The mounted screen, the tab prefetch and the re-read after the user's answer could each ask
    // for the level. `rereadSavedLevel` steps back when the level has no data, is being fetched or
    // was read since this start.
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(1);
  });

  it("reads the permission level again: the saved one may be a day old and the seller's role changed since", async () => {
    await leaveSavedCopy();
    const { id, companies } = (await fetchUser()) as User;
    const roles = service.lookup.userById(id).roles;
    const companyId = companies[0]!.id;
    const before = roles.get(companyId);
    // Adding 5 makes the new level differ from the saved one: 0 becomes 5, and so does a missing
    // entry.
    roles.set(companyId, (before ?? 0) + 5);
    try {
      const { queryClient } = await launch();
      await waitFor(() =>
        expect(queryClient.getQueryData(permissionLevelQuery.queryKey)).toBe((before ?? 0) + 5),
      );
    } finally {
      // The service is shared by all cases here, so the role goes back; an entry that was missing
      // is deleted, not set to undefined.
      if (before === undefined) roles.delete(companyId);
      else roles.set(companyId, before);
    }
  });

  it.each([
    ['the first of the rest', 1],
    ['the no-companies state', 'all'],
  ] as const)('leaves a company the seller no longer belongs to for %s', async (_case, dropped) => {
    await leaveSavedCopy();
    const { id, companies } = (await fetchUser()) as User;
    const roles = service.lookup.userById(id).roles;
    const saved = new Map(roles);
    const gone = dropped === 'all' ? companies : companies.slice(0, dropped);
    for (const c of gone) roles.delete(c.id);
    try {
      const { session } = await launch();
      // The saved copy shows the company at once.
      expect(session.getState().selectedCompany?.id).toBe(companies[0]!.id);
      // With `dropped` at 1, `companies[0]` goes and `companies[1]` is the first one left. With
      // 'all', `firstCompany` finds none and falls back to the marker.
      const next = dropped === 'all' ? noCompaniesMarker.id : companies[dropped]!.id;
      await waitFor(() => expect(session.getState().selectedCompany?.id).toBe(next));
      expect(session.getState().user?.companies.map((c) => c.id)).not.toContain(companies[0]!.id);
    } finally {
      // Clearing before refilling also restores the Map's order; a deleted key that is merely set
      // again would move to the end.
      roles.clear();
      for (const [k, v] of saved) roles.set(k, v);
    }
  });
});

// departure "tab-bursts"
describe('messages from other tabs', () => {
  it.each([
    ['50 "signedIn"', [...Array(50).fill('signedIn')], 1, true],
    ['49 "signedIn" then a "signedOut"', [...Array(49).fill('signedIn'), 'signedOut'], 0, false],
    ['a "signedOut" then 49 "signedIn"', ['signedOut', ...Array(49).fill('signedIn')], 1, true],
  ] as const)(
    '%s in a burst are followed once, as the last of them says',
    async (_case, burst, reads, after) => {
      storeToken(service);
      const { session } = await launch();
      // The launch's own requests must end before the log is emptied, or they would count as reads
      // caused by the burst.
      await session.idle();
      expect(signedIn(session)).toBe(true);
      service.sent.length = 0;
      const states: boolean[] = [];
      session.subscribe(() => states.push(signedIn(session)));

      // Delivered in one synchronous loop, so no awaited step of a restart can run between two
      // messages.
      for (const type of burst) fakeTabSignal.deliver({ type });
      await session.idle();

      expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(reads);
      expect(signedIn(session)).toBe(after);
      // One end, and at most one start after it: never a world shown between two restarts.
      expect(states.filter((s, i) => s && states[i - 1] === false).length).toBe(after ? 1 : 0);
    },
  );
});
