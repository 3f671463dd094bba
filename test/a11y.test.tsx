/*
 * Renders the whole app, goes to one screen at a time and fails when a control there has no name
 * or no role. The table of cases gives, for each screen, whether to start signed in, the steps
 * that lead to it and some elements it must show; one parameterised test runs them all. Those
 * expected elements keep a case from passing on a screen that rendered nothing. Two further tests
 * cover the menu panel and the user without companies, which need logins of their own.
 */
import { DrawerActions } from '@react-navigation/native';
import { isHiddenFromAccessibility, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '../src/navigation/navigationRef';
import { fakeCaptcha } from '../src/platform/fakes/captcha';
import {
  act,
  bottomTab,
  fireEvent,
  renderApp,
  screen,
  inProcessService,
  storeToken,
  waitFor,
} from './harness';

// Roles a seller acts on; each needs a name a screen reader can say.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'togglebutton',
  'menuitem',
  'imagebutton',
  'adjustable',
  'search',
]);

// Icon fonts draw their glyphs as private-use characters, which name nothing.
const GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;

// Host components are named by strings the JSX typings do not list.
const hostType = (el: ReactTestInstance): string | null =>
  typeof el.type === 'string' ? (el.type as string) : null;
/**
 * Matches the host element only, so the component that wraps it is not taken for a second field.
 */
const isField = (el: ReactTestInstance) => hostType(el) === 'TextInput';

/**
 * Joins nested pieces without a separator: '1' beside a nested 'M' reads '1M'.
 */
const textOf = (el: ReactTestInstance): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * A label wins over the text inside, but a blank label counts as none and falls through to that
 * text. An empty `aria-label` still hides `accessibilityLabel`, since `??` passes over only null
 * and undefined.
 */
function nameOf(el: ReactTestInstance): string {
  const label = el.props['aria-label'] ?? el.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim()) return label.trim();
  // A placeholder goes as soon as the seller types: it is no name.
  if (isField(el)) return '';
  // A button that holds nothing but an icon glyph ends up as the empty string here, which is how
  // it gets reported.
  return textOf(el).replace(GLYPHS, '').trim();
}

const roleOf = (el: ReactTestInstance): string | undefined => el.props.role ?? el.props.accessibilityRole;

function isControl(el: ReactTestInstance): boolean {
  // Components hand their props down to the host element, so counting both would list one control
  // several times.
  if (hostType(el) === null) return false;
  if (isField(el)) return true;
  const role = roleOf(el);
  if (role && CONTROL_ROLES.has(role)) return true;
  // Catches what takes presses without one of the listed roles, so that a missing role can be
  // reported at all. `accessible={false}` exempts an element only here: one with a listed role has
  // already counted above.
  const pressable = typeof el.props.onPress === 'function' || typeof el.props.onClick === 'function';
  return pressable && el.props.accessible !== false;
}

/**
 * Every control a screen reader can reach that has no name, or no role while it takes
 * presses, described for the failure message.
 */
function unnamedControls(root: ReactTestInstance = screen.UNSAFE_root, hiddenToo = false): string[] {
  // A field needs only a name, anything else a name and a role. Callers compare the result with an
  // empty array, so a failure prints the description of each offender.
  return root
    .findAll(isControl)
    .filter((el) => hiddenToo || !isHiddenFromAccessibility(el))
    .filter((el) => !nameOf(el) || (!isField(el) && !roleOf(el)))
    .map(
      (el) => `${hostType(el)} role=${roleOf(el) ?? '-'} testID=${el.props.testID ?? '-'} "${textOf(el)}"`,
    );
}

/**
 * Waits until at least one element matches, which is why index 0 exists, and presses the first
 * when several share the name.
 */
const tap = async (role: 'button' | 'tab', name: string | RegExp) =>
  fireEvent.press((await screen.findAllByRole(role, { name }))[0]!);
const pressTab = (name: string) => tap(bottomTab(name).role, bottomTab(name).name);

/**
 * Leaving out `selected` means the state is not checked, while `false` demands an element that is
 * not selected.
 */
