/*
 * Runs the dashboard against an in-process service, with the home stack mounted in a navigation
 * container of its own. `showHome` signs in, adjusts the company's data, sets up faults or held
 * requests and then renders, so all of that is in place before the screen's first query leaves.
 * The tests watch three things: the requests in `service.sent`, the query cache and what is drawn.
 * The cache can be ahead of the drawing, so tests that depend on what is visible wait for the
 * screen itself.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import {
  act,
  DEMO_COMPANY,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
} from '../../../test/harness';
import { startingWith } from '../../../test/names';
import { LoadFailed, type RetryableQuery } from '../../components/LoadFailed';
import type { AuthStateValue } from '../../session/AuthState';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { actionPieces } from './activity/actionPieces';
import { currenciesKey } from './currenciesQuery';
import { HomeStack } from '../../navigation/HomeStack';

/**
 * Taken from the service's own database type, so `arrange` follows any change in the record's
 * shape.
 */
type CompanyRec = TestService['db']['companies'][number];

const QUIET_MORNINGS = '1203'; // level 0, no currencies
const COURTSIDE = '1311'; // level 1

/**
 * Shared by the whole module: each `showHome` attaches it to a new container, so read it only
 * after rendering.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The order matters. Signing in comes first because a fault set by `before` could make it fail,
 * and rendering comes last because the queries start with it.
 */
async function showHome(
  options: {
    companyId?: string;
    /**
     * Edits the service's record in place, so the first answers already contain the change.
     */
    arrange?: (company: CompanyRec) => void;
    auth?: Partial<AuthStateValue>;
    /**
     * Meant for faults and holds that must catch the very first requests.
     */
    before?: (service: TestService) => void;
  } = {},
) {
  const companyId = options.companyId ?? DEMO_COMPANY;
  const service = inProcessService();
  const auth = await signedInAuth(service, { companyId, overrides: options.auth });
  options.arrange?.(service.lookup.company(companyId));
  options.before?.(service);
  // React Navigation does not allow one container directly inside another, so the test's own
  // container goes with `navigation: false`.
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <HomeStack />
    </NavigationContainer>,
    { auth, navigation: false },
  );
  return { service, ...view };
}

// The operations behind the loading gate, in the screen's order.
const GATE = ['fetchPermissionLevel', 'fetchCurrencies', 'fetchPlans', 'fetchPlans', 'fetchEvents'];
// Failed and not being asked again, as the drawn "Try again" sees them (the cache runs ahead of it).
const drawnFailures = () =>
  (screen.UNSAFE_getByType(LoadFailed).props.queries as readonly RetryableQuery[]).filter(
    (q) => q.isError && !q.isFetching,
  ).length;
/**
 * `isFetching()` counts the queries running at this moment. Zero also holds before a query has
 * started, so call this once the work is under way.
 */
const settled = (queryClient: QueryClient) => waitFor(() => expect(queryClient.isFetching()).toBe(0));

/**
 * Reads the name that follows `query` or `mutation`, so `query fetchEvents(` gives 'fetchEvents'.
 * A missing body or an unnamed operation gives undefined.
 */
const opName = (body?: { query: string }) => /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1];
/**
 * Turns the requests from position `from` onwards into pairs of name and variables. Missing
 * variables become an empty object, so every pair has the same shape to compare.
 */
const sentSince = (service: TestService, from: number) =>
  service.sent.slice(from).map((r) => [opName(r.graphql), r.graphql?.variables ?? {}]);

/**
 * Looked up again on each call, because the refresh control in its props is replaced when the
 * screen renders again.
 */
const scroll = () => screen.getByTestId('home-scroll');
// Started, not awaited: a test may hold a refetch back while the pull runs.
const pull = () =>
  act(() => {
    // The promise is dropped on purpose: `act` draws the first state change, which turns the
    // spinner on, without waiting for the refetches to end.
    void scroll().props.refreshControl.props.onRefresh();
  });
const refreshing = () => scroll().props.refreshControl.props.refreshing as boolean;

