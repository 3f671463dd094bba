import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';

import { links } from '../platform/links';
import { navigationRef } from './navigationRef';
import type { MainDrawerParams, RootParamList } from './routes';

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type Config = NonNullable<LinkingOptions<RootParamList>['config']>;

/**
 * Addresses of the signed-in world. The sign-in screens have none of their own: they show the
 * address that waits for the sign-in, or "/", so nothing typed there reaches the address bar.
 */
export const linkingConfig: Config = {
  screens: {
    Root: {
      screens: {
        Home: {
          initialRouteName: 'HomeScreen',
          screens: {
            HomeScreen: '',
            ToggleNotificationsScreen: 'notifications',
            WeeklySummaryScreen: 'weekly-summary',
            WaitlistsScreen: 'waitlists',
            WaitlistEntriesScreen: 'waitlists/:waitlistId',
            RafflesScreen: 'raffles',
            RaffleEntriesScreen: {
              path: 'raffles/:raffleEnded(open|ended)/:raffleId',
              parse: { raffleEnded: (value: string) => value === 'ended' },
              stringify: { raffleEnded: (ended: boolean) => (ended ? 'ended' : 'open') },
            },
          },
        },
        Links: 'links',
        Memberships: {
          initialRouteName: 'MembersScreen',
          screens: {
            MembersScreen: 'members',
            // `source` rides along as "?source=activity", so back still leads home after a reload.
            MemberDetails: {
              path: 'members/:id',
              parse: { source: (value: string) => (value === 'activity' ? 'activity' : undefined) },
            },
          },
        },
        Alerts: {
          initialRouteName: 'AlertsScreen',
          screens: { AlertsScreen: 'alerts', SendAlert: 'alerts/new' },
        },
      },
    },
  },
};

/**
 * Sign-in return links (Discord, Twitter) belong to the sign-in buttons, which listen for links
 * containing their provider's name; navigation leaves them alone.
 */
export function isSignInReturnLink(url: string): boolean {
  return /(^|[/:])auth-callback([/?#]|$)/.test(url) || /discord|twitter/i.test(url);
}

// A signed-in address that came in while the signed-in world was not on screen (signed out,
// still starting up, or on the no-companies page): the drawer opens on it once it exists.
let waiting: LinkedState | undefined;

const showsSignedInWorld = () =>
  navigationRef.isReady() && Boolean(navigationRef.getRootState()?.routeNames.includes('Root'));

const isSignedInState = (state: { routes: readonly { name: string }[] } | undefined) =>
  state?.routes[0]?.name === 'Root';

const stateFromPath: typeof getStateFromPath = (path, options) => {
  if (isSignInReturnLink(path)) return undefined;
  const state = getStateFromPath(path, options);
  if (!isSignedInState(state) || showsSignedInWorld()) return state;
  waiting = state;
  return undefined;
};

const pathFromState: typeof getPathFromState = (state, options) => {
  if (isSignedInState(state)) return getPathFromState(state, options);
  return waiting ? getPathFromState(waiting, options) : '/';
};

/** The `Root` page's params that open the waiting address, if one waits. */
export function waitingRootParams(): MainDrawerParams['Root'] {
  const root = waiting?.routes[0];
  return root?.state ? { state: root.state } : undefined;
}

export function forgetWaitingAddress(): void {
  waiting = undefined;
}

/**
 * The browser's Back and Forward can lead to entries of the other world (the sign-in screens
 * after signing in, the signed-in screens after signing out), which the shown navigator cannot
 * take. A signed-in one then waits for the next sign-in; a sign-in one is dropped.
 */
export function onUnhandledAction(action: NavigationAction): void {
  if (action.type === 'RESET' && action.payload && 'routes' in action.payload) {
    const state = action.payload as LinkedState;
    if (isSignedInState(state)) waiting = state;
    return;
  }
  if (process.env.NODE_ENV !== 'production')
    console.error(`The action '${action.type}' was not handled by any navigator.`, action.payload);
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: links.prefixes(),
  filter: (url) => !isSignInReturnLink(url),
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
  getInitialURL: () => links.launchUrl(),
  subscribe: (listener) => links.addListener(listener),
};
