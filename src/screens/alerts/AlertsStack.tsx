import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';

import type { AlertsStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthState';
import { AlertsScreen } from './AlertsScreen';
import { SendAlert } from './SendAlert';

const Stack = createStackNavigator<AlertsStackParams>();

// The JS stack slides the composer up and closes it with a downward swipe on iOS and Android alike
// (the native stack's modal has no swipe on Android); the web, where it has no gestures, adds its own.
const slidesUp: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  animation: 'slide_from_bottom',
  gestureEnabled: true,
  // The web's swipe moves the composer inside its card, so the list must stay drawn behind it.
  ...(Platform.OS === 'web'
    ? { detachPreviousScreen: false, cardStyle: { backgroundColor: 'transparent' } }
    : {}),
};

export function AlertsStack() {
  // Without passes there is no audience, so no composer: its address shows the list instead.
  const { selectedCompany } = useAuth();
  const hasPasses = (selectedCompany?.accessPasses?.nodes.length ?? 0) > 0;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AlertsScreen" component={AlertsScreen} />
      {hasPasses ? <Stack.Screen name="SendAlert" component={SendAlert} options={slidesUp} /> : null}
    </Stack.Navigator>
  );
}
