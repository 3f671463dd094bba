// The signed-in areas are stand-ins: this import comes first.
import '../../test/mockSignedInAreas';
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
  bottomTab,
} from '../../test/harness';
import { readStored } from '../api/LocalStore';
import { navigationRef } from './navigationRef';
import { fakeAnalytics } from '../platform/fakes/analytics';

// The menu panel is hidden by an animated value the test renderer never moves.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

async function signedInApp() {
  const service = inProcessService();
  storeToken(service);
  const app = await renderApp();
  await screen.findByRole(bottomTab('Home').role, { name: bottomTab('Home').name });
  // the push set-up comes last, after the token was noted in the cached user
  await waitFor(() => expect(service.sentOperations('togglePushNotificationsStatus')).toHaveLength(2));
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  const menu = within(screen.getByTestId('menu-panel'));
  fireEvent.press(menu.getByRole('button', { name: 'Sign out' }));
  expect(screen.getByText('Danger zone')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
  return { service, ...app };
}
// The dialog's own button comes after the menu's.
const confirmButton = () => screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!;

describe('signing out', () => {
  it('cancelling keeps the seller signed in', async () => {
    const { queryClient } = await signedInApp();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Danger zone')).toBeNull());
    expect(storedValues().authenticationToken).not.toBeNull();
    expect(queryClient.getQueryData(['user'])).toBeDefined();
    expect(fakeAnalytics.named('authentication/sign_out')).toEqual([]);
  });

  it('empties storage and the cache and returns to Welcome', async () => {
    const { queryClient } = await signedInApp();
    fireEvent.press(confirmButton());
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    expect(fakeAnalytics.named('authentication/sign_out')).toEqual([{ name: 'AUTHENTICATION/SIGN_OUT' }]);
    await waitFor(() =>
      expect(storedValues()).toEqual({
        authenticationToken: null,
        companyId: null,
        initialNotificationSetup: null,
      }),
    );
    // nothing of this account stays for the next one to see
    const cached = queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.data !== undefined);
    expect(cached.map((q) => q.queryKey)).toEqual([]);
    // nor any change: a sign-in's would hold what it signed in with
    expect(queryClient.getMutationCache().getAll()).toEqual([]);
  });

  it('sends nothing after the seller has signed out', async () => {
    const { service } = await signedInApp();
    const token = storedValues().authenticationToken;
    const before = service.sent.length;
    fireEvent.press(confirmButton());
    expect(await screen.findByRole('button', { name: 'Sign in with Email' })).toBeOnTheScreen();
    await waitFor(() => expect(storedValues().authenticationToken).toBeNull());
    // A request started by the sign-out would read its headers from storage first: once
    // reads queued after it are answered, it would have gone out.
    for (let i = 0; i < 3; i++) await act(() => readStored('companyId'));
    // What the signed-in start set going may still land; nothing goes out without the token.
    const withoutToken = service.sent
      .slice(before)
      .filter((r) => r.headers.authorization !== `Bearer ${token}`);
    expect(withoutToken).toEqual([]);
  });
});
