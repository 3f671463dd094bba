import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

/**
 * A screen that slides up over the one it opens from and closes with a downward swipe, on every
 * platform. It belongs to the JS stack: the native stack's modal cannot be swiped closed on Android
 * (its gesture is iOS only), and on the web it neither slides nor swipes.
 */
export const slideUpPresentation: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  gestureEnabled: true,
  // The stack has no gestures on the web: the screen's own swipe moves it inside its card, so the
  // screen below stays drawn behind it.
  ...(Platform.OS === 'web'
    ? { detachPreviousScreen: false, cardStyle: { backgroundColor: 'transparent' } }
    : {}),
};
