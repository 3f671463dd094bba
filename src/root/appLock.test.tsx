/*
 * Runs the rendered app on fake platform modules to check when the lock screen replaces the
 * signed-in world, when the privacy cover is up, and how the menu switch stores its setting. Cases
 * put a token and the setting into storage, start the app, then feed it app states, clock jumps
 * and unlock answers through the small helpers. They judge the outcome by the screen, the recorded
 * prompts and the stored value. Storage has to be filled before the app is rendered, and a prompt
 * has to be showing before it is answered.
 */
import { DrawerActions } from '@react-navigation/native';
import { configure, within } from '@testing-library/react-native';

import {
  act,
  bottomTab,
  fireEvent,
  fixClock,
  inProcessService,
  renderApp,
  screen,
  storedValues,
  storeToken,
  waitFor,
} from '../../test/harness';
import { navigationRef } from '../navigation/navigationRef';
import { fakeAppState } from '../platform/fakes/appState';
import { fakeCaptcha } from '../platform/fakes/captcha';
import { fakeLocalAuthentication } from '../platform/fakes/localAuthentication';
import { fakeScreenCapture } from '../platform/fakes/screenCapture';
import { fakeKeyValueStorage } from '../platform/fakes/storage';
import type { UnlockKind } from '../platform/localAuthentication';
import { CONFIRM_PROMPT, UNLOCK_PROMPT } from '../session/appLock';

// What these tests hold goes beyond the written behaviour: departure "app-lock", departure "stored-values".

fixClock();
// The menu panel is hidden by an animated value the test renderer never moves.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// Puts the default back, since configure changes the library's shared settings rather than those
// of one describe block.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

const WELCOME = 'Run your biz from your pocket.';
/**
 * Answers at once, with null when the tab is absent, so it suits checks that Home is not drawn;
 * findHome waits for the same tab and fails if it does not come.
 */
const homeTab = () => screen.queryByRole(bottomTab('Home').role, { name: bottomTab('Home').name });
const findHome = () => screen.findByRole(bottomTab('Home').role, { name: bottomTab('Home').name });
/**
 * A missing key reads as undefined from the map; turned into null, it compares like the other
 * stored values.
 */
const storedSetting = () => fakeKeyValueStorage.values.get('appLock') ?? null;
/**
 * Awaiting the async act lets the promise callbacks behind the prompt run and their state updates
 * be drawn, so callers must await this before looking at the screen.
 */
const answer = (ok: boolean) => act(async () => fakeLocalAuthentication.answer(ok));
const moveTo = (state: 'active' | 'inactive' | 'background') => act(() => fakeAppState.set(state));
/**
 * Shifts what Date.now() reads without firing timers, so the cases follow it with a return to
 * active for the absence to be noticed.
 */
const passMs = (ms: number) => jest.setSystemTime(Date.now() + ms);
// iOS's switch takes `value`, Android's `on`.
const isOn = (toggle: { props: { value?: boolean; on?: boolean } }) => toggle.props.value ?? toggle.props.on;

// Nothing of the signed-in world is there at all: no tabs, no menu, no company.
function expectOnlyTheLock() {
  // Checked first, because the absences below would also hold on the blank view drawn while the
  // setting is still unknown.
  expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  expect(homeTab()).toBeNull();
  // This relies on hidden elements being included in queries: otherwise a closed but drawn menu
  // would pass as absent.
  expect(screen.queryByTestId('menu-panel')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Switch company' })).toBeNull();
  expect(screen.queryByText(WELCOME)).toBeNull();
}

/**
 * Returns without waiting for Home or the lock, so each caller waits for the one it expects.
 */
async function coldStart({ lockOn }: { lockOn: boolean }) {
  const service = inProcessService();
  storeToken(service);
  // With lockOn false the key stays absent, which is how a device that was not set up looks.
  if (lockOn) fakeKeyValueStorage.values.set('appLock', 'on');
  const app = await renderApp();
  return { service, ...app };
}

/**
 * Leaves Home open with the setting on and one UNLOCK_PROMPT already recorded, which later checks
 * of the prompts must count.
 */
async function unlockedStart() {
  const app = await coldStart({ lockOn: true });
  await screen.findByTestId('lock-screen');
  await answer(true);
  await findHome();
  return app;
}

/**
 * The result is bound to the panel as it is now. After the signed-in world is drawn anew, call
 * this again, as the last case does after its second sign-in.
 */
function openMenu() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  return within(screen.getByTestId('menu-panel'));
}

