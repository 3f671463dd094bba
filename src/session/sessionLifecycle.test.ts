/*
 * Runs the session lifecycle against an in-process service with fake storage and app state, and
 * checks which failures leave a seller signed in, how a start without an answer completes, and
 * what a start from a saved copy reads again. Each launch builds its own query client and
 * lifecycle, while the service and the stored values outlive it, so launching a second time gives
 * a warm start. Failures and role changes are set up before the launch or refetch that should meet
 * them, and the outcome is awaited because much of the lifecycle's work goes on after its calls
 * return.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { graphQL, inProcessService, storeToken, waitFor, type TestService } from '../../test/harness';
import { createQueryClient } from '../api/queryClient';
import { flushPersistedCache, PERSISTED_CACHE_KEY } from '../api/persistedCache';
import { Toast } from '../feedback/Toast';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import { permissionLevelQuery } from './permissionLevelQuery';
import { createSessionLifecycle, REFUSED_TOKEN_MESSAGE, type SessionLifecycle } from './sessionLifecycle';
import { noCompaniesMarker, type User } from './types';
import { fetchUser, userQueryOptions } from './userQuery';

let service: TestService;
const running: Array<{ session: SessionLifecycle; queryClient: QueryClient; stop: () => void }> = [];

beforeAll(() => {
  service = inProcessService();
});
beforeEach(() => {
  service.sent.length = 0;
});
afterEach(async () => {
  // Emptying the list while walking it means each run is torn down once; screens stop first, so
  // nothing refetches while the client is cleared.
  for (const { session, queryClient, stop } of running.splice(0)) {
    stop();
    session.dispose();
    await queryClient.cancelQueries();
    queryClient.clear();
  }
});

/** One run of the app: the lifecycle and the screens a signed-in seller sees. */
async function launch() {
  const queryClient = createQueryClient({ retry: false });
  const session = createSessionLifecycle(queryClient);
  const observers: Array<() => void> = [];
  const stopState = session.subscribe(() => {
    const { user, selectedCompany } = session.getState();
    // The lifecycle publishes many times, so the length check attaches the observers once. They
    // matter because an invalidation refetches only observed queries by default.
    if (user && selectedCompany && observers.length === 0)
      observers.push(
        new QueryObserver(queryClient, permissionLevelQuery).subscribe(() => undefined),
        new QueryObserver(queryClient, userQueryOptions).subscribe(() => undefined),
      );
  });
  const stop = () => {
    // Must come before the array is emptied: a later publish while signed in would otherwise
    // attach new observers.
    stopState();
    observers.splice(0).forEach((o) => o());
  };
  running.push({ session, queryClient, stop });
  // A cold start resolves after its user read has settled, but a warm one resolves with that read
  // still running, hence the waiting in the tests below.
  await session.start();
  return { session, queryClient };
}

/** A run that signs in and leaves its saved copy behind, as a warm start finds it. */
async function leaveSavedCopy() {
  storeToken(service);
  const first = await launch();
  await waitFor(() => expect(first.queryClient.getQueryData(permissionLevelQuery.queryKey)).toBeDefined());
  await flushPersistedCache();
  await waitFor(() => expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).toBeDefined());
  // Taken off the list so afterEach does not stop it again. The run is disposed, not ended,
  // because endSession would remove the saved copy.
  const run = running.pop()!;
  run.stop();
  run.session.dispose();
  await run.queryClient.cancelQueries();
  service.sent.length = 0;
}

/**
 * The no-companies marker counts as signed in, being an object; a null or undefined company does
 * not.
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

  it.each(['500', 'malformed'] as const)(
    'a %s on the warm start keeps the seller and the saved copy',
    async (kind) => {
      await leaveSavedCopy();
      // Armed only after the first run is over, so the failure meets the warm start's background
      // read.
      service.failNext('fetchUserDashboardApp', { kind });
      const { session, queryClient } = await launch();
      await service.waitForOperation('fetchUserDashboardApp');
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      await flushPersistedCache();
      // Had the error counted as a refusal, loadUserAtStart would have called endSession, losing
      // both the user and the saved copy.
      expect(signedIn(session)).toBe(true);
      expect(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY)).toBeDefined();
    },
  );

  it('a 500 on the check after "Access to user Denied" neither explains a refusal nor signs out', async () => {
    storeToken(service);
    const { session, queryClient } = await launch();
    await waitFor(() => expect(signedIn(session)).toBe(true));
    await waitFor(() => expect(queryClient.getQueryData(permissionLevelQuery.queryKey)).toBeDefined());
    const before = service.sentOperations('fetchUserDashboardApp').length;
    // The level read is refused ("Access to user Denied"); the user read that checks it meets a server error.
    fakeSecureStorage.values.set('authenticationToken', 'forgotten-token');
    service.failNext('fetchUserDashboardApp', { kind: '500' });
    await queryClient.invalidateQueries({ queryKey: permissionLevelQuery.queryKey });
    // confirmRefusal calls fetchUser directly, not through the query cache, so the request log is
    // what shows it. With one read already sent at sign-in, this waits for the second.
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
    // The dropped read leaves the start unfinished with no company selected, yet start still
    // resolves.
    expect(session.getState().user).toBeNull();
    act();
    await waitFor(() => expect(signedIn(session)).toBe(true));
    // One dropped read and one retry. The retry's own answer must not set off a third.
    expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(2);
  });
});

describe('a warm start', () => {
  it("reads the permission level again: the saved one may be a day old and the seller's role changed since", async () => {
    await leaveSavedCopy();
    const { id, companies } = (await fetchUser()) as User;
    const roles = service.lookup.userById(id).roles;
    const companyId = companies[0]!.id;
    const before = roles.get(companyId);
    // A role of 2 becomes 7 and a missing one becomes 5, so the new level cannot equal the saved
    // one.
    roles.set(companyId, (before ?? 0) + 5);
    try {
      const { queryClient } = await launch();
      await waitFor(() =>
        expect(queryClient.getQueryData(permissionLevelQuery.queryKey)).toBe((before ?? 0) + 5),
      );
    } finally {
      // The service is shared by the whole file, so the role goes back even when the test fails;
      // an absent entry is deleted again, not set to undefined.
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
    // With companies A, B and C, dropping 1 removes A and expects B next; dropping all expects the
    // marker's id.
    const gone = dropped === 'all' ? companies : companies.slice(0, dropped);
    for (const c of gone) roles.delete(c.id);
    try {
      const { session } = await launch();
      // The saved copy shows the company at once.
      expect(session.getState().selectedCompany?.id).toBe(companies[0]!.id);
      const next = dropped === 'all' ? noCompaniesMarker.id : companies[dropped]!.id;
      await waitFor(() => expect(session.getState().selectedCompany?.id).toBe(next));
      expect(session.getState().user?.companies.map((c) => c.id)).not.toContain(companies[0]!.id);
    } finally {
      // Refilling the same Map restores its insertion order too; adding back only the deleted
      // entries would put them last.
      roles.clear();
      for (const [k, v] of saved) roles.set(k, v);
    }
  });
});
