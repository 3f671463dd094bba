import React, { Suspense, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoadFailed } from '../components/LoadFailed';
import { ReadableColumn } from '../components/ReadableColumn';
import { LockScreen } from '../navigation/LockScreen';
import type { AppNavigationRef } from '../navigation/navigationRef';
import { AuthStack } from '../navigation/AuthStack';
import { theme, themedStyles } from '../theme/Theme';
import { useAppLock } from '../session/AppLockState';
import { useAuth } from '../session/AuthState';
import { loadSignedInWorld, SignedInWorldUnavailable } from './signedInWorld';

// React keeps a lazy component's failure for good, so a new try needs a new one.
const lazySignedInWorld = () =>
  React.lazy(() => loadSignedInWorld().then((m) => ({ default: m.SignedInWorld })));

/** Code that did not arrive shows a way to ask again instead of a blank page; other errors pass on. */
class LoadBoundary extends React.Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof SignedInWorldUnavailable)) throw error;
    const retry = async () => {
      this.props.onRetry();
      this.setState({ error: null });
    };
    return (
      <LoadFailed
        message="Could not load your dashboard"
        queries={[{ isError: true, isFetching: false, refetch: retry }]}
      />
    );
  }
}

// Loaded once a sign-in seems near rather than at a fixed time, so the first screen's
// start-up is not slowed by a chunk it does not show.
const preloadSignedInWorld = () => void loadSignedInWorld().catch(() => undefined);

/** The sign-in stack, or the signed-in world once a user and a company are set. */
export function RootSwitch({ navigationRef }: { navigationRef: AppNavigationRef }) {
  const { user, selectedCompany, scanUser } = useAuth();
  const signedIn = Boolean(user && selectedCompany);
  const lock = useAppLock();
  const [SignedInWorld, setSignedInWorld] = useState(() => lazySignedInWorld());
  // A stored token likely opens the signed-in world: fetch its code beside the user.
  useEffect(() => {
    if (scanUser) preloadSignedInWorld();
  }, [scanUser]);
  // Locked, the signed-in world is not drawn at all, nor before this device's setting is known.
  if (signedIn && lock && lock.enabled === undefined) return <View style={styles.blank} />;
  if (signedIn && lock?.locked) return <LockScreen lock={lock} />;
  return signedIn ? (
    <LoadBoundary onRetry={() => setSignedInWorld(() => lazySignedInWorld())}>
      <Suspense fallback={<View style={styles.blank} />}>
        <SignedInWorld navigationRef={navigationRef} />
      </Suspense>
    </LoadBoundary>
  ) : (
    <ReadableColumn>
      <AuthStack onSignInStarts={preloadSignedInWorld} />
    </ReadableColumn>
  );
}

const styles = themedStyles(() => ({ blank: { flex: 1, backgroundColor: theme.colors.background } }));
