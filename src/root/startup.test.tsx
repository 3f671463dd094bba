/*
 * Runs the app from launch to its first screen against an in-process service, with fake storage,
 * splash and crash reports. The first group renders the app root and checks which view appears
 * when the stored token is absent, working or refused, or when the signed-in code fails to load.
 * The second mounts only the auth provider around a small probe, so that the effects of a company
 * change on storage, crash reports and cached queries can be counted. A fresh service is made
 * before each test, and tokens are stored before rendering so that start-up finds them.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderApp, inProcessService, storedValues, storeToken, type TestService } from '../../test/harness';
import { fakeCrashReports } from '../platform/fakes/crashReports';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import { fakeSplash } from '../platform/fakes/splash';
import AppRoot from './AppRoot';
import { loadSignedInWorld, SignedInWorldUnavailable } from './signedInWorld';
import { AuthStateProvider, useAuth, type AuthStateValue } from '../session/AuthState';
import { createQueryClient } from '../api/queryClient';
import { NO_COMPANIES_ID } from '../session/types';

// The signed-in world's code can be made to fail to arrive, as a chunk can on the web.
jest.mock('./signedInWorld', () => {
  // The real module is spread in so that the error class stays the one the app checks against.
  // Only the loader is wrapped, and it calls through to the real one until a test queues a
  // rejection.
  const actual = jest.requireActual('./signedInWorld');
  return { ...actual, loadSignedInWorld: jest.fn(actual.loadSignedInWorld) };
});

let service: TestService;
beforeEach(() => {
  service = inProcessService();
});

/**
 * queryByText gives null instead of throwing when nothing matches, so this can be polled by
 * waitFor and also asserted false.
 */
const welcomeShown = () => screen.queryByText('Run your biz from your pocket.') !== null;

describe('start-up', () => {
  it('with empty storage reveals Welcome and asks for no user', async () => {
    await renderApp();
    await waitFor(() => expect(welcomeShown()).toBe(true));
    // Counted once Welcome is up, so a request sent on the way there would show here.
    expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(0);
  });

  it.each([['load'], ['error']])('hides the system splash when the picture fires %s', async (event) => {
    const queryClient = createQueryClient({ retry: false });
    render(<AppRoot queryClient={queryClient} />);
    fireEvent(screen.getByTestId('splash-picture'), event);
    await waitFor(() => expect(welcomeShown()).toBe(true));
    expect(fakeSplash.calls).toContain('hide');
    queryClient.clear();
  });

  it('with a working token opens the signed-in world on the first company', async () => {
    storeToken(service);
    await renderApp();
    const first = service.lookup.companiesOf('demo@tavlo.dev')[0].id;
    await waitFor(() => expect(storedValues().companyId).toBe(first));
    expect(welcomeShown()).toBe(false);
  });

  it('with a refused token reveals Welcome and keeps the token', async () => {
    // Put into secure storage directly instead of through storeToken, so the service does not
    // accept it.
    fakeSecureStorage.values.set('authenticationToken', 'expired-token');
    await renderApp();
    await waitFor(() => expect(welcomeShown()).toBe(true));
    // A refusal is not a sign-out: the token must still be stored after Welcome is shown.
    expect(storedValues().authenticationToken).toBe('expired-token');
  });

  it('for a user without companies selects and stores the marker', async () => {
    storeToken(service, 'solo@tavlo.dev');
    await renderApp();
    await waitFor(() => expect(storedValues().companyId).toBe(NO_COMPANIES_ID));
    expect(await screen.findByText(/You currently have no companies tied to your account/)).toBeTruthy();
  });

  // departure "failure-views"
  it('says so when the signed-in code does not arrive, and "Try again" asks for it again', async () => {
    const load = jest.mocked(loadSignedInWorld);
    // Only the first call is rejected. The next one reaches the real loader again, which is what
    // lets "Try again" end on the signed-in home.
    load.mockRejectedValueOnce(new SignedInWorldUnavailable(new Error('Loading chunk failed')));
    // React reports the error it caught
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storeToken(service);
    await renderApp();
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Activity')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your dashboard')).toBeNull();
    // A lower bound: one call that failed and one after the press. Extra calls from re-rendering
    // are allowed.
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(2);
    reported.mockRestore();
  });

  it('asks for the user once, and every request after it carries the first company', async () => {
    storeToken(service);
    await renderApp();
    // Home's stats come last: they wait for the currency list, which waits for the company.
    await waitFor(() => expect(service.sentOperations('stats').length).toBeGreaterThan(0));
    expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(1);
    const first = service.lookup.companiesOf('demo@tavlo.dev')[0].id;
    // (an earlier test's last answers may still arrive before it)
    const later = service.sent.slice(
      service.sent.indexOf(service.sentOperations('fetchUserDashboardApp')[0]!) + 1,
    );
    // Compared as a set, so a single request with another id, or with no header at all
    // (undefined), makes it differ.
    expect(new Set(later.map((r) => r.headers['x-tavlo-id']))).toEqual(new Set([first]));
  });
});

