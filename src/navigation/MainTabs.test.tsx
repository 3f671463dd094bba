// The signed-in areas are stand-ins: this import comes first.
import '../../test/mockSignedInAreas';
import {
  act,
  DEMO_COMPANY,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  bottomTab,
  bottomTabNames,
} from '../../test/harness';
import { fakeAnalytics } from '../platform/fakes/analytics';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import { MainTabs } from './MainTabs';
import { permissionLevelKey } from '../session/permissionLevelQuery';

const tabNames = bottomTabNames;
/**
 * Leaving `selected` out drops the key from the query altogether, so a tab matches in either
 * state; passing true accepts only the selected one.
 */
const findTab = (name: string, selected?: boolean) => {
  const tab = bottomTab(name);
  return screen.findByRole(tab.role, { name: tab.name, ...(selected ? { selected } : {}) });
};

// The demo seller's roles: 1042 level 0, 1311 level 1, 1420 level 2.
describe('MainTabs', () => {
  // Each row fills the title's two placeholders, but the callback takes only the company ID: the
  // level serves the title alone.
  it.each([
    ['1042', 0],
    ['1311', 1],
  ])('company %s (level %d) gets four tabs with Home selected', async (companyId) => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { companyId });
    renderWithProviders(<MainTabs />, { auth });
    expect(await findTab('Home', true)).toBeOnTheScreen();
    expect(screen.getByText('Home area')).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Home', 'Links', 'Memberships', 'Alerts']);
    // The tabs are already on screen here, so a single recorded request means that drawing them
    // took one level look-up.
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(1);
  });

  it('level 2 gets only Links, selected', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { companyId: '1420' });
    renderWithProviders(<MainTabs />, { auth });
    expect(await findTab('Links', true)).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Links']);
  });

  // departure "failure-views"
  it('a failed level request says so, is not retried by itself, and "Try again" brings the tabs', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    // Faults go in after the sign-in, so that they cannot make it fail. The record is then emptied
    // in place, and the counts below start from the render.
    service.setFaults({ failRate: 1, kinds: ['500'] });
    service.sent.length = 0;
    const { queryClient } = renderWithProviders(<MainTabs />, { auth });
    await waitFor(() => expect(queryClient.getQueryState(permissionLevelKey)?.status).toBe('error'));
    expect(screen.getByText('Could not load your permissions')).toBeOnTheScreen();
    expect(tabNames()).toEqual([]);
    // Still one request once the query has settled in error, which shows that no automatic retry
    // followed.
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(1);

    // The service must work again before the press. The record is not emptied this time, so the
    // count goes from 1 to 2.
    service.setFaults({ failRate: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await findTab('Home', true)).toBeOnTheScreen();
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(2);
  });

  it('a company change fetches the level again and the tabs follow it', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { companyId: DEMO_COMPANY });
    const { queryClient } = renderWithProviders(<MainTabs />, { auth });
    expect(await findTab('Alerts')).toBeOnTheScreen();
    // what the sign-in state does on a company change
    fakeKeyValueStorage.values.set('companyId', '1420');
    // The stored ID changes first, because the refetch started here has to carry the new company
    // in its header.
    await act(() => queryClient.invalidateQueries());
    // The four old tabs stay up while the refetch runs, as the query keeps its earlier data, so
    // the new list has to be waited for.
    await waitFor(() => expect(tabNames()).toEqual(['Links']));
    expect(await findTab('Links', true)).toBeOnTheScreen();
    const sent = service.sentOperations('fetchPermissionLevel');
    // One request per company, in order: the first render asked for 1042, the invalidation for
    // 1420.
    expect(sent.map((r) => r.headers['x-tavlo-id'])).toEqual(['1042', '1420']);
  });

  it('records a screen view on every tab press, also of the selected tab', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    renderWithProviders(<MainTabs />, { auth });
    // Home is already selected when it is pressed, and Links is pressed twice running, so five
    // presses must give five events. Memberships is recorded as `members`, not under its tab name.
    for (const name of ['Home', 'Links', 'Links', 'Memberships', 'Alerts'])
      fireEvent.press(await findTab(name));
    expect(fakeAnalytics.named('screen/view').map((e) => e.properties?.screenName)).toEqual([
      'home',
      'links',
      'links',
      'members',
      'alerts',
    ]);
  });
});
