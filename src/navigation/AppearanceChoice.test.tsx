/*
 * Runs the whole app against an in-process service and fake device storage to check the appearance
 * choice in the menu. Each test prepares the stored value or the phone's setting, signs in through
 * signedInMenu, then judges the result by the ink colour of a text on screen, the checked radio
 * and what the fakes recorded.
 */
import { DrawerActions } from '@react-navigation/native';
import { configure, within } from '@testing-library/react-native';

import {
  act,
  bottomTab,
  fireEvent,
  inProcessService,
  renderApp,
  screen,
  storeToken,
  waitFor,
} from '../../test/harness';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import { fakeSystemAppearance } from '../platform/fakes/systemAppearance';
import { darkPalette, palette } from '../theme/palette';
import { navigationRef } from './navigationRef';

// What these tests hold goes beyond the written behaviour: departure "dark-appearance", departure "stored-values".

// The menu panel is hidden by an animated value the test renderer never moves.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

/**
 * Searches inside the menu panel only and looks it up on each call, because a change of appearance
 * draws the tree again.
 */
const menu = () => within(screen.getByTestId('menu-panel'));
const choice = (name: string) => menu().getByRole('radio', { name });
/**
 * Also looked up afresh each time; an element held from before the redraw would still carry the
 * old colour.
 */
const inkOf = (text: string) => screen.getByText(text);

/**
 * The token is stored before rendering, so the app starts signed in. Anything a test wants present
 * at launch, such as a stored appearance, has to be set before this call.
 */
async function signedInMenu() {
  const service = inProcessService();
  storeToken(service);
  await renderApp();
  await screen.findByText('Activity');
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  return service;
}

describe('Appearance in the menu', () => {
  it('is light until the seller chooses, whatever the phone is set to', async () => {
    // The phone is dark before launch, so light ink here would show that the phone's setting had
    // leaked into the default.
    fakeSystemAppearance.set('dark');
    await signedInMenu();
    expect(choice('Light')).toBeChecked();
    expect(inkOf('Activity')).toHaveStyle({ color: palette.black });
  });

  it('"Dark" draws the app dark at once, keeps the seller where they were and is kept on the device', async () => {
    await signedInMenu();
    fireEvent.press(choice('Dark'));
    await waitFor(() => expect(inkOf('Activity')).toHaveStyle({ color: darkPalette.black }));
    expect(choice('Dark')).toBeChecked();
    // Drawn again from the top, but on the same screen with the menu still open.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(screen.getByTestId('menu-panel')).toBeOnTheScreen();
    // The selected tab shows that navigation state survived the redraw.
    expect(screen.getByRole(bottomTab('Home').role, { name: bottomTab('Home').name })).toBeSelected();
    expect(fakeKeyValueStorage.values.get('appearance')).toBe('dark');
    // The system's own pieces (keyboard, alerts) follow the choice.
    expect(fakeSystemAppearance.followed()).toBe('dark');
  });

  it('"System" follows the phone, also when it changes', async () => {
    await signedInMenu();
    // The phone turns dark while the app is still on Light, so the dark ink below can only come
    // from pressing "System".
    act(() => fakeSystemAppearance.set('dark'));
    fireEvent.press(choice('System'));
    await waitFor(() => expect(inkOf('Activity')).toHaveStyle({ color: darkPalette.black }));
    // Null means no fixed appearance is imposed on the system, unlike the 'dark' recorded after
    // choosing "Dark".
    expect(fakeSystemAppearance.followed()).toBeNull();
    act(() => fakeSystemAppearance.set('light'));
    await waitFor(() => expect(inkOf('Activity')).toHaveStyle({ color: palette.black }));
    expect(choice('System')).toBeChecked();
  });

  it('a stored choice is the one the app starts in, and it outlives sign-out', async () => {
    fakeKeyValueStorage.values.set('appearance', 'dark');
    await signedInMenu();
    expect(inkOf('Activity')).toHaveStyle({ color: darkPalette.black });
    expect(choice('Dark')).toBeChecked();

    fireEvent.press(menu().getByRole('button', { name: 'Sign out' }));
    // The menu's own "Sign out" is still in the tree, so the last match is taken to press the
    // confirming button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    const welcome = await screen.findByText('Run your biz from your pocket.');
    expect(welcome).toHaveStyle({ color: darkPalette.black });
    // The session's values go; the device's appearance stays.
    await waitFor(() => expect(fakeKeyValueStorage.values.get('companyId')).toBeUndefined());
    expect(fakeKeyValueStorage.values.get('appearance')).toBe('dark');
  });

  it('an unreadable stored value is taken for the default', async () => {
    // "sepia" matches none of the offered choices, so the app has to fall back to Light instead of
    // failing at launch.
    fakeKeyValueStorage.values.set('appearance', 'sepia');
    await signedInMenu();
    expect(choice('Light')).toBeChecked();
    expect(inkOf('Activity')).toHaveStyle({ color: palette.black });
  });
});
