import { DrawerActions } from '@react-navigation/native';
import { configure, within } from '@testing-library/react-native';

import {
  act,
  fireEvent,
  renderApp,
  screen,
  inProcessService,
  storedValues,
  storeToken,
  waitFor,
  type TestService,
} from '../../test/harness';
import { PERSISTED_CACHE_KEY } from '../api/persistedCache';
import { navigationRef } from './navigationRef';
import type { User } from '../session/types';
import { userKey } from '../session/userQuery';
import { fakeAnalytics } from '../platform/fakes/analytics';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeCaptcha } from '../platform/fakes/captcha';
import { fakePush } from '../platform/fakes/push';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import { fakeUpdates } from '../platform/fakes/updates';

// A Home tab with the two routes a tap can reach, and a company switch like the header's.
jest.mock('./HomeStack', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement: h } = require('react');
  const { Pressable, Text } = require('react-native');
  const { createStackNavigator } = require('@react-navigation/stack');
  const { useAuth } = require('../session/AuthState');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Stack = createStackNavigator();
  function Home() {
    const { user, setSelectedCompany } = useAuth();
    return h(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setSelectedCompany(user.companies[1]) },
      h(Text, null, 'Home stand-in'),
    );
  }
  const Weekly = () => h(Text, null, 'Weekly summary stand-in');
  return {
    HomeStack: () =>
      h(
        Stack.Navigator,
        { screenOptions: { headerShown: false } },
        h(Stack.Screen, { name: 'HomeScreen', component: Home }),
        h(Stack.Screen, { name: 'WeeklySummaryScreen', component: Weekly }),
      ),
  };
});

// The menu panel is hidden by an animated value the test renderer never moves.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const seller = (service: TestService) => service.lookup.user('demo@tavlo.dev');

async function signedInApp(arrange?: (service: TestService) => void) {
  const service = inProcessService();
  arrange?.(service);
  storeToken(service);
  const app = await renderApp();
  await screen.findByText('Home stand-in');
  return { service, ...app };
}

const savedFamilies = () =>
  (
    JSON.parse(fakeKeyValueStorage.values.get(PERSISTED_CACHE_KEY) ?? 'null') as {
      clientState: { queries: { queryKey: unknown[] }[] };
    } | null
  )?.clientState.queries.map((q) => q.queryKey[0]) ?? [];
const addedTokens = (service: TestService) =>
  service.sentOperations('addFcmToken').map((r) => r.graphql?.variables);
const defaultsSent = (service: TestService) =>
  service
    .sentOperations('togglePushNotificationsStatus')
    .map((r) => [r.headers['x-tavlo-id'], r.graphql?.variables?.event, r.graphql?.variables?.status]);
const defaultsFor = (companyId: string) => [
  [companyId, 'payment_updates', 'enabled'],
  [companyId, 'canceled_membership', 'enabled'],
];

describe('push token registration', () => {
  it.each([
    ['already listed for this app', 0, 'dash'],
    ['listed for another app', 1, 'hub'],
  ])('a device token %s is registered %d times', async (_, expected, app) => {
    const { service, queryClient } = await signedInApp((s) => {
      seller(s).newFcmTokens = [{ token: 'fake-device-token', app }];
    });
    await waitFor(() => expect(defaultsSent(service)).toHaveLength(2));
    // the check decides as soon as it has the device token
    await waitFor(() => expect(fakePush.tokenReads).toBeGreaterThan(0));
    await waitFor(() =>
      expect(addedTokens(service)).toEqual(
        Array(expected).fill({ fcmToken: 'fake-device-token', app: 'dash' }),
      ),
    );
    if (expected) {
      // the cached user lists it now, so a return to the app finds the token and sends nothing
      await waitFor(() =>
        expect(queryClient.getQueryData<User>(userKey)?.newFcmTokens).toContainEqual({
          token: 'fake-device-token',
          app: 'dash',
        }),
      );
      const reads = fakePush.tokenReads;
      act(() => fakeAppState.foreground());
      await waitFor(() => expect(fakePush.tokenReads).toBeGreaterThan(reads));
      expect(addedTokens(service)).toHaveLength(1);
    }
  });

  it('waits for the user read at a warm start: the saved copy has no token list to go by', async () => {
    const { service, unmount } = await signedInApp((s) => {
      seller(s).newFcmTokens = [{ token: 'fake-device-token', app: 'dash' }];
    });
    await waitFor(() => expect(savedFamilies()).toContain('user'));
    unmount();

    const held = service.hold('fetchUserDashboardApp');
    const reads = fakePush.tokenReads;
    await renderApp();
    await screen.findByText('Home stand-in');
    await waitFor(() => expect(held.held).toBe(1));
    act(() => held.release());
    // the user read again lists the token: the check reads the device token and sends nothing
    await waitFor(() => expect(fakePush.tokenReads).toBeGreaterThan(reads));
    expect(addedTokens(service)).toEqual([]);
  });

  it.each([
    ['notifications are denied', () => Object.assign(fakePush, { permission: false, grantOnRequest: false })],
    ['the platform has no token', () => Object.assign(fakePush, { token: null })],
  ])('sends nothing when %s', async (_, arrange) => {
    arrange();
    const { service } = await signedInApp();
    await waitFor(() => expect(defaultsSent(service)).toHaveLength(2));
    // the check has given up: no permission, or no token to register
    await waitFor(() =>
      fakePush.permission
        ? expect(fakePush.tokenReads).toBeGreaterThan(0)
        : expect(logs).toHaveBeenCalledWith('User has disabled notifications through system'),
    );
    expect(addedTokens(service)).toEqual([]);
    expect(fakePush.requests).toBe(1);
    if (!fakePush.permission)
      expect(logs).toHaveBeenCalledWith('User has disabled notifications through system');
  });
});

