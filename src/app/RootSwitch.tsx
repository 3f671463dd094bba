import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import React from 'react';

import { MainDrawer } from '../navigation/MainDrawer';
import { AuthStack } from '../screens/auth/AuthStack';
import { useAuth } from './AuthState';

export type AppNavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** The sign-in stack, or the signed-in world once a user and a company are set. */
export function RootSwitch({ navigationRef }: { navigationRef: AppNavigationRef }) {
  const { user, selectedCompany } = useAuth();
  return user && selectedCompany ? <MainDrawer navigationRef={navigationRef} /> : <AuthStack />;
}
