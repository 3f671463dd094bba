import { NOT_LOADED_OFFLINE } from '../src/components/NotLoadedOffline';
import { fakeNetwork } from '../src/platform/fakes/network';
import {
  act,
  bottomTab,
  fireEvent,
  inProcessService,
  renderApp,
  screen,
  storeToken,
  waitFor,
} from './harness';

// What these tests hold goes beyond the written behaviour: departure "not-loaded-offline".

const tab = (name: string) => screen.getByRole(bottomTab(name).role, { name: bottomTab(name).name });
const banner = () => screen.getByTestId('offline-banner');
const LOADED_CLAIM = /^You're offline · showing data loaded today at \d{1,2}:\d{2}\s[AP]M$/;

describe('offline, a screen never loaded', () => {
  it('says so with a way to ask again, and the banner claims no age for it', async () => {
    const service = inProcessService();
    storeToken(service);
    await renderApp();
    await screen.findByText('Activity');

    act(() => fakeNetwork.setConnected(false));
    expect(banner()).toHaveTextContent(LOADED_CLAIM);

    fireEvent.press(tab('Alerts'));
    expect(await screen.findByText(NOT_LOADED_OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(banner()).toHaveTextContent(/^You're offline$/);
    expect(service.sentOperations('fetchPushNotifications')).toEqual([]);

    // Try again asks the service at once instead of at the next planned try.
    const before = service.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(service.sent.slice(before).map((r) => r.method)).toContain('HEAD'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy());
    expect(screen.getByText(NOT_LOADED_OFFLINE)).toBeOnTheScreen();

    // Home, loaded before, keeps its claim: the unloaded tab left behind does not count.
    fireEvent.press(tab('Home'));
    await waitFor(() => expect(banner()).toHaveTextContent(LOADED_CLAIM));

    // Back online, the banner goes and the screen loads.
    act(() => fakeNetwork.setConnected(true));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    fireEvent.press(tab('Alerts'));
    expect(await screen.findByText('Sent alerts')).toBeOnTheScreen();
  });
});