describe('the app lock', () => {
  it('is off by default: a cold start opens Home without asking', async () => {
    await coldStart({ lockOn: false });
    await findHome();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(fakeLocalAuthentication.prompts).toEqual([]);
    expect(fakeScreenCapture.secure).toBe(false);
  });

  it('on, a cold start shows only the lock, asks at once, and authenticating reveals Home', async () => {
    await coldStart({ lockOn: true });
    await screen.findByTestId('lock-screen');
    expectOnlyTheLock();
    expect(fakeLocalAuthentication.prompts).toEqual([UNLOCK_PROMPT]);
    // Android keeps the locked app's window out of screenshots and the recent-apps picture
    expect(fakeScreenCapture.secure).toBe(true);
    await answer(true);
    await findHome();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('a failed authentication keeps the lock, and Unlock asks again', async () => {
    await coldStart({ lockOn: true });
    await screen.findByTestId('lock-screen');
    await answer(false);
    await screen.findByText('Not unlocked. Try again, or sign out.');
    expectOnlyTheLock();
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    // One prompt came by itself at the start and one from the press. A refusal that asked again on
    // its own would make three.
    expect(fakeLocalAuthentication.prompts).toEqual([UNLOCK_PROMPT, UNLOCK_PROMPT]);
    await answer(true);
    await findHome();
  });

  // The limit itself does not lock: 60,000 ms away leaves the app open, while 120,000 ms locks it.
  it.each([
    ['30 s', false, 30_000],
    ['exactly a minute', false, 60_000],
    ['2 minutes', true, 120_000],
  ])('%s in the background, then back: locked %s', async (_, locks, away) => {
    await unlockedStart();
    moveTo('inactive');
    moveTo('background');
    passMs(away);
    moveTo('active');
    // Waiting for the cover to go first keeps the absence checks below from passing while the
    // return is still being handled.
    await waitFor(() => expect(screen.queryByTestId('privacy-cover')).toBeNull());
    if (locks) {
      expectOnlyTheLock();
      // asked again as soon as the lock shows
      expect(fakeLocalAuthentication.prompts).toEqual([UNLOCK_PROMPT, UNLOCK_PROMPT]);
      await answer(true);
    } else {
      expect(screen.queryByTestId('lock-screen')).toBeNull();
      expect(fakeLocalAuthentication.prompts).toEqual([UNLOCK_PROMPT]);
    }
    expect(await findHome()).toBeOnTheScreen();
  });

  it('unlocked, the seller is back on the screen they left', async () => {
    await unlockedStart();
    // Links is opened because Home is where a fresh start lands: ending there would not tell a
    // kept navigation state from a lost one. NavigationRoot gives its container a new key on
    // locking and unlocking, and passes the remembered state to the new one.
    fireEvent.press(screen.getByRole(bottomTab('Links').role, { name: bottomTab('Links').name }));
    await screen.findByText('Share your passes');
    moveTo('background');
    passMs(120_000);
    moveTo('active');
    await screen.findByTestId('lock-screen');
    expectOnlyTheLock();
    await answer(true);
    expect(await screen.findByText('Share your passes')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Links');
  });

  it('off, 2 minutes in the background do not lock', async () => {
    await coldStart({ lockOn: false });
    await findHome();
    moveTo('background');
    // The same absence locks the app when the setting is on, so the setting makes the difference
    // here.
    passMs(120_000);
    moveTo('active');
    await waitFor(() => expect(screen.queryByTestId('privacy-cover')).toBeNull());
    expect(homeTab()).toBeOnTheScreen();
    expect(fakeLocalAuthentication.prompts).toEqual([]);
  });

  it('inactive for long (the app switcher, a system sheet) does not lock', async () => {
    await unlockedStart();
    moveTo('inactive');
    // Ten times the minute allowed in the background, yet it does not count, because the app was
    // inactive and did not reach the background.
    passMs(600_000);
    moveTo('active');
    await waitFor(() => expect(screen.queryByTestId('privacy-cover')).toBeNull());
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('"Sign out" on the lock screen ends the session and clears the setting', async () => {
    await coldStart({ lockOn: true });
    await screen.findByTestId('lock-screen');
    await answer(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText(WELCOME);
    // Welcome can be drawn before the token has left storage, so the removal is waited for and the
    // setting read after it.
    await waitFor(() => expect(storedValues().authenticationToken).toBeNull());
    expect(storedSetting()).toBeNull();
    expect(fakeScreenCapture.secure).toBe(false);
  });
});

describe('the privacy cover', () => {
  it.each([
    ['inactive', true],
    ['background', true],
    ['active', false],
  ] as const)('is up while the app is %s: %s', async (state, covered) => {
    await unlockedStart();
    // The active row goes through inactive first, so that the cover has been up and its removal is
    // what gets checked. The other rows just set the same state twice.
    moveTo(state === 'active' ? 'inactive' : state);
    moveTo(state);
    // Read without waiting: the cover has to appear in the same update as the state change.
    expect(screen.queryByTestId('privacy-cover') !== null).toBe(covered);
  });

  it('covers Welcome too, and goes when the app is back', async () => {
    // No token is stored, so the app starts signed out: the cover depends neither on a session nor
    // on the lock setting.
    inProcessService();
    await renderApp();
    await screen.findByText(WELCOME);
    moveTo('inactive');
    expect(screen.getByTestId('privacy-cover')).toBeOnTheScreen();
    moveTo('active');
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });
});

describe('the menu entry', () => {
  it.each<[UnlockKind | null, string | null]>([
    ['faceId', 'Require Face ID'],
    ['touchId', 'Require Touch ID'],
    ['fingerprint', 'Require fingerprint'],
    ['faceUnlock', 'Require face unlock'],
    ['passcode', 'Require passcode'],
    ['screenLock', 'Require screen lock'],
    [null, null],
  ])('on a device offering %s reads %s', async (kind, label) => {
    // Set before the start, so the app finds this kind when it asks what the device offers.
    fakeLocalAuthentication.kind = kind;
    await coldStart({ lockOn: false });
    await findHome();
    const menu = openMenu();
    // the menu is drawn in full once Sign out is
    menu.getByRole('button', { name: 'Sign out' });
    // The switch may come after the rest of the menu, so it is awaited. For null there is nothing
    // to await, and the finished menu is read as it stands.
    if (label) expect(await menu.findByRole('switch', { name: label })).toBeOnTheScreen();
    else expect(menu.queryByRole('switch')).toBeNull();
  });

  it('turns on only once the owner confirms, and off again', async () => {
    await coldStart({ lockOn: false });
    await findHome();
    const menu = openMenu();
    // Looked up afresh on each call, so isOn reads the switch's current props and not those of an
    // earlier drawing.
    const toggle = () => menu.getByRole('switch', { name: /^Require / });
    await waitFor(() => expect(toggle()).toBeOnTheScreen());

    fireEvent(toggle(), 'valueChange', true);
    // Turning the lock on asks with its own prompt, and nothing is stored until that is answered
    // with success.
    expect(fakeLocalAuthentication.prompts).toEqual([CONFIRM_PROMPT]);
    await answer(false);
    await screen.findByText('Not confirmed: the lock stays off');
    expect(isOn(toggle())).toBe(false);
    expect(storedSetting()).toBeNull();

    fireEvent(toggle(), 'valueChange', true);
    await answer(true);
    await waitFor(() => expect(storedSetting()).toBe('on'));
    expect(isOn(toggle())).toBe(true);
    expect(fakeScreenCapture.secure).toBe(true);
    // turned on, it waits for the next start or a long absence: Home stays
    expect(homeTab()).toBeOnTheScreen();

    // No answer follows here: turning the lock off needs no confirmation.
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(storedSetting()).toBeNull());
    expect(isOn(toggle())).toBe(false);
    expect(fakeScreenCapture.secure).toBe(false);
  });

  it('sign-out clears the setting: the next sign-in on this device starts without it', async () => {
    await unlockedStart();
    expect(storedSetting()).toBe('on');
    const menu = openMenu();
    fireEvent.press(menu.getByRole('button', { name: 'Sign out' }));
    // The menu's button opens a dialog whose button has the same name. The dialog is drawn later,
    // so the last match is the one that confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await screen.findByText(WELCOME);
    await waitFor(() => expect(storedValues().authenticationToken).toBeNull());
    expect(storedSetting()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'demo@tavlo.dev');
    fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The sign-in waits on the captcha, so it is resolved after the form is submitted; void drops
    // the result, which keeps act synchronous.
    act(() => void fakeCaptcha.resolve());
    await findHome();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(isOn(openMenu().getByRole('switch', { name: /^Require / }))).toBe(false);
    // The single prompt is the one from unlockedStart: signing in again asked for none.
    expect(fakeLocalAuthentication.prompts).toEqual([UNLOCK_PROMPT]);
  });
});