describe('the selected company', () => {
  // its 24-hour collection timers would keep Jest from exiting
  let queryClient: QueryClient;
  afterEach(() => queryClient.clear());

  it('is stored without reloading anything the first time, and a change stores it before the crash-report user is set, and its records leave at once and load again', async () => {
    storeToken(service);
    queryClient = createQueryClient({ retry: false });
    let auth: AuthStateValue | null = null;
    let loads = 0;
    const storedAtCrashUser: Array<string | undefined> = [];
    // The original push is bound before it is replaced below. Calling the replaced one from inside
    // the recorder would recurse without end.
    const setUser = fakeCrashReports.users.push.bind(fakeCrashReports.users);
    fakeCrashReports.users.push = (...u) => {
      // Notes which id storage held at the moment a user was set. Calls with an empty user are
      // passed on but not noted.
      if (u[0]) storedAtCrashUser.push(fakeKeyValueStorage.values.get('companyId'));
      return setUser(...u);
    };
    function Probe() {
      auth = useAuth();
      // A query that has nothing to do with companies. Each run of its function adds one to loads,
      // so 1 means nothing was reloaded and 2 means the change fetched it again.
      useQuery({ queryKey: ['probe'], queryFn: async () => ++loads });
      return <Text>{auth.selectedCompany?.id ?? 'none'}</Text>;
    }
    render(
      <QueryClientProvider client={queryClient}>
        <AuthStateProvider setAppIsReady={() => undefined}>
          <Probe />
        </AuthStateProvider>
      </QueryClientProvider>,
    );
    const [first, second] = service.lookup.companiesOf('demo@tavlo.dev');
    await screen.findByText(first!.id);
    // the crash-report user is set once the id is stored, where a change would reload
    await waitFor(() => expect(storedAtCrashUser).toEqual([first!.id]));
    expect(loads).toBe(1);
    expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(1);

    await act(async () => auth!.setSelectedCompany({ id: second!.id, title: second!.title }));
    await waitFor(() => expect(loads).toBe(2));
    await waitFor(() => expect(storedValues().companyId).toBe(second!.id));
    // Had the crash-report user been set before the new id was stored, the second entry would
    // still be the first company's id.
    expect(storedAtCrashUser).toEqual([first!.id, second!.id]);
    expect(fakeCrashReports.users.at(-1)).toMatchObject({
      companyId: second!.id,
      companyName: second!.title,
    });
    // the user query is reloaded with the rest, and keeps the selection
    await waitFor(() => expect(service.sentOperations('fetchUserDashboardApp')).toHaveLength(2));
    // The reloaded answer still lists the first company first, yet the second must stay selected.
    expect(screen.getByText(second!.id)).toBeOnTheScreen();
  });
});
