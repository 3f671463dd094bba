import React, { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadableColumn } from '../components/ReadableColumn';
import type { AppNavigationRef } from '../navigation/navigationRef';
import { AuthStack } from '../screens/auth/AuthStack';
import { theme } from '../theme/Theme';
import { useAuth } from '../session/AuthState';
import { loadSignedInWorld } from './signedInWorld';

const SignedInWorld = React.lazy(() => loadSignedInWorld().then((m) => ({ default: m.SignedInWorld })));

// Loaded once a sign-in seems near rather than at a fixed time, so the first screen's
// start-up is not slowed by a chunk it does not show.
const preloadSignedInWorld = () => void loadSignedInWorld().catch(() => undefined);

/** The sign-in stack, or the signed-in world once a user and a company are set. */
export function RootSwitch({ navigationRef }: { navigationRef: AppNavigationRef }) {
  const { user, selectedCompany, scanUser } = useAuth();
  const signedIn = Boolean(user && selectedCompany);
  // A stored token likely opens the signed-in world: fetch its code beside the user.
  useEffect(() => {
    if (scanUser) preloadSignedInWorld();
  }, [scanUser]);
  return signedIn ? (
    <Suspense fallback={<View style={styles.blank} />}>
      <SignedInWorld navigationRef={navigationRef} />
    </Suspense>
  ) : (
    <ReadableColumn>
      <AuthStack onSignInStarts={preloadSignedInWorld} />
    </ReadableColumn>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: theme.colors.background } });
