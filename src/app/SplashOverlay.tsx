/*
 * Covers the screen with the app's own picture until start-up has settled, then shrinks and fades
 * it away. The picture's load or error hides the system splash and, together with the session
 * state from useAuth, lets the reveal condition hold. That starts the animation, whose end sets
 * `revealed`, and the children are mounted only then.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { splash } from '../platform/splash';
import { theme } from '../theme/Theme';
import { useAuth } from '../session/AuthState';

const splashPicture = require('../../assets/splash.png');

export const REVEAL_MS = 200;

/**
 * An undefined selectedCompany blocks the reveal, while null counts as settled. With scanUser
 * false, 'idle' is enough; with scanUser true, 'success' must also have brought a user. 'error'
 * reveals whatever scanUser is, so a failed fetch does not leave the splash up.
 */
export function revealConditionHolds(s: {
  pictureLoaded: boolean;
  appIsReady: boolean;
  selectedCompany: unknown;
  fetchingUserStatus: string;
  scanUser: boolean | undefined;
  hasUser: boolean;
}): boolean {
  if (!s.pictureLoaded || !s.appIsReady || s.selectedCompany === undefined) return false;
  return (
    (s.fetchingUserStatus === 'idle' && s.scanUser === false) ||
    (s.fetchingUserStatus === 'success' && s.scanUser === true && s.hasUser) ||
    s.fetchingUserStatus === 'error'
  );
}

/** The app's own splash: stays until start-up is done, then uncovers the content. */
export function SplashOverlay({ appIsReady, children }: { appIsReady: boolean; children: React.ReactNode }) {
  const { selectedCompany, fetchingUserStatus, scanUser, user } = useAuth();
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const progress = useSharedValue(1);

  const ready = revealConditionHolds({
    pictureLoaded,
    appIsReady,
    selectedCompany,
    fetchingUserStatus,
    scanUser,
    hasUser: user !== null,
  });

  useEffect(() => {
    if (!ready || revealed) return;
    // The callback runs on the UI thread, so the React state setter has to go through runOnJS. An
    // interrupted animation reports finished as false and does not reveal.
    progress.value = withTiming(0, { duration: REVEAL_MS, easing: Easing.out(Easing.quad) }, (finished) => {
      if (finished) runOnJS(setRevealed)(true);
    });
  }, [ready, revealed, progress]);

  const pictureSettled = () => {
    splash.hide().catch(() => undefined);
    setPictureLoaded(true);
  };

  // One value drives both: at 0.5 the picture is half transparent and half size.
  const pictureStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: progress.value }],
  }));

  if (revealed) return <>{children}</>;

  return (
    <View style={styles.screen} pointerEvents="none" testID="splash-overlay">
      <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]}>
        <Image
          testID="splash-picture"
          source={splashPicture}
          resizeMode="contain"
          fadeDuration={0}
          style={styles.picture}
          onLoad={pictureSettled}
          // Without the picture the system splash must still go, or it would cover the app for good.
          onError={pictureSettled}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  picture: { width: '100%', height: '100%' },
});