type Held = ReturnType<TestService['hold']>;
/**
 * Returns a function instead of a hold, because the table of cases is built before any service
 * exists.
 */
const named = (name: string) => (service: TestService) => service.hold(name);
/**
 * Tells apart requests that share an operation name: the two plan counts differ in
 * `releaseMethod`, and the weekly reports differ from the feed in `category`.
 */
const withVariable = (name: string, key: string, value: unknown) => (service: TestService) =>
  service.hold(name, { variables: { [key]: value } });

describe('the loading gate', () => {
  // One entry for each query the screen waits for. A query added to the gate needs a row here, or
  // nothing proves that the screen waits for it.
  const gate: Array<[string, (s: TestService) => Held]> = [
    ['permission level', named('fetchPermissionLevel')],
    ['currency list', named('fetchCurrencies')],
    ['waitlists count', withVariable('fetchPlans', 'releaseMethod', 'waitlist')],
    ['raffles count', withVariable('fetchPlans', 'releaseMethod', 'raffle')],
    ['weekly-report page', withVariable('fetchEvents', 'category', 'weekly_report')],
  ];

  it.each(gate)('holds the loading screen until the %s answers', async (_name, hold) => {
    // Filled in by `before` while `showHome` runs, which is why the release below can assert that
    // it is set.
    let held: Held | undefined;
    const { service, queryClient } = await showHome({ before: (s) => (held = hold(s)) });
    // all five go out together; only the held one is still running
    await waitFor(() =>
      expect(sentSince(service, 1).map(([op]) => op)).toEqual(
        expect.arrayContaining([
          'fetchPermissionLevel',
          'fetchCurrencies',
          'fetchPlans',
          'fetchPlans',
          'fetchEvents',
        ]),
      ),
    );
    // One running query means that the other four have answered, so the loading screen below is
    // due to the held one alone.
    await waitFor(() => expect(queryClient.isFetching()).toBe(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Activity')).toBeNull();

    act(() => held!.release());
    expect(await screen.findByText('Activity')).toBeOnTheScreen();
  });

  // The queries run and finish without a user, so the missing user is the only thing left to hold
  // the gate.
  it('waits for a user even when every query has answered', async () => {
    const { queryClient } = await showHome({ auth: { user: null } });
    await settled(queryClient);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // departure "failure-views"
  it('says that the dashboard could not load, and "Try again" asks again for exactly what failed', async () => {
    const { service } = await showHome({
      before: (s) => s.setFaults({ failRate: 1, kinds: ['500'] }),
    });
    // Waiting for the cache to go quiet is not enough: the screen may not have drawn the last failure yet.
    await waitFor(() => expect(drawnFailures()).toBe(GATE.length));
    expect(screen.getByText('Could not load your dashboard')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    service.setFaults({ failRate: 0 });
    // Empties the array in place, so positions start again at 0 and the first five entries belong
    // to the retry.
    service.sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Activity')).toBeOnTheScreen();
    // The gate's five queries first, then what the screen asks for once it shows.
    expect(
      sentSince(service, 0)
        .slice(0, 5)
        .map(([op]) => op)
        .sort(),
    ).toEqual([...GATE].sort());
    // These two belong to the gate alone, so a second request would mean that the retry asked
    // twice. Events are left out because the feed asks for them as well once it shows.
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(1);
    expect(service.sentOperations('fetchCurrencies')).toHaveLength(1);
  });
});

describe('the layout', () => {
  // Two routes to the same layout: level 1 fails the permission condition, while a company without
  // currencies passes it at level 0 and fails on the null currency.
  it.each([
    ['a level 1 user', COURTSIDE],
    ['a company without currencies', QUIET_MORNINGS],
  ])('%s sees the header and the activity feed only', async (_case, companyId) => {
    const { service, queryClient } = await showHome({ companyId });
    expect(await screen.findByText('Activity')).toBeOnTheScreen();
    // The checks below are for absence, so they wait until nothing is running that could still add
    // a row or a request.
    await settled(queryClient);
    expect(screen.getByLabelText(/^Switch company, /)).toBeOnTheScreen();
    for (const label of ['Weekly summary', 'Waitlist entries', 'Raffle entries'])
      expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText('Total Revenue')).toBeNull();
    expect(screen.queryByTestId('stats-overview')).toBeNull();
    // The chart and the overview are not mounted here, so their queries must never start.
    expect(service.sentOperations('stats')).toEqual([]);
  });

  // Each kind is switched off once on its own, so a row tied to another row's data would fail in
  // one of the middle cases.
  it.each([
    [true, true, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    'weekly reports %s, waitlists %s, raffles %s: each row follows its own condition',
    async (weekly, waitlists, raffles) => {
      await showHome({
        arrange: (company) => {
          if (!weekly) company.events = company.events.filter((e) => e.category !== 'weekly_report');
          // A plan is dropped only when its own kind is off. With waitlists false and raffles
          // true, a 'waitlist' plan fails the first half and goes, while a 'raffle' plan passes
          // both and stays.
          company.plans = company.plans.filter(
            (p) => (waitlists || p.releaseMethod !== 'waitlist') && (raffles || p.releaseMethod !== 'raffle'),
          );
        },
      });
      // This title is drawn only after the gate has opened, so the rows can be checked at once
      // without further waiting.
      expect(await screen.findByText('Total Revenue')).toBeOnTheScreen();
      expect(screen.queryByText('Weekly summary') !== null).toBe(weekly);
      expect(screen.queryByText('Waitlist entries') !== null).toBe(waitlists);
      expect(screen.queryByText('Raffle entries') !== null).toBe(raffles);
      expect(screen.getByTestId('stats-overview')).toBeOnTheScreen();
    },
  );

  it.each([
    ['Weekly summary', 'WeeklySummaryScreen'],
    ['Waitlist entries', 'WaitlistsScreen'],
    ['Raffle entries', 'RafflesScreen'],
  ])('"%s" opens %s', async (label, route) => {
    await showHome();
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('logs the home view once per screen, and the weekly summary view when its row is tapped', async () => {
    await showHome();
    await screen.findByText('Weekly summary');
    // A refresh renders the screen again without mounting it again, so the list below must still
    // hold a single view.
    await pull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(fakeAnalytics.named('screen/view')).toEqual([
      { name: 'SCREEN/VIEW', properties: { screenName: 'home' } },
    ]);

    fireEvent.press(screen.getByLabelText('Weekly summary'));
    // Index 1 is the entry added by the tap, as the check above found exactly one before it.
    expect(fakeAnalytics.named('screen/view')[1]).toEqual({
      name: 'SCREEN/VIEW',
      properties: { screenName: 'weekly summary', openedFromNotification: false },
    });
  });
});

describe('the selected currency', () => {
  // The chart and the overview both send `stats`, but only the chart passes a `graphAction`.
  // Leaving those out gives one currency for each overview request, in sending order.
  const overviewCurrencies = (service: TestService) =>
    service
      .sentOperations('stats')
      .filter((r) => !r.graphql?.variables?.graphAction)
      .map((r) => r.graphql?.variables?.currency);

  it('starts at the first code, and a chosen one survives a refetch of the list', async () => {
    const { service, queryClient } = await showHome();
    await screen.findByText('Total Revenue');
    expect(overviewCurrencies(service)).toEqual(['usd']);

    fireEvent.press(screen.getByLabelText('ETH'));
    await settled(queryClient);
    // Refetched through the client, because a pull on the screen does not touch the currency list.
    await act(() => queryClient.refetchQueries({ queryKey: currenciesKey }));
    await settled(queryClient);
    expect(screen.getByRole('button', { name: 'ETH', selected: true })).toBeOnTheScreen();
    // Still two entries: the refetch neither reset the choice to 'usd' nor made the overview ask
    // again.
    expect(overviewCurrencies(service)).toEqual(['usd', 'eth']);
  });

  it('falls back to the first code when the list no longer offers the chosen one', async () => {
    const { service, queryClient } = await showHome();
    await screen.findByText('Total Revenue');
    fireEvent.press(screen.getByLabelText('ETH'));
    await settled(queryClient);

    // The screen learns of this only at the refetch. The list is then ['gbp'], 'eth' is not in it,
    // the choice becomes 'gbp', and the overview sends its third request.
    service.lookup.company(DEMO_COMPANY).currencies = ['gbp'];
    await act(() => queryClient.refetchQueries({ queryKey: currenciesKey }));
    await waitFor(() => expect(overviewCurrencies(service)).toEqual(['usd', 'eth', 'gbp']));
  });
});

describe('pull-to-refresh', () => {
  it('refetches the stats and events on screen and nothing else, and marks the rest stale', async () => {
    const { service, queryClient } = await showHome();
    await screen.findByText('Total Revenue');
    // visit another period so that its keys are cached but not on screen
    fireEvent.press(screen.getByLabelText('1Y'));
    await settled(queryClient);
    fireEvent.press(screen.getByLabelText('1M'));
    await settled(queryClient);

    // Marked after both period changes, so that their requests are not counted as part of the
    // pull.
    const from = service.sent.length;
    await pull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(sentSince(service, from)).toEqual(
      expect.arrayContaining([
        ['stats', { graphAction: 'totalGmv', days: 30, currency: 'usd' }],
        ['stats', { days: 30, currency: 'usd' }],
        ['fetchEvents', { first: 12, after: '' }],
        ['fetchEvents', { first: 12, after: '', category: 'weekly_report' }],
      ]),
    );
    // `arrayContaining` accepts extra entries, so the length rules them out: two stats and two
    // events requests, nothing for plans, currencies or the permission level.
    expect(sentSince(service, from)).toHaveLength(4);

    // The 1Y results were invalidated while off screen, which marks them stale without a request.
    // Showing them again sends both the chart's and the overview's query, each with 360 days.
    const shown = service.sent.length;
    fireEvent.press(screen.getByLabelText('1Y'));
    await settled(queryClient);
    expect(sentSince(service, shown).map(([op, v]) => [op, (v as { days: number }).days])).toEqual([
      ['stats', 360],
      ['stats', 360],
    ]);
  });

  it('keeps its spinner until every refetch has ended', async () => {
    const { service, queryClient } = await showHome();
    await screen.findByText('Total Revenue');
    await settled(queryClient);

    // Placed after the first load has settled, so it catches the refetch and not the initial
    // request.
    const held = service.hold('fetchEvents', { variables: { category: 'weekly_report' } });
    await pull();
    // The other refetches have ended by now, so a spinner that followed the first one to finish
    // would already be gone.
    await waitFor(() => expect(queryClient.isFetching()).toBe(1));
    expect(refreshing()).toBe(true);
    act(() => held.release());
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  it('ends after failed refetches and leaves the earlier data on screen', async () => {
    const { service, queryClient } = await showHome();
    await screen.findByText('Total Revenue');
    await settled(queryClient);
    // The cache holds the feed a moment before React draws it: the picture below waits for its rows.
    const newest = service.lookup.company().events[0]!;
    // The text of the newest event's pieces, joined together, is how its row's label begins;
    // finding it proves that the feed is drawn and the snapshot below is complete.
    await screen.findByLabelText(
      startingWith(
        actionPieces(newest.mobileAction)
          .map((p) => p.text)
          .join(''),
      ),
    );
    // Lists the labels of all buttons in drawing order. It is a function so that the same reading
    // can be taken before and after the pull.
    const buttons = () => screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    const before = buttons();

    // The faults start only after a successful load, so each failing query still has data to show.
    service.setFaults({ failRate: 1, kinds: ['500'] });
    await pull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('Total GMV')).toBeOnTheScreen();
    expect(screen.getByText('Activity')).toBeOnTheScreen();
    // The same labels in the same order mean that no row was lost and no "Try again" button
    // appeared.
    expect(buttons()).toEqual(before);
  });
});
