import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { trackOnlineState } from '../api/onlineStatus';
import { AppearanceProvider, useAppearance } from '../components/Appearance';
import { OfflineBanner } from '../components/OfflineBanner';
import { PrivacyCover } from '../components/PrivacyCover';
import { config } from '../config/config';
import { prefetchMainTabs } from '../navigation/prefetchMainTabs';
import { analytics } from '../platform/analytics';
import { completeAuthSession } from '../platform/browser';
import { crashReports } from '../platform/crashReports';
import { splash } from '../platform/splash';
import { AppLockProvider, useAppCovered } from '../session/AppLockState';
import { AuthStateProvider } from '../session/AuthState';
import type { Company } from '../session/types';
import { createNavigationMemory, NavigationRoot } from './NavigationRoot';
import { createQueryClient } from '../api/queryClient';
import { ToastHost } from './ToastHost';

// A sign-in popup that came back to the app hands its address to the opener (web).
completeAuthSession();
// Before the first render, so that a crash while rendering is reported too.
crashReports.init(config.sentryDsn);
// The system splash stays until the app's own splash has drawn its picture.
splash.preventAutoHide().catch((error) => console.warn('Could not hold the splash screen', error));

let servicesStarted = false;
function startServices() {
  if (servicesStarted) return;
  servicesStarted = true;
  analytics.init(config.analyticsKey);
}

// Over everything, toasts too: what the app switcher pictures while the app is away.
function CoverWhileAway() {
  return useAppCovered() ? <PrivacyCover /> : null;
}

export interface AppRootProps {
  /** Set by iOS when the app is launched in the background to deliver a push. */
  isHeadless?: boolean;
  /** Tests bring their own cache. */
  queryClient?: QueryClient;
}

function AppRoot({ isHeadless, queryClient: given }: AppRootProps) {
  startServices();
  const [queryClient] = useState(() => given ?? createQueryClient());
  const [appIsReady, setAppIsReady] = useState(false);
  // Outlives the new drawing a change of appearance makes.
  const [memory] = useState(createNavigationMemory);
  const onCompanyKnown = useCallback(
    (company: Company) => prefetchMainTabs(queryClient, company),
    [queryClient],
  );
  useEffect(() => (isHeadless ? undefined : trackOnlineState()), [isHeadless]);

  if (isHeadless) return null;

  return (
    // Known insets on the first frame: no blank frame while they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthStateProvider setAppIsReady={setAppIsReady} onCompanyKnown={onCompanyKnown}>
          <AppearanceProvider>
            {/* Gestures, sheets and dialogs are provided by the signed-in world, which alone uses them. */}
            <View style={styles.root}>
              <OfflineBanner />
              <View style={styles.root}>
                <NavigationRoot appIsReady={appIsReady} memory={memory} />
              </View>
              <SchemeStatusBar />
              <ToastHost />
              <CoverWhileAway />
            </View>
          </AppearanceProvider>
        </AuthStateProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function SchemeStatusBar() {
  return <StatusBar style={useAppearance().scheme === 'dark' ? 'light' : 'dark'} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

// The device's lock outlives every session, so it sits outside them all.
function AppRootWithLock(props: AppRootProps) {
  if (props.isHeadless) return <AppRoot {...props} />;
  return (
    <AppLockProvider>
      <AppRoot {...props} />
    </AppLockProvider>
  );
}

export default crashReports.wrap(AppRootWithLock);
