/*
 * Mounts the waitlist and raffle screens in a navigator for tests, over a service whose data a
 * test can shape first. `renderStack` makes the service, lets the test arrange it, signs in and
 * then renders, handing back the service with the view. `planNamed` and `storeEntries` work on the
 * company record that `signalRoom` looks up, so they fit inside the arrange step. `pills` reads
 * the global `screen` and needs a render before it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import {
  DEMO_COMPANY,
  renderWithProviders,
  screen,
  signedInAuth,
  inProcessService,
  TEST_NOW,
  type TestService,
} from './harness';
import type { HomeStackParams } from '../src/routes/routes';
import { RaffleEntriesScreen } from '../src/screens/waitlists/RaffleEntriesScreen';
import { RafflesScreen } from '../src/screens/waitlists/RafflesScreen';
import { WaitlistEntriesScreen } from '../src/screens/waitlists/WaitlistEntriesScreen';
import { WaitlistsScreen } from '../src/screens/waitlists/WaitlistsScreen';

// Test helpers for this folder's screens: a stack of just them over the substitute service.

export const nowS = Math.floor(TEST_NOW / 1000);
export const DAY_S = 86_400;

const Stack = createStackNavigator<HomeStackParams>();

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

/**
 * Ties each route to its params, so starting at an entries screen without them fails the
 * typecheck.
 */
type Start =
  | { route: 'WaitlistsScreen' | 'RafflesScreen' }
  | { route: 'WaitlistEntriesScreen'; params: HomeStackParams['WaitlistEntriesScreen'] }
  | { route: 'RaffleEntriesScreen'; params: HomeStackParams['RaffleEntriesScreen'] };

/**
 * The start route is alone in the stack at first: `HomeScreen` is registered but not beneath it.
 */
function TestStack({ start }: { start: Start }) {
  return (
    <Stack.Navigator initialRouteName={start.route} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeStandIn} />
      <Stack.Screen name="WaitlistsScreen" component={WaitlistsScreen} />
      <Stack.Screen
        name="WaitlistEntriesScreen"
        component={WaitlistEntriesScreen}
        initialParams={start.route === 'WaitlistEntriesScreen' ? start.params : undefined}
      />
      <Stack.Screen name="RafflesScreen" component={RafflesScreen} />
      <Stack.Screen
        name="RaffleEntriesScreen"
        component={RaffleEntriesScreen}
        initialParams={start.route === 'RaffleEntriesScreen' ? start.params : undefined}
      />
    </Stack.Navigator>
  );
}

export function signalRoom(service: TestService) {
  return service.lookup.company(DEMO_COMPANY);
}

/** The Signal Room plan with these internal notes. */
export function planNamed(service: TestService, notes: string) {
  // The notes must match exactly; without a match this gives undefined, which the `!` hides from
  // the typecheck.
  return signalRoom(service).plans.find((p) => p.internalNotes === notes)!;
}

export type EntryFixture = {
  status: 'pending' | 'approved' | 'denied';
  name?: string;
  photo?: string;
  /**
   * Seconds before `TEST_NOW`; left out, the entry is three days old (259,200 s).
   */
  agoS?: number;
};

/** Replaces a plan's entries with these, newest first as the service keeps them. */
export function storeEntries(service: TestService, planId: string, entries: EntryFixture[]) {
  const company = signalRoom(service);
  // Entries are held by plan and by id, so the replaced ones must leave the id map too, or they
  // could still be found there.
  for (const old of company.entries.get(planId) ?? []) company.entryById.delete(old.id);
  // Nothing is sorted here: the caller's order stands, whatever `agoS` says.
  const list = entries.map((e, i) => ({
    id: `entry_${planId}_${i}`,
    planId,
    memberId: `user_${i}`,
    discordUsername: e.name ?? `member${i}`,
    profilePhoto: e.photo ?? '',
    createdAt: nowS - (e.agoS ?? 3 * DAY_S),
    status: e.status,
  }));
  for (const entry of list) company.entryById.set(entry.id, entry);
  company.entries.set(planId, list);
  return list;
}

/** Renders the stack at `start`, worked out once the service holds its (arranged) data. */
export async function renderStack(
  start: Start | ((service: TestService) => Start),
  arrange?: (service: TestService) => void,
) {
  const service = inProcessService();
  // Not awaited, so the arranging must be synchronous.
  arrange?.(service);
  const auth = await signedInAuth(service, { companyId: DEMO_COMPANY });
  const at = typeof start === 'function' ? start(service) : start;
  const view = renderWithProviders(<TestStack start={at} />, { auth });
  return { service, ...view };
}

/** Titles of the pills on screen, and the selected one. */
export function pills() {
  // With no pills on screen this gives an empty list and no selected title, rather than throwing.
  const found = screen.queryAllByTestId(/^tab(-selected)?$/);
  return {
    all: found.map((el) => el.props.accessibilityLabel as string),
    selected: found.find((el) => el.props.testID === 'tab-selected')?.props.accessibilityLabel as
      string | undefined,
  };
}