type Expected = [
  role: 'button' | 'tab' | 'switch' | 'link' | 'image',
  name: string | RegExp,
  selected?: boolean,
];

interface Case {
  /** From Home, signed in as the demo seller; or from Welcome when signed out. */
  signedIn: boolean;
  /**
   * The tree is checked as soon as this resolves, so steps that load a screen have to await
   * something on it; otherwise the screen before it would be checked.
   */
  reach: () => Promise<unknown>;
  expected: Expected[];
}

const cases: Record<string, Case> = {
  Home: {
    signedIn: true,
    // The runner has already waited for this text when signed in, so this resolves at once.
    reach: () => screen.findByText('Activity'),
    expected: [
      ['button', 'Menu'],
      ['button', 'Notification settings'],
      ['button', /^Switch company, /],
      ['button', 'Switch currency'],
      ['tab', '1M', true],
      ['tab', '1Y', false],
      ['image', /^Total Revenue, 1M: \$/],
      [bottomTab('Home').role, bottomTab('Home').name, true],
    ],
  },
  'weekly summary': {
    signedIn: true,
    reach: async () => {
      await tap('button', 'Weekly summary');
      await screen.findByText('Weekly Summary');
    },
    expected: [
      ['button', 'Back'],
      ['button', 'Switch currency'],
      ['button', 'USD', true],
    ],
  },
  'notification settings': {
    signedIn: true,
    reach: async () => {
      await tap('button', 'Notification settings');
      await screen.findByText('Notifications');
    },
    expected: [
      ['button', 'Done'],
      ['switch', 'New members'],
    ],
  },
  waitlists: {
    signedIn: true,
    reach: async () => {
      await tap('button', 'Waitlist entries');
      // The name has to go on with a digit from 1 to 9, so a waitlist that reads 0 is not opened;
      // the Admit and Deny buttons expected below need someone waiting.
      await tap('button', /^Waitlist for 'Inner Circle', [1-9]/);
      await screen.findByText('Waitlist Details');
    },
    expected: [
      ['button', 'Back'],
      ['tab', /^\d+ Waiting$/, true],
      ['button', /^Admit @/],
      ['button', /^Deny @/],
    ],
  },
  raffles: {
    signedIn: true,
    reach: async () => {
      await tap('button', 'Raffle entries');
      await screen.findByText('Raffles');
    },
    expected: [
      ['tab', 'Live', true],
      ['tab', 'Ended', false],
    ],
  },
  Links: {
    signedIn: true,
    reach: async () => {
      await pressTab('Links');
      await tap('button', 'Signal Room Premium');
      await screen.findAllByRole('button', { name: /^Copy the plan link of / });
    },
    expected: [
      ['button', /^Copy the plan link of /],
      ['button', /^Generate a quick link from /],
      [bottomTab('Links').role, bottomTab('Links').name, true],
    ],
  },
  'quick link generator': {
    signedIn: true,
    reach: async () => {
      await pressTab('Links');
      await tap('button', 'Signal Room Premium');
      await tap('button', /^Generate a quick link from /);
      await screen.findByText('Link Suffix');
    },
    expected: [
      ['button', 'Back'],
      ['button', 'Generate release link'],
    ],
  },
  Memberships: {
    signedIn: true,
    reach: async () => {
      await pressTab('Memberships');
      await tap('button', 'Toggle search');
      await tap('button', 'Filter');
    },
    expected: [
      ['button', 'Toggle search'],
      ['button', 'Close search'],
      ['button', 'Clear all'],
      ['button', 'Any', false],
    ],
  },
  'member details': {
    signedIn: true,
    reach: async () => {
      await pressTab('Memberships');
      // Searching inside the list makes the first button one of the list's own, not one from the
      // bar around it.
      const list = within(await screen.findByTestId('members-list'));
      fireEvent.press((await list.findAllByRole('button'))[0]!);
      await screen.findByText('Total spend');
    },
    expected: [
      ['button', 'Back'],
      ['tab', 'Summary', true],
      ['button', /^Copy /],
    ],
  },
  Alerts: {
    signedIn: true,
    reach: async () => {
      await pressTab('Alerts');
      await tap('button', 'New alert');
      await screen.findByText('Send to');
    },
    expected: [
      ['button', 'Cancel'],
      ['button', 'Send'],
      ['button', 'Choose who gets this alert: All members'],
      ['button', 'All members', true],
    ],
  },
  Welcome: {
    signedIn: false,
    reach: () => screen.findByRole('button', { name: 'Sign in with Email' }),
    expected: [
      ['button', 'Sign in with Discord'],
      ['button', 'Sign in with Twitter'],
      ['link', 'Terms of Use'],
      ['link', 'Privacy Policy'],
    ],
  },
  'sign-in form': {
    signedIn: false,
    reach: async () => {
      await tap('button', 'Sign in with Email');
      await screen.findByText('EMAIL / USERNAME');
    },
    expected: [
      ['button', 'Back'],
      ['button', 'Sign in'],
    ],
  },
  'two-factor code': {
    signedIn: false,
    reach: async () => {
      await tap('button', 'Sign in with Email');
      fireEvent.changeText(await screen.findByLabelText('Email or username'), 'sms@tavlo.dev');
      fireEvent.changeText(screen.getByLabelText('Password'), 'tavlo-demo');
      await tap('button', 'Sign in');
      // The fake captcha answers only when told to, so it is resolved by hand after the press; the
      // code screen is awaited after that.
      act(() => void fakeCaptcha.resolve());
      await screen.findByText('Enter your verification code');
    },
    expected: [
      ['button', 'Back'],
      ['button', 'Sign in'],
    ],
  },
};

