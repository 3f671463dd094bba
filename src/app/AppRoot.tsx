import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { trackOnlineState } from '../api/onlineStatus';
import { DialogHost, DialogProvider } from '../components/ConfirmModal';
import { OfflineBanner } from '../components/OfflineBanner';
import { config } from '../config';
import { prefetchMainTabs } from '../navigation/prefetchMainTabs';
import { analytics } from '../platform/analytics';
import { completeAuthSession } from '../platform/browser';
import { crashReports } from '../platform/crashReports';
import { splash } from '../platform/splash';
import { AuthStateProvider } from '../session/AuthState';
import type { Company } from '../session/types';
import { NavigationRoot } from './NavigationRoot';
import { createQueryClient } from '../api/queryClient';
import { ToastHost } from './ToastHost';

// A sign-in popup that came back to the app hands its address to the opener (web).
completeAuthSession();
// Before the first render, so that a crash while rendering is reported too.
crashReports.init(config.sentryDsn);

let servicesStarted = false;
function startServices() {
  if (servicesStarted) return;
  servicesStarted = true;
  analytics.init(config.analyticsKey);
  splash.preventAutoHide().catch((error) => console.warn('Could not hold the splash screen', error));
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
          <GestureHandlerRootView style={styles.root}>
            <DialogProvider>
              <BottomSheetModalProvider>
                <OfflineBanner />
                <View style={styles.root}>
                  <NavigationRoot appIsReady={appIsReady} />
                </View>
                <StatusBar style="auto" />
                <DialogHost />
              </BottomSheetModalProvider>
              <ToastHost />
            </DialogProvider>
          </GestureHandlerRootView>
        </AuthStateProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default crashReports.wrap(AppRoot);
