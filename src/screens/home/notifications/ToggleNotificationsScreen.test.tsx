import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import {
  act,
  fireEvent,
  renderApp,
  renderScreen,
  screen,
  signedInAuth,
  inProcessService,
  storeToken,
  waitFor,
  type TestService,
} from '../../../../test/harness';
import type { AuthStateValue } from '../../../session/AuthState';
import { config } from '../../../config/config';
import { fakeAnalytics } from '../../../platform/fakes/analytics';
import { fakeAppState } from '../../../platform/fakes/appState';
import { fakePush } from '../../../platform/fakes/push';
import { fakeSystemSettings } from '../../../platform/fakes/systemSettings';
import { ToggleNotificationsScreen } from './ToggleNotificationsScreen';

let toasts: jest.SpyInstance;
// The spy is made anew for each test, so a toast from one test cannot count in the next.
beforeEach(() => {
  toasts = jest.spyOn(ToastMessage, 'show');
});
// Also puts back the request deadline that one test shortens with replaceProperty.
afterEach(() => jest.restoreAllMocks());

type Subscriptions = Array<[string, 'enabled' | 'disabled']>;

/** Opens the settings over a stand-in home. */
async function renderSettings(auth: AuthStateValue) {
  const { navigation } = await renderScreen(ToggleNotificationsScreen, {
    stack: 'home',
    over: 'HomeScreen',
    auth,
  });
  return navigation;
}

