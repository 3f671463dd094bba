import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { probeServiceNow } from '../api/serviceReachability';
import { theme, themedStyles } from '../theme/Theme';
import { Button } from './Button';
import { markNotLoadedInView } from './notLoadedInView';
import { Spacer } from './Spacer';

const { colors, fonts, space } = theme;

export const NOT_LOADED_OFFLINE = "You're offline — this screen has not been loaded yet";

// A screen left behind under another (a tab, a stack) stays mounted: only the one on view counts.
function MarkWhileFocused() {
  const focused = useIsFocused();
  useEffect(() => (focused ? markNotLoadedInView() : undefined), [focused]);
  return null;
}
function MarkWhileMounted() {
  useEffect(() => markNotLoadedInView(), []);
  return null;
}

export interface NotLoadedOfflineProps {
  header?: ReactNode;
  /** Asks the service again; by default the app's own reachability check. */
  onTryAgain?: () => Promise<void>;
}

/** In place of a screen whose data the app has never had: offline, it says so rather than spin. */
export function NotLoadedOffline({ header, onTryAgain = probeServiceNow }: NotLoadedOfflineProps) {
  const inNavigator = useContext(NavigationContext) !== undefined;
  const [trying, setTrying] = useState(false);
  const tryAgain = async () => {
    if (trying) return;
    setTrying(true);
    // Back online, the screen's paused reads go out by themselves and this view gives way.
    await onTryAgain().catch(() => undefined);
    setTrying(false);
  };
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      {inNavigator ? <MarkWhileFocused /> : <MarkWhileMounted />}
      {header}
      <View style={styles.centre} testID="not-loaded-offline">
        <Text style={[fonts.s1, styles.message]} accessibilityLiveRegion="polite">
          {NOT_LOADED_OFFLINE}
        </Text>
        <Spacer size={space.l} />
        <Button
          title="Try again"
          variant="outline"
          loading={trying}
          onPress={() => void tryAgain()}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xxl },
  message: { color: colors.darkGray, textAlign: 'center' },
  button: { width: 160, height: 44, paddingVertical: space.s },
}));
