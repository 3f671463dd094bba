/*
 * Checks which queries are saved to device storage, whose copy it is and when it is dropped, by
 * running the app against an in-process service. A first session writes its cache; the case then
 * signs out, or starts again with another token, no network or an altered copy, and looks at
 * storage and at the query cache in memory. The copy carries a buster made of the app version and
 * the user's id, which ties it to both. Saving follows the answers with a delay, so cases wait for
 * storage before they read it or end a session.
 */
import { DrawerActions } from '@react-navigation/native';
import { configure, render, within } from '@testing-library/react-native';

import {
  act,
  DEMO_COMPANY,
  fireEvent,
  renderApp,
  screen,
  inProcessService,
  storedValues,
  storeToken,
  waitFor,
  type TestService,
} from '../../test/harness';
import { isPersisted, PERSISTED_CACHE_KEY } from '../api/persistedCache';
import { createQueryClient } from '../api/queryClient';
import { navigationRef } from '../navigation/navigationRef';
import { fakeCaptcha } from '../platform/fakes/captcha';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import AppRoot from './AppRoot';

// The menu panel is hidden by an animated value the test renderer never moves.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

let service: TestService;
// Made anew for each case and before anything else, since tokens and account lookups both go
// through this instance.
beforeEach(() => {
  service = inProcessService();
});

const storedText = () => fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY);
/**
 * Missing text is parsed as 'null', so an empty storage gives null here instead of a parse error.
 */
const stored = () =>
  JSON.parse(storedText() ?? 'null') as {
    buster: string;
    clientState: { queries: { queryKey: unknown[] }[] };
  } | null;
/**
 * Groups queries by the first part of their key: ['events', '', 'weekly_report'] counts as
 * 'events'. With nothing stored the set is empty, so a waitFor around it simply tries again.
 */
const storedFamilies = () => new Set(stored()?.clientState.queries.map((q) => q.queryKey[0]));
const accountOf = (email: string) => service.lookup.user(email);
const homeShown = () => screen.findByText('Activity', {}, { timeout: 10000 });
const welcomeShown = () => screen.findByRole('button', { name: 'Sign in with Email' }, { timeout: 10000 });

async function signOut() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  fireEvent.press(within(screen.getByTestId('menu-panel')).getByRole('button', { name: 'Sign out' }));
  // The menu and the dialog it opens both have a button of this name; the dialog's is drawn last.
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
  await welcomeShown();
}

/**
 * Must be called with Welcome showing or about to show, and returns once the new account's Home is
 * drawn.
 */
