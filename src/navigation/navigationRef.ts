import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

export type AppNavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** The one navigation container of the app; push taps and sign-out steer through it. */
export const navigationRef: AppNavigationRef = createNavigationContainerRef<ParamListBase>();
