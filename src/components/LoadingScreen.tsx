import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme, themedStyles } from '../theme/Theme';
import { NotLoadedOffline } from './NotLoadedOffline';
import { useIsOnline } from './useIsOnline';

export interface LoadingScreenProps {
  /** Drawn above the spinner, e.g. a title bar with the way back while a pushed screen loads. */
  header?: ReactNode;
}

export function LoadingScreen({ header }: LoadingScreenProps = {}) {
  // Offline, the reads behind a screen still loading are paused: it would spin for ever.
  const online = useIsOnline();
  if (!online) return <NotLoadedOffline header={header} />;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      {header}
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
}));
