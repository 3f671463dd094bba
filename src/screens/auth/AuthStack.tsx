/*
 * Declares the routes available before sign-in: a native stack that opens on Welcome and can go on
 * to the e-mail form and the two-factor step. Route names are checked against AuthStackParams, so
 * renaming one means changing both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { AuthStackParams } from '../../navigation/routes';
import { AuthenticationForm } from './AuthenticationForm';
import { TwoFactor } from './TwoFactor';
import { Welcome } from './Welcome';

const Stack = createNativeStackNavigator<AuthStackParams>();

/** The signed-out world; a sign-in swaps it for the drawer by itself. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="AuthenticationForm" component={AuthenticationForm} />
      <Stack.Screen name="TwoFactor" component={TwoFactor} />
    </Stack.Navigator>
  );
}
