/*
 * Registers the seven routes of the Home tab on one stack navigator, with HomeScreen first and
 * therefore initial. The header is switched off for the whole stack and focusedSceneLayout wraps
 * every scene; only the notifications screen adds options of its own, slideUpPresentation. Route
 * names have to be keys of HomeStackParams.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { focusedSceneLayout } from '../../components/FocusedScene';
import { slideUpPresentation } from '../../components/slideUpPresentation';
import type { HomeStackParams } from '../../navigation/routes';
import { RaffleEntriesScreen } from '../waitlists/RaffleEntriesScreen';
import { RafflesScreen } from '../waitlists/RafflesScreen';
import { WaitlistEntriesScreen } from '../waitlists/WaitlistEntriesScreen';
import { WaitlistsScreen } from '../waitlists/WaitlistsScreen';
import { HomeScreen } from './HomeScreen';
import { ToggleNotificationsScreen } from './notifications/ToggleNotificationsScreen';
import { WeeklySummaryScreen } from './weekly/WeeklySummaryScreen';

/**
 * Created once at module level. Made inside the component, it would be a new component type on
 * each render, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<HomeStackParams>();

/** The Home tab. Each screen draws its own header. */
export function HomeStack() {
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
