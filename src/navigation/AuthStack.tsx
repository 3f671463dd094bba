import React, { Suspense, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AuthStackParams } from '../routes/routes';
import { Welcome } from '../screens/auth/Welcome';
import { createAuthStackNavigator } from './authStackNavigator';

const Stack = createAuthStackNavigator<AuthStackParams>();

type SignInSteps = typeof import('../screens/auth/signInSteps');
let loading: Promise<SignInSteps> | null = null;
// Fetched on web as soon as Welcome is up, long before a press reaches them; phones have one bundle.
const loadSignInSteps = (): Promise<SignInSteps> =>
  (loading ??=
    Platform.OS === 'web'
      ? import('../screens/auth/signInSteps')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        Promise.resolve(require('../screens/auth/signInSteps') as SignInSteps));

function step<K extends keyof SignInSteps>(name: K) {
  if (Platform.OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return () => (require('../screens/auth/signInSteps') as SignInSteps)[name];
  }
  const Lazy = React.lazy(() =>
    loadSignInSteps().then((m) => ({ default: m[name] as React.ComponentType<object> })),
  );
  const Step = (props: object) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return () => Step as unknown as SignInSteps[K];
}

const getAuthenticationForm = step('AuthenticationForm');
const getTwoFactor = step('TwoFactor');

export interface AuthStackProps {
  /** Called when the seller first touches a sign-in screen or leaves Welcome: a sign-in may be on its way. */
  onSignInStarts?: () => void;
}

/** The signed-out world; a sign-in swaps it for the drawer by itself. */
export function AuthStack({ onSignInStarts }: AuthStackProps) {
  useEffect(() => void loadSignInSteps(), []);
  return (
    <View
      style={styles.root}
      onStartShouldSetResponderCapture={() => {
        onSignInStarts?.();
        // Only watching: the touch goes on to the control under it.
        return false;
      }}
    >
      <Stack.Navigator
        initialRouteName="Welcome"
        screenOptions={{ headerShown: false }}
        screenListeners={({ route }) => ({
          focus: () => {
            if (route.name !== 'Welcome') onSignInStarts?.();
          },
        })}
      >
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="AuthenticationForm" getComponent={getAuthenticationForm} />
        <Stack.Screen name="TwoFactor" getComponent={getTwoFactor} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
