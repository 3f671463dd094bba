/*
 * Checks the home header and the company switch at two depths: the bell's conditions by rendering
 * the header alone with an injected auth value and mocked navigation, the rest by starting the app
 * against an in-process service. The app tests go through `showApp`, which returns once "Activity"
 * is on screen. They read results from shared places: the navigation ref, the stored values, the
 * analytics fake and the list of requests the service received. Request checks mark a position in
 * that list before acting and judge what comes after it.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { createRef } from 'react';

import {
  DEMO_COMPANY,
  fireEvent,
  renderApp,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  storedValues,
  storeToken,
  waitFor,
  spyOnSheets,
} from '../../../test/harness';
import type { HomeStackScreenProps } from '../../routes/routes';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeAnalytics } from '../../platform/fakes/analytics';
import { HomeHeader } from './HomeHeader';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Searches nested navigator state depth first and returns the first state of type 'drawer'. A
 * route with no nested state ends its branch with undefined, and the loop moves on to the next
 * route.
 */
function drawerState(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  if (state.type === 'drawer') return state;
  for (const route of state.routes) {
    const found = drawerState(route.state as AnyState | undefined);
    if (found) return found;
  }
  return undefined;
}

/**
 * Reads the root state afresh on every call, so that `waitFor` can poll it while the drawer
 * changes.
 */
const drawerStatus = () =>
  getDrawerStatusFromState(drawerState(navigationRef.getRootState()) as DrawerNavigationState<ParamListBase>);

/**
 * The token is stored before the app renders, so it is there when the app starts. The longer
 * timeout leaves room for start-up and the first queries, which come before the dashboard's
 * "Activity" title.
 */
async function showApp() {
  const service = inProcessService();
  storeToken(service);
  const view = await renderApp();
  await screen.findByText('Activity', {}, { timeout: 5000 });
  return { service, ...view };
}

describe('HomeHeader', () => {
  // Level 2 is the one level that hides the bell, so null still shows it. The last row proves that
  // level 0 is not enough when the title is missing.
  it.each([
    ['Signal Room', 0, true],
    ['Signal Room', 1, true],
    ['Signal Room', null, true],
    ['Signal Room', 2, false],
    ['', 0, false],
  ])('company title %j at level %j shows the bell: %s', async (title, level, bell) => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { overrides: { selectedCompany: { id: DEMO_COMPANY, title } } });
    // The header calls nothing but these two methods; the cast stands in for the rest of the
    // navigation type.
    const navigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
    } as unknown as HomeStackScreenProps<'HomeScreen'>['navigation'];
    renderWithProviders(
      <HomeHeader navigation={navigation} companySheet={createRef()} permissionLevel={level} />,
      {
        auth,
      },
    );
    // `queryBy` returns null where `getBy` would throw, so one comparison covers both the shown
    // and the hidden rows.
    expect(screen.queryByLabelText('Notification settings') !== null).toBe(bell);
  });

  it('toggles the drawer from the menu button and opens the notification settings from the bell', async () => {
    await showApp();
    fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(drawerStatus()).toBe('open'));
    // Both presses send the same toggle action, so the first result is confirmed before the second
    // press; otherwise a final 'closed' could also mean that nothing happened.
    fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(drawerStatus()).toBe('closed'));

    fireEvent.press(screen.getByLabelText('Notification settings'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ToggleNotificationsScreen'));
    // Takes the last entry because showing the home screen has already logged a view of its own.
    expect(fakeAnalytics.named('screen/view').at(-1)?.properties).toEqual({
      screenName: 'toggle notifications',
    });
  });
});

describe('CompanySwitchSheet', () => {
  // Puts spied-on methods back, so that calls made in one test do not count in the next.
  afterEach(() => jest.restoreAllMocks());

  it('switches company: stored, every section reloads for it, the sheet closes and the switch is logged', async () => {
    const present = spyOnSheets('present');
    const dismiss = spyOnSheets('dismiss');
    const { service, queryClient } = await showApp();
    // Start-up requests must finish first, or they would be mixed with those caused by the switch.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));

    fireEvent.press(screen.getByLabelText('Switch company, Signal Room'));
    expect(present).toHaveBeenCalledTimes(1);
    const from = service.sent.length;
    fireEvent.press(screen.getByTestId('company-1187'));

    expect(await screen.findByLabelText('Switch company, Pixel Forge Studio')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalled();
    expect(fakeAnalytics.named('companies/switch_company')).toEqual([{ name: 'COMPANIES/SWITCH_COMPANY' }]);
    await waitFor(() => expect(storedValues().companyId).toBe('1187'));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The header filter drops requests still made for another company. The pattern takes the
    // operation name from the query text: `query fetchPlans(` gives 'fetchPlans', and a request
    // without GraphQL gives undefined.
    const reloaded = service.sent
      .slice(from)
      .filter((r) => r.headers['x-tavlo-id'] === '1187')
      .map((r) => /\b(?:query|mutation)\s+(\w+)/.exec(r.graphql?.query ?? '')?.[1]);
    expect(reloaded).toEqual(
      expect.arrayContaining([
        'fetchPermissionLevel',
        'fetchCurrencies',
        'fetchPlans',
        'fetchEvents',
        'stats',
      ]),
    );
    // `arrayContaining` does not count repeats, so the pairs are checked here: events for the feed
    // and the weekly reports, plans for waitlists and raffles.
    expect(reloaded.filter((op) => op === 'fetchEvents')).toHaveLength(2);
    expect(reloaded.filter((op) => op === 'fetchPlans')).toHaveLength(2);
  });

  it('choosing the selected company again closes the sheet and logs, and reloads nothing', async () => {
    const dismiss = spyOnSheets('dismiss');
    const { service, queryClient } = await showApp();
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The default subscriptions of the first start are no reload either (counted for this
    // company: an earlier test's app may still be finishing its own set-up).
    await waitFor(() =>
      expect(
        service
          .sentOperations('togglePushNotificationsStatus')
          .filter((r) => r.headers['x-tavlo-id'] === DEMO_COMPANY),
      ).toHaveLength(2),
    );

    const from = service.sent.length;
    fireEvent.press(screen.getByTestId('company-1042'));
    // Checked without waiting, so the press handler itself has to close the sheet.
    expect(dismiss).toHaveBeenCalled();
    expect(fakeAnalytics.named('companies/switch_company')).toHaveLength(1);
    // a real switch afterwards: everything sent since is for that company, nothing for the first press
    fireEvent.press(screen.getByTestId('company-1187'));
    await waitFor(() => expect(storedValues().companyId).toBe('1187'));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    const loads = service.sent.slice(from).filter((r) => r.graphql?.query.startsWith('query'));
    // Guards the next check, which an empty list would pass without proving anything.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.filter((r) => r.headers['x-tavlo-id'] !== '1187')).toEqual([]);
  });
});
