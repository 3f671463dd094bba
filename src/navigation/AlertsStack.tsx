/*
 * Stack navigator for the alerts list and, when the selected company has passes, the composer that
 * slides up over it. The auth state decides which screens are registered, so the set changes as
 * the company changes.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { focusedSceneLayout } from '../components/FocusedScene';
import { slideUpPresentation } from '../components/slideUpPresentation';
import type { AlertsStackParams } from '../routes/routes';
import { useAuth } from '../session/AuthState';
import { AlertsScreen } from '../screens/alerts/AlertsScreen';
import { SendAlert } from '../screens/alerts/SendAlert';

const Stack = createStackNavigator<AlertsStackParams>();

export function AlertsStack() {
  // Without passes there is no audience, so no composer: its address shows the list instead.
  const { selectedCompany } = useAuth();
  // A missing company or missing pass list counts as zero passes, so SendAlert stays unregistered.
  const hasPasses = (selectedCompany?.accessPasses?.nodes.length ?? 0) > 0;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={focusedSceneLayout}>
      <Stack.Screen name="AlertsScreen" component={AlertsScreen} />
      {hasPasses ? (
        <Stack.Screen name="SendAlert" component={SendAlert} options={slideUpPresentation} />
      ) : null}
    </Stack.Navigator>
  );
}
