/*
 * Checks the mapping between addresses and navigation states, then what the running app does with
 * a link. The early blocks call the parser, the formatter, `stateBeneath` and the link filter
 * directly, without rendering. The last block renders the app against an in-process service and
 * feeds it links, either as the launch address or while it runs. It then reads the outcome from
 * the navigation ref, the requests sent and the recorded analytics. Launch address, stored token
 * and company order must be set before `renderApp`, because the start reads them.
 */
import {
  DrawerActions,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { configure, within } from '@testing-library/react-native';

import {
  act,
  bottomTabNames,
  fireEvent,
  renderApp,
  screen,
  inProcessService,
  storeToken,
  waitFor,
  type TestService,
} from '../../test/harness';
import { fakeAnalytics } from '../platform/fakes/analytics';
import { fakeCaptcha } from '../platform/fakes/captcha';
import { fakeLinks } from '../platform/fakes/links';
import { linking, linkingConfig, stateBeneath } from './linking';
import { navigationRef } from './navigationRef';

// Home's own screens are not what is tested here: a stand-in with the route names links reach.
jest.mock('./HomeStack', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement: h } = require('react');
  // Jest hoists this mock above the imports, so the factory has to load its modules itself instead
  // of using imported names.
  const { Text } = require('react-native');
  const { createStackNavigator } = require('@react-navigation/stack');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Stack = createStackNavigator();
  const Home = () => h(Text, null, 'Home stand-in');
  const Summary = () => h(Text, null, 'Weekly summary stand-in');
  // Only these two Home routes exist once the app is rendered. Addresses such as "/waitlists" are
  // therefore covered by the parsing table alone, and a rendered test for one would need its route
  // added here.
  return {
    HomeStack: () =>
      h(
        Stack.Navigator,
        { screenOptions: { headerShown: false } },
        h(Stack.Screen, { name: 'HomeScreen', component: Home }),
        h(Stack.Screen, { name: 'WeeklySummaryScreen', component: Summary }),
      ),
  };
});

type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** A tab of the signed-in world showing `routes`, the last one on top. */
function tab(name: string, ...routes: Route[]): State {
  // A tab called without routes gets no `state` key at all, as "/links" parses to a bare tab. An
  // empty `{ routes: [] }` would not equal that.
  const nested = routes.length ? { state: stack(...routes) } : {};
  return { routes: [{ name: 'Root', state: { routes: [{ name, ...nested }] } }] };
}
/**
 * The parser sets `index` only when it puts a stack's initial screen beneath the target:
 * "/members" gives one route and no index, "/members/user_1" gives two routes and index 1.
 */
const stack = (...routes: Route[]): State =>
  routes.length > 1 ? { index: routes.length - 1, routes } : { routes };

// Parsed routes remember the address they came from; the table compares names and params.
function withoutPaths(state: unknown): unknown {
  if (Array.isArray(state)) return state.map(withoutPaths);
  if (!state || typeof state !== 'object') return state;
  // Drops `path` at every level of the state but copies `params` untouched, so a parameter that
  // happened to be called "path" would still be compared.
  return Object.fromEntries(
    Object.entries(state)
      .filter(([key]) => key !== 'path')
      .map(([key, value]) => [key, key === 'params' ? value : withoutPaths(value)]),
  );
}