/** The settings, loaded, with the company's subscriptions as given. */
async function openSettings(
  subscriptions?: Subscriptions,
  overrides: Partial<AuthStateValue> = {},
): Promise<{ service: TestService; auth: AuthStateValue }> {
  // Seeding has to come before rendering, since the first load reads what the service holds by
  // then. Without subscriptions the service keeps whatever it starts with.
  const service = inProcessService();
  const auth = await signedInAuth(service, { overrides });
  if (subscriptions) {
    const company = service.lookup.company(auth.selectedCompany!.id);
    // Subscriptions are held per company and then per user. A Map keeps insertion order, which the
    // test of the list's order relies on.
    company.subscriptions.set(auth.user!.id, new Map(subscriptions) as never);
  }
  await renderSettings(auth);
  // The heading is absent from the loading view, so finding it means the list has arrived.
  await screen.findByText('Notifications');
  return { service, auth };
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Null stands for "no checked switch of that name", so a switch that is missing or out of reach
 * also reads as off.
 */
const isOn = (name: string) => screen.queryByRole('switch', { name, checked: true }) !== null;

/** The list as a seller scans it: each row's label and switch, and the dividers between. */
function listed(): string[] {
  // Text children are plain strings in the test tree; dropping them leaves nodes that can be
  // searched.
  const hostChildren = (node: ReactTestInstance) =>
    node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
  // Fragments leave no node of their own, so rows and dividers come out as siblings in drawing
  // order. A child without any Text is taken for a divider; in a row the first Text is the label.
  return hostChildren(screen.getByTestId('notification-rows')).flatMap((child) => {
    const label = child.findAll((n) => n.type === Text);
    if (label.length === 0) return ['divider'];
    const name = String(label[0].props.children);
    return [`${name} ${isOn(name) ? 'on' : 'off'}`];
  });
}

describe('ToggleNotificationsScreen', () => {
  it('lists the categories in the order received, without the hidden two, with no divider under Misc', async () => {
    await openSettings([
      ['new_members', 'enabled'],
      ['welcome', 'enabled'],
      ['misc', 'disabled'],
      ['updated_payment', 'enabled'],
      ['digest', 'disabled'],
      ['weekly_report', 'enabled'],
    ]);
    // Six subscriptions lose welcome and updated_payment, which leaves four rows. Three of them
    // bring a divider, the last row included, as misc is the sole exception.
    expect(listed()).toEqual([
      'New members on',
      'divider',
      'Misc off',
      'Tavlo Digest off',
      'divider',
      'Weekly Summary on',
      'divider',
    ]);
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.queryByText('Updated payments')).toBeNull();
  });

  it('shows the loading view until the list arrives, and "Done" goes back', async () => {
    const service = inProcessService();
    // The hold is in place before the screen opens, because the list is requested as soon as it
    // mounts.
    const held = service.hold('fetchNotificationSubscriptions');
    const ref = await renderSettings(await signedInAuth(service));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Notifications')).toBeNull();
    act(() => held.release());
    expect(await screen.findByText('Page views')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
  });

  // The columns are label, event, status before, switch after, logged type and sent status. For
  // digest, a press on a disabled switch asks for true, which is sent and logged as "enabled",
  // with the label in lower case.
  it.each([
    ['Tavlo Digest', 'digest', 'disabled', true, 'tavlo digest', 'enabled'],
    ['New members', 'new_members', 'enabled', false, 'new members', 'disabled'],
  ])(
    'flipping "%s" saves it, reloads the list and logs the change',
    async (label, event, before, after, type, status) => {
      const { service } = await openSettings([
        [event, before as 'enabled' | 'disabled'],
        ['misc', 'disabled'],
      ]);
      // Opening has already loaded the list, so the reload is counted from here: one load before
      // means two after.
      const loads = service.sentOperations('fetchNotificationSubscriptions').length;
      fireEvent.press(switchOf(label));
      // Checked without waiting: the switch moves on the press, before the service has answered.
      expect(isOn(label)).toBe(after);

      await waitFor(() =>
        expect(fakeAnalytics.named('push_notifications/toggle')).toEqual([
          {
            name: 'PUSH_NOTIFICATIONS/TOGGLE',
            properties: { pushNotificationType: type, pushNotificationStatus: status },
          },
        ]),
      );
      expect(
        service.sentOperations('togglePushNotificationsStatus').map((r) => r.graphql?.variables),
      ).toEqual([{ event, status }]);
      await waitFor(() =>
        expect(service.sentOperations('fetchNotificationSubscriptions')).toHaveLength(loads + 1),
      );
      // The reload may hand the switch a new initial value, which it adopts; it must agree with
      // the flip.
      expect(isOn(label)).toBe(after);
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  it('undoes a failed flip and names the category in the toast', async () => {
    const { service } = await openSettings([
      ['new_members', 'enabled'],
      ['misc', 'disabled'],
    ]);
    service.failNext('togglePushNotificationsStatus', { kind: 'drop' });
    fireEvent.press(switchOf('New members'));
    // The switch first shows the flip and then goes back, so both states are checked in turn.
    expect(isOn('New members')).toBe(false);

    await waitFor(() => expect(isOn('New members')).toBe(true));
    expect(toasts.mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime])).toEqual([
      ['error', 'Failed to disable notifications for New members', 4000],
    ]);
    // Logging belongs to the success path, so an undone flip leaves no event.
    expect(fakeAnalytics.named('push_notifications/toggle')).toEqual([]);
  });

  // departure "outcome-check": the flip is read again before it is reported
  it('switched off while the service is unreachable, goes back on with the failure toast', async () => {
    const { service, auth } = await openSettings([
      ['new_members', 'enabled'],
      ['misc', 'disabled'],
    ]);
    // Reads the status from the service's own data, so the last check does not depend on what the
    // screen shows.
    const held = () =>
      service.lookup.company(auth.selectedCompany!.id).subscriptions.get(auth.user!.id)?.get('new_members');
    // From now on no request gets an answer, the probe of the service's address neither.
    (global.fetch as jest.Mock).mockImplementation(async () => {
      // Replaced after opening, because the list itself needs a working service. A rejected
      // TypeError is how fetch reports a lost connection.
      throw new TypeError('Network request failed');
    });
    fireEvent.press(switchOf('New members'));
    expect(isOn('New members')).toBe(false);

    await waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls.map(([t]) => [t.type, t.text1, t.visibilityTime])).toEqual([
      ['error', 'Failed to disable notifications for New members', 4000],
    ]);
    // The toast can appear while the flip still counts as running, so the final state is read
    // after the switch stops being busy.
    await waitFor(() => expect(switchOf('New members')).not.toBeBusy());
    expect(isOn('New members')).toBe(true);
    expect(held()).toBe('enabled');
  });

  it.each([
    ['given up at its deadline, not taken', 'timeout'],
    ['dropped, with the check read failing', 'drop'],
  ] as const)(
    // departure "outcome-check", departure "request-deadline"
    'a flip whose outcome cannot be told (%s) goes back with the failure toast',
    async (_case, fault) => {
      const { service } = await openSettings([
        ['new_members', 'enabled'],
        ['misc', 'disabled'],
      ]);
      // In the timeout case the flip is held while the deadline is cut to 200 ms, so the client
      // gives up first. In the drop case the answer is lost and the following read of the list
      // fails with a 500, so that read cannot settle the outcome either.
      let held: { release(): void } | undefined;
      if (fault === 'timeout') {
        jest.replaceProperty(config, 'requestTimeoutMs', 200);
        held = service.hold('togglePushNotificationsStatus');
        service.failNext('togglePushNotificationsStatus', { kind: '500' });
      } else {
        service.failNext('togglePushNotificationsStatus', { kind: 'drop' });
        service.failNext('fetchNotificationSubscriptions', { kind: '500' });
      }
      fireEvent.press(switchOf('New members'));
      expect(isOn('New members')).toBe(false);

      await waitFor(() =>
        expect(toasts.mock.calls.map(([t]) => t.text1)).toEqual([
          'Failed to disable notifications for New members',
        ]),
      );
      await waitFor(() => expect(switchOf('New members')).not.toBeBusy());
      expect(isOn('New members')).toBe(true);
      // Just the timeout case holds a request; it is let go after the checks so that nothing stays
      // pending.
      held?.release();
    },
  );

  // departure "one-press"
  it('ignores a second flip while the first is on its way, and keeps the first one', async () => {
    const { service } = await openSettings([
      ['reviews', 'enabled'],
      ['misc', 'disabled'],
    ]);
    const held = service.hold('togglePushNotificationsStatus');
    fireEvent.press(switchOf('New reviews'));
    // Waits until the first flip has reached the service, so the second press surely meets one in
    // progress.
    await waitFor(() => expect(held.held).toBe(1));
    fireEvent.press(switchOf('New reviews'));
    // The second press asks for "on", as the switch already shows off. It is refused, so the
    // switch stays off and a single "disabled" is sent.
    expect(isOn('New reviews')).toBe(false);
    act(() => held.release());

    await waitFor(() => expect(fakeAnalytics.named('push_notifications/toggle')).toHaveLength(1));
    expect(isOn('New reviews')).toBe(false);
    expect(service.sentOperations('togglePushNotificationsStatus').map((r) => r.graphql?.variables)).toEqual([
      { event: 'reviews', status: 'disabled' },
    ]);
  });

  it('covers the list while the system forbids notifications, and leads to the settings', async () => {
    await openSettings(undefined, { notificationPermission: false });
    expect(screen.getByText('Please enable notifications')).toBeOnTheScreen();
    // the switches beneath are out of reach
    expect(screen.queryAllByRole('switch')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to settings' }));
    expect(fakeSystemSettings.opened).toBe(1);
  });

  // Both permission values are tried because a device that cannot receive notifications is covered
  // whatever the permission says.
  it.each([true, false])(
    'where no notification can arrive (a browser), sends the seller to the phone app (permission %p)',
    async (notificationPermission) => {
      // Set before opening, as the screen reads it while rendering.
      fakePush.delivers = false;
      await openSettings(undefined, { notificationPermission });
      expect(screen.getByText('Notifications are set up in the phone app')).toBeOnTheScreen();
      expect(screen.queryByText('Please enable notifications')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Go to settings' })).toBeNull();
      expect(screen.queryAllByRole('switch')).toEqual([]);
    },
  );
});

describe('the permission layer in the app', () => {
  // Runs the whole app, so the permission comes from the platform fake and not from an override of
  // the auth state.
  it('goes once notifications are allowed and the seller returns to the app', async () => {
    fakePush.permission = false;
    // A request for permission is refused as well, so the app cannot obtain it while starting.
    fakePush.grantOnRequest = false;
    const service = inProcessService();
    storeToken(service);
    await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Notification settings' }));
    expect(await screen.findByText('Please enable notifications')).toBeOnTheScreen();

    fakePush.permission = true;
    // The permission changes first and the return to the foreground follows, since that return is
    // what makes the app look again.
    act(() => fakeAppState.foreground());
    await waitFor(() => expect(screen.queryByText('Please enable notifications')).toBeNull());
    // Switches found by role show that the list is within reach again, not merely that the message
    // has gone.
    expect(screen.getAllByRole('switch').length).toBeGreaterThan(0);
  });
});
