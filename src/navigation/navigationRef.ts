import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootParamList } from '../routes/routes';

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootParamList>;

/** The one navigation container of the app; push taps and sign-out steer through it. */
export const navigationRef: AppNavigationRef = createNavigationContainerRef<RootParamList>();