describe('the address of each screen', () => {
  it.each<[string, State]>([
    ['/', tab('Home', { name: 'HomeScreen' })],
    ['/notifications', tab('Home', { name: 'HomeScreen' }, { name: 'ToggleNotificationsScreen' })],
    ['/weekly-summary', tab('Home', { name: 'HomeScreen' }, { name: 'WeeklySummaryScreen' })],
    ['/waitlists', tab('Home', { name: 'HomeScreen' }, { name: 'WaitlistsScreen' })],
    [
      '/waitlists/plan_7',
      tab(
        'Home',
        { name: 'HomeScreen' },
        { name: 'WaitlistEntriesScreen', params: { waitlistId: 'plan_7' } },
      ),
    ],
    ['/raffles', tab('Home', { name: 'HomeScreen' }, { name: 'RafflesScreen' })],
    [
      '/raffles/open/plan_8',
      tab(
        'Home',
        { name: 'HomeScreen' },
        { name: 'RaffleEntriesScreen', params: { raffleEnded: false, raffleId: 'plan_8' } },
      ),
    ],
    [
      '/raffles/ended/plan_9',
      tab(
        'Home',
        { name: 'HomeScreen' },
        { name: 'RaffleEntriesScreen', params: { raffleEnded: true, raffleId: 'plan_9' } },
      ),
    ],
    ['/links', tab('Links')],
    ['/members', tab('Memberships', { name: 'MembersScreen' })],
    [
      '/members/user_1',
      tab('Memberships', { name: 'MembersScreen' }, { name: 'MemberDetails', params: { id: 'user_1' } }),
    ],
    [
      '/members/user_1?source=activity',
      tab(
        'Memberships',
        { name: 'MembersScreen' },
        { name: 'MemberDetails', params: { id: 'user_1', source: 'activity' } },
      ),
    ],
    // an id is one segment, whatever it holds
    [
      '/members/a%20b%2Fc',
      tab('Memberships', { name: 'MembersScreen' }, { name: 'MemberDetails', params: { id: 'a b/c' } }),
    ],
    ['/alerts', tab('Alerts', { name: 'AlertsScreen' })],
    ['/alerts/new', tab('Alerts', { name: 'AlertsScreen' }, { name: 'SendAlert' })],
  ])('%s', (path, state) => {
    expect(withoutPaths(getStateFromPath(path, linkingConfig))).toEqual(state);
    // The way back starts from the handwritten state, which carries no remembered address, so the
    // path must be built from names and params. Each row's address must thus be in the exact form
    // the formatter writes, such as "%2F" for a slash inside an id.
    expect(getPathFromState(state as PartialState<NavigationState>, linkingConfig)).toBe(path);
  });

  it('drops a source other than the activity feed and opens no screen for unknown addresses', () => {
    // The `source` parser turns "elsewhere" into undefined, and `toEqual` treats an undefined key
    // like a missing one.
    expect(withoutPaths(getStateFromPath('/members/user_1?source=elsewhere', linkingConfig))).toEqual(
      tab('Memberships', { name: 'MembersScreen' }, { name: 'MemberDetails', params: { id: 'user_1' } }),
    );
    // The sign-in names have no entry in `linkingConfig`, and "soon" fails the `open|ended`
    // pattern of the raffle path.
    for (const path of ['/Welcome', '/AuthenticationForm', '/TwoFactor?password=x', '/raffles/soon/plan_1'])
      expect(getStateFromPath(path, linkingConfig)).toBeUndefined();
  });

  it('gives every sign-in screen the address "/", so a password never reaches it', () => {
    const twoFactor = {
      index: 2,
      routes: [
        { name: 'Welcome' },
        { name: 'AuthenticationForm' },
        { name: 'TwoFactor', params: { email: 'sms@tavlo.dev', password: 'tavlo-demo', type: 'sms' } },
      ],
    };
    // Goes through the app's own formatter, since the library's would write an unlisted route's
    // name and params into the address. The result is "/" only while no address waits for the
    // sign-in; the tests above leave none, because they call the library functions directly.
    expect(linking.getPathFromState!(twoFactor, linking.config)).toBe('/');
  });
});

describe('the screen under one opened by its address', () => {
  it.each<[string, string | undefined]>([
    ['/members/user_1?source=activity', '/members'],
    ['/weekly-summary', '/'],
    ['/raffles/ended/plan_9', '/'],
    ['/alerts/new', '/alerts'],
    ['/members', undefined],
    ['/links', undefined],
    ['/', undefined],
  ])('%s has %s', (path, beneath) => {
    // For "/members/user_1" the recursion passes Root and Memberships, which hold one route each,
    // and cuts the inner stack of two down to `MembersScreen`, giving "/members". For "/members"
    // no level has a second route, so the result is undefined.
    const under = stateBeneath(getStateFromPath(path, linkingConfig)!);
    expect(under && getPathFromState(under, linkingConfig)).toBe(beneath);
  });
});

