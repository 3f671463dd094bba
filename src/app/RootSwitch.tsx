import React, { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigationRef } from '../navigation/navigationRef';
import { AuthStack } from '../screens/auth/AuthStack';
import { theme } from '../theme/Theme';
import { useAuth } from '../session/AuthState';
import { loadSignedInWorld } from './signedInWorld';

const MainDrawer = React.lazy(() => loadSignedInWorld().then((m) => ({ default: m.MainDrawer })));

// Fetched while the seller looks at Welcome, so signing in does not wait for it.
const PRELOAD_AFTER_MS = 1500;

/** The sign-in stack, or the signed-in world once a user and a company are set. */
export function RootSwitch({ navigationRef }: { navigationRef: AppNavigationRef }) {
  const { user, selectedCompany, scanUser } = useAuth();
  const signedIn = Boolean(user && selectedCompany);
  // A stored token likely opens the signed-in world: fetch its code beside the user.
  useEffect(() => {
    if (scanUser) void loadSignedInWorld().catch(() => undefined);
  }, [scanUser]);
  useEffect(() => {
    if (signedIn) return;
    const timer = setTimeout(() => void loadSignedInWorld().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);
  return signedIn ? (
    <Suspense fallback={<View style={styles.blank} />}>
      <MainDrawer navigationRef={navigationRef} />
    </Suspense>
  ) : (
    <AuthStack />
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: theme.colors.background } });
