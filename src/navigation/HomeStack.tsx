/*
 * Registers the screens reachable within the Home tab on one stack. HomeScreen comes first and is
 * therefore the starting point, and the others are pushed over it by route name.
 * ToggleNotificationsScreen alone uses the slide-up presentation; the rest keep the stack's
 * default transition.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { focusedSceneLayout } from '../components/FocusedScene';
import { slideUpPresentation } from '../components/slideUpPresentation';
import type { HomeStackParams } from '../routes/routes';
import { RaffleEntriesScreen } from '../screens/waitlists/RaffleEntriesScreen';
import { RafflesScreen } from '../screens/waitlists/RafflesScreen';
import { WaitlistEntriesScreen } from '../screens/waitlists/WaitlistEntriesScreen';
import { WaitlistsScreen } from '../screens/waitlists/WaitlistsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ToggleNotificationsScreen } from '../screens/home/notifications/ToggleNotificationsScreen';
import { WeeklySummaryScreen } from '../screens/home/weekly/WeeklySummaryScreen';

/**
 * Typed by HomeStackParams, so a screen name missing from that list fails type checking.
 */
const Stack = createStackNavigator<HomeStackParams>();

/** The Home tab, with the waitlists and raffles it opens. Each screen draws its own header. */
export function HomeStack() {
  // With no initialRouteName, the first screen listed is where the stack starts, so the order
  // matters for HomeScreen. The screenLayout wraps every screen here in the same focused-scene
  // layout.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={focusedSceneLayout}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen
        name="ToggleNotificationsScreen"
        component={ToggleNotificationsScreen}
        options={slideUpPresentation}
      />
      <Stack.Screen name="WeeklySummaryScreen" component={WeeklySummaryScreen} />
      <Stack.Screen name="WaitlistsScreen" component={WaitlistsScreen} />
      <Stack.Screen name="WaitlistEntriesScreen" component={WaitlistEntriesScreen} />
      <Stack.Screen name="RafflesScreen" component={RafflesScreen} />
      <Stack.Screen name="RaffleEntriesScreen" component={RaffleEntriesScreen} />
    </Stack.Navigator>
  );
}
