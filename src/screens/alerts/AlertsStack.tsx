import { createStackNavigator } from '@react-navigation/stack';

import { slideUpPresentation } from '../../components/slideUpPresentation';
import type { AlertsStackParams } from '../../navigation/routes';
import { AlertsScreen } from './AlertsScreen';
import { SendAlert } from './SendAlert';

const Stack = createStackNavigator<AlertsStackParams>();

export function AlertsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AlertsScreen" component={AlertsScreen} />
      <Stack.Screen name="SendAlert" component={SendAlert} options={slideUpPresentation} />
    </Stack.Navigator>
  );
}