describe('every control has a role and a name', () => {
  it.each(Object.entries(cases))('%s', async (_, { signedIn, reach, expected }) => {
    const service = inProcessService();
    // The token goes in before the app renders, because a start without one leads to Welcome and
    // not to Home.
    if (signedIn) storeToken(service);
    await renderApp();
    if (signedIn) await screen.findByText('Activity');
    await reach();
    // Covers the whole tree, but controls hidden from accessibility, such as those of a covered
    // screen, are filtered out first.
    expect(unnamedControls()).toEqual([]);
    // `selected` is passed to the query only when the case gives it: ['tab', '1Y', false] asks for
    // an unselected tab, ['button', 'Menu'] for either state.
    for (const [role, name, selected] of expected)
      expect(
        (await screen.findAllByRole(role, { name, ...(selected === undefined ? {} : { selected }) }))[0],
      ).toBeOnTheScreen();
  });

  // The panel's controls are compared as a complete list in order, so adding, removing or moving a
  // menu entry means changing the list here as well.
  it('the menu panel, with the staff field', async () => {
    const service = inProcessService();
    storeToken(service, 'admin@tavlo.dev');
    await renderApp();
    await screen.findByText('Activity');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The test renderer never runs the drawer's slide, so its panel stays hidden here.
    const panel = screen.getByTestId('menu-panel', { includeHiddenElements: true });
    // The app lock's entry comes once the device has said what it offers.
    await waitFor(() =>
      expect(panel.findAll(isControl).map(nameOf)).toEqual([
        'Company ID',
        'Must be 18 or older to investigate',
        'Viz Adir',
        'Changelog',
        'Light',
        'Dark',
        'System',
        Platform.OS === 'ios' ? 'Require Face ID' : 'Require fingerprint',
        'Delete account',
        'Sign out',
      ]),
    );
    // The panel counts as hidden, so without `true` the filter would drop all its controls and the
    // check would pass on nothing.
    expect(unnamedControls(panel, true)).toEqual([]);
  });

  it('the page of a user without companies', async () => {
    const service = inProcessService();
    // This login lands on a page without 'Activity', so the wait is for its Website button.
    storeToken(service, 'solo@tavlo.dev');
    await renderApp();
    await screen.findByRole('button', { name: 'Website' });
    expect(unnamedControls()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });
});
