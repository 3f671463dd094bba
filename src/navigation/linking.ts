import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';

import { logEvent } from '../analytics/logEvent';
import { links } from '../platform/links';
import { navigationRef, type AppNavigationRef } from './navigationRef';
import type { MainDrawerParams, RootParamList } from '../routes/routes';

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

type LinkedRoute = LinkedState['routes'][number];

/** The screen under the focused one of its stack, as Back would show it; none for a stack's first. */
export function stateBeneath(state: LinkedState): LinkedState | undefined {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const inner = route?.state && stateBeneath(route.state as LinkedState);
  if (inner)
    return { ...state, routes: state.routes.map((r, i) => (i === index ? { ...r, state: inner } : r)) };
  if (state.routes.length < 2) return undefined;
  const routes = state.routes.slice(0, index) as LinkedRoute[];
  return { ...state, index: routes.length - 1, routes };
}

// The page's own address is the first one read; opened fresh, Back should still reach the screen
// under it, as it would had the seller walked there.
let firstAddress = true;

const stateFromPath: typeof getStateFromPath = (path, options) => {
  if (isSignInReturnLink(path)) return undefined;
  const state = getStateFromPath(path, options);
  if (firstAddress) {
    firstAddress = false;
    const beneath = isSignedInState(state) ? stateBeneath(state!) : undefined;
    if (beneath) links.putBeneath(getPathFromState(beneath, options));
  }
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

type ViewEvent = Record<string, string | boolean>;

// What a tap on the way to each screen records; an address leads there without that tap.
const viewOf: Record<string, (params: Record<string, unknown> | undefined) => ViewEvent> = {
  Links: () => ({ screenName: 'links' }),
  MembersScreen: () => ({ screenName: 'members' }),
  MemberDetails: (params): ViewEvent =>
    params?.source === 'activity'
      ? { screenName: 'member details', source: 'activity' }
      : { screenName: 'member details' },
  AlertsScreen: () => ({ screenName: 'alerts' }),
  SendAlert: () => ({ screenName: 'send alert' }),
  ToggleNotificationsScreen: () => ({ screenName: 'toggle notifications' }),
  WeeklySummaryScreen: () => ({ screenName: 'weekly summary', openedFromNotification: false }),
};

/**
 * Records "screen/view" for each screen an address opens (only those carry the address they came
 * from), once per screen, until the returned function is called.
 */
export function logViewsOpenedByAddress(ref: AppNavigationRef): () => void {
  const logged = new Set<string>();
  const look = () => {
    const state = ref.isReady() ? ref.getRootState() : undefined;
    const route = state && findFocusedRoute(state);
    const view = route?.path !== undefined && route.key && viewOf[route.name];
    if (!view || logged.has(route.key!)) return;
    logged.add(route.key!);
    logEvent('screen/view', view(route.params as Record<string, unknown> | undefined));
  };
  look();
  return ref.addListener('state', look);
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
