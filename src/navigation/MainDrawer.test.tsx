// The signed-in areas are stand-ins: this import comes first.
import '../../test/mockSignedInAreas';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { configure, within } from '@testing-library/react-native';

import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  waitFor,
  type TestService,
  bottomTab,
  bottomTabNames,
} from '../../test/harness';
import { GENERIC_ERROR } from '../feedback/handleApiError';
import type { AuthStateValue } from '../session/AuthState';
import { noCompaniesMarker } from '../session/types';
import { config } from '../config/config';
import { fakeBrowser } from '../platform/fakes/browser';
import { MainDrawer } from './MainDrawer';
import { ACCOUNT_DELETION_TEXT, WALKTHROUGH_PATH } from './MenuDrawer';
import type { RootParamList } from '../routes/routes';

// Push registration has its own tests; its requests would only blur the ones counted here.
jest.mock('./usePushRegistration', () => ({ usePushRegistration: () => undefined }));

// The drawer hides its closed panel through an animated value the test renderer never
// moves: query hidden elements too, and read open or closed from the navigation state.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// Puts the library's default back, since the setting is global to the testing library and not tied
// to one render.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

/**
 * Scopes queries to the menu, which stays in the tree even when closed, so its buttons are not
 * confused with those of the page or a dialog.
 */
const panel = () => within(screen.getByTestId('menu-panel'));

/**
 * Renders the drawer in a container of its own, so the test holds the ref that MainDrawer also
 * receives. The harness is told not to supply navigation because containers must not be nested.
 * The auth value is passed in ready-made, which lets a test alter the user or company beforehand.
 */
function renderDrawer(auth: AuthStateValue) {
  const ref = createNavigationContainerRef<RootParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <MainDrawer navigationRef={ref} />
    </NavigationContainer>,
    { auth, navigation: false },
  );
  // Reads the root state, which is the drawer's own because MainDrawer is the outermost navigator
  // in this container.
  const drawerStatus = () =>
    getDrawerStatusFromState(ref.getRootState() as DrawerNavigationState<ParamListBase>);
  // Waits for the container first, as an action dispatched before it is ready would be lost, and
  // returns only once the state says open.
  const openDrawer = async () => {
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(drawerStatus()).toBe('open'));
  };
  return { ...view, ref, drawerStatus, openDrawer };
}

describe('the company gate', () => {
  it('shows only the no-companies page for the marker, whose buttons open the menu and the website', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service, { login: 'solo@tavlo.dev' });
    expect(auth.selectedCompany).toBeNull();
    // The account's selection is null, which is not the same as the marker. The marker is put in
    // by hand because it is what stands for a seller known to have no companies.
    const { drawerStatus } = renderDrawer({ ...auth, selectedCompany: noCompaniesMarker });
    expect(
      screen.getByText(
        'You currently have no companies tied to your account. Please attach a company to your account on our',
      ),
    ).toBeOnTheScreen();
    // Neither the waiting placeholder nor any tab may be drawn, so the page stands alone.
    expect(screen.queryByTestId('tabs-pending')).toBeNull();
    expect(bottomTabNames()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    expect(fakeBrowser.opened).toEqual([config.dashboardUrl]);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerStatus()).toBe('open');
    expect(panel().getByText('Menu')).toBeOnTheScreen();
    // The same button closes the menu again: it toggles, and does not merely open.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerStatus()).toBe('closed');
    // the tabs never asked for a level
    expect(service.sentOperations('fetchPermissionLevel')).toEqual([]);
  });

  it('shows the tabs for a real company, with the drawer closed', async () => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    const { drawerStatus } = renderDrawer(auth);
    // Waits for the Home tab to appear as selected, since the tabs are not there on the first
    // render.
    expect(
      await screen.findByRole(bottomTab('Home').role, { name: bottomTab('Home').name, selected: true }),
    ).toBeOnTheScreen();
    expect(drawerStatus()).toBe('closed');
  });
});