describe('default subscriptions and listeners', () => {
  async function signOut() {
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(within(screen.getByTestId('menu-panel')).getByRole('button', { name: 'Sign out' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await screen.findByRole('button', { name: 'Sign in with Email' });
  }
  async function signIn() {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'demo@tavlo.dev');
    fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    act(() => void fakeCaptcha.resolve());
    await screen.findByText('Home stand-in');
  }
  // The session listens for returns to the app as long as the app runs; the signed-in world's own
  // listeners come and go with it.
  const listeners = () => [fakeAppState.listenerCount() - 1, fakePush.listenerCount()];

  it('are switched on once per company, and again after sign-out and sign-in', async () => {
    fakeUpdates.enabled = true;
    const { service } = await signedInApp();
    const [first, second] = seller(service).roles.keys();
    await waitFor(() => expect(defaultsSent(service)).toEqual(defaultsFor(first)));
    // written once both requests are on their way
    await waitFor(() => expect(storedValues().initialNotificationSetup).toBe(first));
    expect(listeners()).toEqual([1, 1]);

    act(() => fakeAppState.foreground());
    act(() => fakeAppState.foreground());
    // each return also looks for a newer build, beside the one at start-up
    expect(fakeUpdates.calls).toEqual(['check', 'check', 'check']);

    // a new company gets its own, once, by the next return to the app at the latest;
    // set-ups run one after another, so the returns above sent nothing if these come next
    fireEvent.press(screen.getByText('Home stand-in'));
    await waitFor(() => expect(storedValues().companyId).toBe(second));
    // two quick returns: the second finds the first's set-up
    act(() => {
      fakeAppState.foreground();
      fakeAppState.foreground();
    });
    await waitFor(() => expect(defaultsSent(service).slice(2)).toEqual(defaultsFor(second)));
    // the set-up ends by marking the company as done
    await waitFor(() => expect(storedValues().initialNotificationSetup).toBe(second));

    await signOut();
    expect(listeners()).toEqual([0, 0]);
    await signIn();
    // the next set-up comes straight after the second company's: nothing in between
    await waitFor(() => expect(defaultsSent(service).slice(4)).toEqual(defaultsFor(first)));
    expect(listeners()).toEqual([1, 1]);
    expect(fakePush.requests).toBe(2);
  });

  it('take a tap that started the app once signed in, and only once', async () => {
    fakePush.launchWith({ type: 'weekly_report', title: 'Your week' });
    inProcessService();
    await renderApp();
    await screen.findByRole('button', { name: 'Sign in with Email' });
    expect(fakePush.launchTapReads).toBe(0);

    await signIn();
    expect(await screen.findByText('Weekly summary stand-in')).toBeOnTheScreen();
    expect(fakeAnalytics.named('push_notifications/open')).toHaveLength(1);

    await signOut();
    await signIn();
    await waitFor(() => expect(fakePush.launchTapReads).toBe(2));
    expect(fakeAnalytics.named('screen/view')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(fakeAnalytics.named('push_notifications/open')).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  const dropWeeklyReports = (s: TestService) => {
    const company = s.lookup.companiesOf('demo@tavlo.dev')[0];
    company.events = company.events.filter((e) => e.category !== 'weekly_report');
  };

  it.each([
    ['a weekly report with reports to show', 'weekly_report', undefined, true],
    ['a weekly report while the company has none', 'weekly_report', dropWeeklyReports, false],
    ['another kind', 'new_members', undefined, false],
  ])('%s', async (_, type, arrange, opens) => {
    const { service, queryClient } = await signedInApp(arrange);
    act(() => fakePush.tap({ type, title: 'Your week' }));
    // recorded at once, before any count has come back
    expect(fakeAnalytics.named('push_notifications/open')).toEqual([
      { name: 'PUSH_NOTIFICATIONS/OPEN', properties: { eventType: 'Your week' } },
    ]);
    // the count's own request, beside the pages Home's prefetch asked for; other kinds decide at the tap
    const counts = () =>
      service
        .sentOperations('fetchEvents')
        .map((r) => r.graphql?.variables)
        .filter((v) => v?.first === undefined);
    await waitFor(() =>
      expect(counts()).toEqual(type === 'weekly_report' ? [{ category: 'weekly_report' }] : []),
    );
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    if (opens) expect(await screen.findByText('Weekly summary stand-in')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(opens ? 'WeeklySummaryScreen' : 'HomeScreen');
    expect(fakeAnalytics.named('screen/view')).toEqual(
      opens
        ? [
            {
              name: 'SCREEN/VIEW',
              properties: { screenName: 'weekly summary', openedFromNotification: true },
            },
          ]
        : [],
    );
  });

  it('stays put and writes the failure to the log when the count cannot be fetched', async () => {
    const { service } = await signedInApp();
    service.setFaults({ failRate: 1, kinds: ['500'] });
    act(() => fakePush.tap({ type: 'weekly_report', title: 'Weekly' }));
    await waitFor(() =>
      expect(logs).toHaveBeenCalledWith('Could not count the weekly summaries', expect.anything()),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(fakeAnalytics.named('screen/view')).toEqual([]);
  });
});