describe('sign-in return links', () => {
  // The first three match by "auth-callback" as well as by provider name; the last is recognised
  // by the provider name alone.
  it.each([
    'tavlo-dashboard://auth-callback?provider=discord&code=abc',
    'tavlo-dashboard://auth-callback?provider=twitter&oauth_token=t&oauth_verifier=v',
    'http://localhost:8081/auth-callback?provider=discord&code=abc',
    'tavlo-dashboard://discord?code=abc',
  ])('%s is left to the sign-in buttons', (url) => {
    expect(linking.filter!(url)).toBe(false);
    // Reduces each link to the path a parser would get: the scheme goes, and so does the local
    // host with its port, leaving "/auth-callback?..." or "/discord?code=abc".
    const path = url.replace(/^[a-z-]+:\/\/(localhost:\d+\/)?/, '/');
    // The parser refuses these paths by itself, even when the filter was not asked. It returns
    // before touching the first-address flag or the waiting address, so these cases leave nothing
    // behind for later tests.
    expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
  });

  it.each(['tavlo-dashboard://members/user_1', 'tavlo-dashboard://raffles/ended/plan_1'])(
    '%s is the app’s',
    (url) => expect(linking.filter!(url)).toBe(true),
  );
});

describe('links that open the app', () => {
  // The menu panel is hidden by an animated value the test renderer never moves.
  beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
  // The setting is global to the testing library, so it is put back once this block is done.
  afterAll(() => configure({ defaultIncludeHiddenElements: false }));

  let service: TestService;
  let memberId: string;
  // The member is seeded before the app renders, so that its id can be part of a launch address.
  beforeEach(() => {
    service = inProcessService();
    memberId = service.seed.member().id;
  });

  const currentRoute = () => navigationRef.getCurrentRoute();
  // Lists the Memberships stack from bottom to top as name and params. It is undefined while that
  // tab has no nested state, which a later test uses to show that the tab was not opened.
  const membersStack = () =>
    navigationRef
      .getRootState()
      ?.routes[0]?.state?.routes.find((r) => r.name === 'Memberships')
      ?.state?.routes.map((r) => [r.name, r.params]);

  // Returns without waiting for the signed-in world; callers wait for the screen they expect.
  async function signIn() {
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Email' }));
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'demo@tavlo.dev');
    fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void fakeCaptcha.resolve());
  }
  async function signOut() {
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(within(screen.getByTestId('menu-panel')).getByRole('button', { name: 'Sign out' }));
    // The menu and the confirmation dialog both have a button of this name; the dialog's comes
    // last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await screen.findByRole('button', { name: 'Sign in with Email' });
  }

  it('open a member on top of the list, loaded from the id alone', async () => {
    storeToken(service);
    await renderApp();
    // Home must be up before the links arrive: while the signed-in world is not on screen, an
    // address is held back instead of opened.
    await screen.findByText('Home stand-in');

    // Links the app does not know, then a sign-in return link, change nothing; the member's link does.
    act(() => fakeLinks.open('tavlo-dashboard://nowhere/at/all'));
    act(() => fakeLinks.open('tavlo-dashboard://auth-callback?provider=discord&code=abc'));
    act(() => fakeLinks.open(`tavlo-dashboard://members/${memberId}`));
    await screen.findByText('Total spend');
    expect(membersStack()).toEqual([
      ['MembersScreen', undefined],
      ['MemberDetails', { id: memberId }],
    ]);
    const loads = service.sentOperations('fetchMemberDashboardApp');
    // Comparing with `[true]` checks two things at once: exactly one load was sent, and its query
    // holds the quoted id.
    expect(loads.map((r) => r.graphql?.query.includes(JSON.stringify(memberId)))).toEqual([true]);
    // The list lies beneath the member but was not focused, so it counts as no view.
    expect(fakeAnalytics.named('screen/view').map((e) => e.properties)).toEqual([
      { screenName: 'member details' },
    ]);

    // This link had no `source`, so Back leads to the list and not to Home.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('MembersScreen'));
  });

  it('opened while signed out, lead there after the sign-in, once', async () => {
    fakeLinks.launchUrl = `tavlo-dashboard://members/${memberId}?source=activity`;
    await renderApp();
    await signIn();
    await screen.findByText('Total spend');
    expect(currentRoute()?.params).toEqual({ id: memberId, source: 'activity' });

    // opened "from the activity feed", so back leads home
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Home stand-in');
    expect(currentRoute()?.name).toBe('HomeScreen');

    // the next sign-in starts at home again
    await signOut();
    await signIn();
    await screen.findByText('Home stand-in');
    expect(currentRoute()?.name).toBe('HomeScreen');
    // Landing at Home could still hide a reopened member in another tab; an absent Memberships
    // stack rules that out.
    expect(membersStack()).toBeUndefined();
  });

  const viewsSeen = () => fakeAnalytics.named('screen/view').map((e) => e.properties);

  it.each<[string, RegExp, object]>([
    ['members/{member}', /^Total spend$/, { screenName: 'member details' }],
    [
      'members/{member}?source=activity',
      /^Total spend$/,
      { screenName: 'member details', source: 'activity' },
    ],
    [
      'weekly-summary',
      /^Weekly summary stand-in$/,
      { screenName: 'weekly summary', openedFromNotification: false },
    ],
    ['members', /^My memberships - \d+$/, { screenName: 'members' }],
    ['alerts/new', /^Send$/, { screenName: 'send alert' }],
  ])('opened at start-up by %s, record the view a tap would', async (address, shown, view) => {
    storeToken(service);
    // The table is built before `beforeEach` seeds a member, so rows carry a placeholder that is
    // filled in here.
    fakeLinks.launchUrl = `tavlo-dashboard://${address.replace('{member}', memberId)}`;
    await renderApp();
    await screen.findAllByText(shown);
    // The comparison takes the whole list, so a second record of the same view fails too.
    await waitFor(() => expect(viewsSeen()).toEqual([view]));
  });

  /** Lists `companyId` first among the demo seller's companies: a start selects it. */
  function startsOn(companyId: string) {
    const seller = service.lookup.user('demo@tavlo.dev');
    // A Map keeps insertion order, and setting an existing key would leave it in its old place, so
    // the Map is built anew. The seller must already have a role in `companyId`.
    seller.roles = new Map([
      [companyId, seller.roles.get(companyId)!],
      ...[...seller.roles].filter(([id]) => id !== companyId),
    ]);
  }
  const focused = () => {
    const route = currentRoute();
    return [route?.name, route?.params];
  };

  it('for the composer of a company without passes, open the sent alerts, and record none', async () => {
    startsOn('1203');
    storeToken(service);
    fakeLinks.launchUrl = 'tavlo-dashboard://alerts/new';
    await renderApp();
    expect(await screen.findByText('Sent alerts')).toBeOnTheScreen();
    expect(focused()).toEqual(['AlertsScreen', undefined]);
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
    expect(screen.getByRole('button', { name: 'New alert' })).toBeDisabled();
    // `AlertsScreen` has a view of its own in `viewOf`, so the empty list shows that falling back
    // to it does not count as an address opening it.
    expect(viewsSeen()).toEqual([]);
  });

  it.each(['members', `members/{member}`, 'alerts/new', 'weekly-summary'])(
    'for a tab the level hides (%s), open the one it shows',
    async (address) => {
      startsOn('1420');
      storeToken(service);
      fakeLinks.launchUrl = `tavlo-dashboard://${address.replace('{member}', memberId)}`;
      await renderApp();
      await waitFor(() => expect(focused()).toEqual(['Links', undefined]));
      expect(bottomTabNames()).toEqual(['Links']);
      // The member's address is one of the rows: the hidden screen must not even request its data.
      expect(service.sentOperations('fetchMemberDashboardApp')).toEqual([]);
      expect(viewsSeen()).toEqual([]);
    },
  );
});