describe('the menu', () => {
  // Also puts back config properties swapped with replaceProperty, so a changed deletion address
  // does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('offers a plain user the two links, account deletion and sign-out only', async () => {
    const service = inProcessService();
    const { openDrawer } = renderDrawer(await signedInAuth(service));
    await openDrawer();
    expect(panel().getByText('Menu')).toBeOnTheScreen();
    // Compares the full list in order, so an extra button, such as the one for investigating,
    // would fail this as surely as a missing one.
    expect(
      panel()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Viz Adir', 'Changelog', 'Delete account', 'Sign out']);
    expect(screen.queryByText('Investigate company with ID')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Viz Adir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Changelog' }));
    // The addresses are listed in the order of the presses, and the first is the docs address with
    // the walkthrough path appended.
    expect(fakeBrowser.opened).toEqual([config.docsUrl + WALKTHROUGH_PATH, config.changelogUrl]);
  });

  // departure "delete-account"
  it('opens the deletion page only once the seller has read what happens and confirmed', async () => {
    const service = inProcessService();
    const { openDrawer } = renderDrawer(await signedInAuth(service));
    await openDrawer();
    // A function, because the dialog is removed on Cancel and a new one is mounted on the second
    // press.
    const dialog = () => within(screen.getByTestId('confirm-modal'));

    fireEvent.press(panel().getByRole('button', { name: 'Delete account' }));
    expect(dialog().getByText('Delete account')).toBeOnTheScreen();
    expect(dialog().getByText(ACCOUNT_DELETION_TEXT)).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // Cancelling must leave the browser untouched; checked before the second press, so the later
    // single entry can only come from Continue.
    expect(fakeBrowser.opened).toEqual([]);

    fireEvent.press(panel().getByRole('button', { name: 'Delete account' }));
    fireEvent.press(dialog().getByRole('button', { name: 'Continue' }));
    expect(fakeBrowser.opened).toEqual([config.accountDeletionUrl]);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // The account goes on the service's page; the app stays signed in until the service refuses it.
    expect(panel().getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  });

  it('has no deletion entry while no deletion page is set', async () => {
    jest.replaceProperty(config, 'accountDeletionUrl', '');
    const service = inProcessService();
    const { openDrawer } = renderDrawer(await signedInAuth(service));
    await openDrawer();
    expect(panel().queryByRole('button', { name: 'Delete account' })).toBeNull();
    expect(panel().getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  });

  it.each([
    ['admin', { admin: true }],
    ['support', { support: true }],
  ])('offers the investigation to a %s user', async (_, flags) => {
    const service = inProcessService();
    const auth = await signedInAuth(service);
    // The flag is spread last and so overrides the user's own. Each row sets just one, showing
    // that admin or support alone is enough.
    const { openDrawer } = renderDrawer({ ...auth, user: { ...auth.user!, ...flags } });
    await openDrawer();
    expect(screen.getByText('Investigate company with ID')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('380')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Must be 18 or older to investigate' })).toBeOnTheScreen();
  });
});

describe('investigating a company', () => {
  // Signs in as the admin, waits for the tabs, opens the menu and then empties the request log.
  // Tests built on it can therefore count requests from zero, without those of start-up.
  async function adminDrawer(service: TestService) {
    const auth = await signedInAuth(service, { login: 'admin@tavlo.dev' });
    const drawer = renderDrawer(auth);
    await screen.findByRole(bottomTab('Home').role, { name: bottomTab('Home').name });
    await drawer.openDrawer();
    // Empties the array in place, so the service goes on recording into the same one.
    service.sent.length = 0;
    return { auth, ...drawer };
  }
  const field = () => screen.getByLabelText('Company ID');
  const investigateButton = () => screen.getByRole('button', { name: 'Must be 18 or older to investigate' });

  it('sends nothing for an empty id', async () => {
    const service = inProcessService();
    const { auth } = await adminDrawer(service);
    // Both ways of starting, the button and the keyboard's submit, are tried with nothing typed.
    fireEvent.press(investigateButton());
    fireEvent(field(), 'submitEditing');
    // Lets pending promises run, so a request sent a moment later would still be caught by the
    // next check.
    await act(async () => undefined);
    expect(service.sent).toEqual([]);
    expect(auth.setSelectedCompany).not.toHaveBeenCalled();
  });

  // Each row holds a function and not a finished press, because the field and button exist only
  // once the test has rendered them.
  it.each([
    ['the button', () => fireEvent.press(investigateButton())],
    ['the field\'s "done"', () => fireEvent(field(), 'submitEditing')],
  ])('from %s selects the company, cheers and closes the drawer', async (_, start) => {
    const service = inProcessService();
    const { auth, drawerStatus, openDrawer } = await adminDrawer(service);
    const typed = '1187';
    fireEvent.changeText(field(), typed);
    start();
    expect(await screen.findByText('cheers mate 🍻')).toBeOnTheScreen();
    // The auth value's setter is a mock, so the call is checked but the selected company does not
    // really change.
    expect(auth.setSelectedCompany).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '1187',
        title: expect.any(String),
        accessPasses: { nodes: expect.any(Array) },
      }),
    );
    expect(drawerStatus()).toBe('closed');
    const [request] = service.sentOperations('fetchCompanyForInvestigationDashboardApp');
    // The id has to travel as a GraphQL variable; the next check makes sure it was not also
    // written into the query text.
    expect(request.graphql?.variables).toEqual({ id: typed });
    expect(request.graphql?.query).not.toContain(typed);
    // everything cached was invalidated first
    expect(service.sentOperations('fetchPermissionLevel')).toHaveLength(1);
    await openDrawer();
    // The drawer is opened again to look at the field: a successful run leaves it empty for the
    // next id.
    expect(field().props.value).toBe('');
  });

  // The two rows fail in different ways: the unknown id is answered by a working service, while
  // the dropped connection gets no answer and ends in the generic message.
  it.each([
    ['an unknown id', '999999', undefined, 'We could not find the requested resource'],
    ['a dropped connection', '1187', 'drop' as const, GENERIC_ERROR],
  ])('after %s shows an error and keeps the selection and the drawer', async (_, id, fault, message) => {
    const service = inProcessService();
    const { auth, drawerStatus } = await adminDrawer(service);
    // Set only after adminDrawer has finished, since a rate of 1 fails every request and would
    // break start-up too.
    if (fault) service.setFaults({ failRate: 1, kinds: [fault] });
    fireEvent.changeText(field(), id);
    fireEvent.press(investigateButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(auth.setSelectedCompany).not.toHaveBeenCalled();
    expect(drawerStatus()).toBe('open');
    // The typed id stays in the field, so the seller can correct or resend it.
    expect(field().props.value).toBe(id);
  });

  it('treats an answer without a company as not found', async () => {
    const service = inProcessService();
    const { auth } = await adminDrawer(service);
    // Keeps the service's fetch so that only the investigation request gets the handmade answer
    // and all others still reach the service.
    const serviceFetch = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) =>
      String(init?.body).includes('fetchCompanyForInvestigationDashboardApp')
        ? ({
            ok: true,
            status: 200,
            headers: { get: () => 'application/json' },
            // A successful status with a null company and no errors list, so nothing in the answer
            // itself reports a failure; the menu has to notice the missing company.
            text: async () => '{"data":{"company":null}}',
          } as unknown as Response)
        : serviceFetch(input, init),
    ) as typeof fetch;
    fireEvent.changeText(field(), '1187');
    fireEvent.press(investigateButton());
    expect(await screen.findByText('We could not find the requested resource')).toBeOnTheScreen();
    expect(auth.setSelectedCompany).not.toHaveBeenCalled();
  });
});