async function signIn(email: string) {
  fireEvent.press(await welcomeShown());
  fireEvent.changeText(await screen.findByLabelText('Email or username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  act(() => void fakeCaptcha.resolve());
  await homeShown();
}

/** A first session that leaves the demo seller's Home in the stored cache. */
async function leaveStoredHome() {
  storeToken(service);
  const first = await renderApp();
  await homeShown();
  // Ending the session before the events are saved would leave a copy without them, and the later
  // starts would have less to restore.
  await waitFor(() => expect(storedFamilies()).toContain('events'));
  // Unmounts instead of signing out, because signing out would delete the copy.
  first.unmount();
}

// departure "saved-copy"
describe('the stored cache', () => {
  // The second key part of a list is its cursor: '' is the first page and is kept, 'cursor-2' is a
  // later page and is not. '__proto__' and 'constructor' are names a plain object inherits, so a
  // careless lookup by family name would take them for known ones.
  it.each([
    [['user'], true],
    [['permissonLvel', 'viewer'], true],
    [['stats', 'usd', 30], true],
    [
      ['memberships', '', 'created_at', 'desc', '', undefined, undefined, undefined, undefined, '', false],
      true,
    ],
    [
      [
        'memberships',
        'cursor-2',
        'created_at',
        'desc',
        '',
        undefined,
        undefined,
        undefined,
        undefined,
        '',
        false,
      ],
      false,
    ],
    [['member', 'm1'], true],
    [['notificationSubscriptions'], true],
    [['pollJob', 'job-1'], false],
    [['fetchTwitterToken'], false],
    [['company', DEMO_COMPANY], false],
    // the weekly summaries, as Home reads them: the feed's first page of one category
    [['events', '', 'weekly_report'], true],
    [['events', 'cursor-2', 'weekly_report'], false],
    [['__proto__'], false],
    [['constructor'], false],
  ])('%j is kept: %s', (queryKey, kept) => {
    // The status is success in each row, so the key alone decides the result.
    expect(isPersisted({ queryKey, state: { status: 'success' } as never })).toBe(kept);
  });

  it('belongs to the signed-in seller, goes at sign-out, and the next account reads nothing of it', async () => {
    const demo = accountOf('demo@tavlo.dev');
    const other = accountOf('hello@moonlit.dev');
    storeToken(service);
    const { queryClient } = await renderApp();
    await homeShown();
    await waitFor(() => expect(stored()?.buster).toBe(`test:${demo.id}`));
    // written as the answers land: the stats come last, after the currency list
    await waitFor(() =>
      expect([...storedFamilies()]).toEqual(
        expect.arrayContaining(['user', 'permissonLvel', 'currencies', 'stats', 'events']),
      ),
    );

    await signOut();
    // The entry itself is gone, not merely emptied of queries.
    await waitFor(() => expect(storedText()).toBeUndefined());

    await signIn(other.email);
    await waitFor(() => expect(stored()?.buster).toBe(`test:${other.id}`));
    await waitFor(() => expect(storedFamilies()).toContain('events'));
    // All cached data is joined into one string, so a trace is found however deeply it is nested.
    const memory = JSON.stringify(
      queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.state.data),
    );
    // Memory is searched as well as storage, because a record left there could be saved again
    // under the next account's buster.
    for (const trace of [demo.id, demo.email, demo.discordUsername!]) {
      expect(storedText()).not.toContain(trace);
      expect(memory).not.toContain(trace);
    }
  });

  it('a later start reveals the cached Home even when the service cannot be reached', async () => {
    await leaveStoredHome();
    // Replaced after the first session has ended, so that session got real answers and this start
    // has just the stored copy to draw from.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await renderApp();
    await homeShown();
    expect(await screen.findByText(/^You're offline · showing data loaded today at/)).toBeOnTheScreen();
    // An unreachable service is not a refusal, so neither the token nor the copy is dropped.
    expect(storedValues().authenticationToken).not.toBeNull();
    expect(stored()).not.toBeNull();
  });

  it("a later start with someone else's token drops every record of the first", async () => {
    const demo = accountOf('demo@tavlo.dev');
    const other = accountOf('hello@moonlit.dev');
    await leaveStoredHome();
    // Replaces the token without a sign-out, so the first seller's copy is still in storage when
    // the app starts.
    storeToken(service, other.email);
    const { queryClient } = await renderApp();
    await waitFor(() => expect(queryClient.getQueryData<{ id: string }>(['user'])?.id).toBe(other.id));
    await waitFor(() => expect(stored()?.buster).toBe(`test:${other.id}`));
    await homeShown();
    const memory = JSON.stringify(
      queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.state.data),
    );
    for (const trace of [demo.email, demo.discordUsername!]) {
      expect(storedText()).not.toContain(trace);
      expect(memory).not.toContain(trace);
    }
  });

  it('a later start whose token is refused ends on Welcome and forgets the cache, keeping the token', async () => {
    await leaveStoredHome();
    fakeSecureStorage.values.set('authenticationToken', 'expired-token');
    await renderApp();
    await welcomeShown();
    // Here a refused token clears the copy, while the token itself stays in storage.
    await waitFor(() => expect(storedText()).toBeUndefined());
    expect(storedValues().authenticationToken).toBe('expired-token');
  });

  // A day is 86,400,000 ms, so the first row puts the copy one millisecond past it. The second
  // changes the version in the buster and keeps the user's id, so the version alone makes the copy
  // unfit.
  it.each([
    ['older than a day', (c: { timestamp: number }) => ({ ...c, timestamp: c.timestamp - 86_400_001 })],
    [
      'of another app version',
      (c: { buster: string }) => ({ ...c, buster: c.buster.replace('test:', '0.9:') }),
    ],
  ])('is not restored when %s', async (_, change) => {
    await leaveStoredHome();
    fakeKeyValueStorage.values.set(PERSISTED_CACHE_KEY, JSON.stringify(change(stored() as never)));
    // Holds back the user's answer, so the state between restoring and the first answer can be
    // looked at. It must be in place before the app is rendered.
    const held = service.hold('fetchUserDashboardApp');
    const queryClient = createQueryClient({ retry: false });
    render(<AppRoot queryClient={queryClient} />);
    // The test renderer loads no picture, so the event is fired by hand. Without it the splash
    // would stay up for the picture's sake, and the check below would say nothing about the cache.
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    // A start asks for the user only after restoring: had the copy been restored, the company's
    // records would be in memory by now, and the splash would be gone.
    await waitFor(() => expect(held.held).toBe(1));
    expect(queryClient.getQueryCache().findAll({ queryKey: ['events'] })).toEqual([]);
    expect(screen.getByTestId('splash-overlay')).toBeOnTheScreen();
    act(() => held.release());
    await homeShown();
    // Drops the queries of the client made here together with their clean-up timers, which could
    // otherwise outlive the case.
    queryClient.clear();
  });
});
