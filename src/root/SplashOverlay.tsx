import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, View } from 'react-native';

import { splash } from '../platform/splash';
import { theme, themedStyles } from '../theme/Theme';
import { useAuth } from '../session/AuthState';

// The system splash's own picture, drawn where and as large as the system draws it
// (`imageWidth` of the splash plugin in app.config.ts), so the handover does not jump.
const splashPicture = require('../../assets/splash-icon.png');
export const SPLASH_PICTURE_WIDTH = 200;

export const REVEAL_MS = 200;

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
/** What the splash has done, kept while the app is drawn again (a new appearance) so it is not done twice. */
export interface SplashMemory {
  pictureLoaded(): boolean;
  revealed(): boolean;
  notePictureLoaded(): void;
  noteRevealed(): void;
}

export function createSplashMemory(): SplashMemory {
  let picture = false;
  let gone = false;
  return {
    pictureLoaded: () => picture,
    revealed: () => gone,
    notePictureLoaded: () => {
      picture = true;
    },
    noteRevealed: () => {
      gone = true;
    },
  };
}

export function SplashOverlay({
  appIsReady,
  memory: given,
  children,
}: {
  appIsReady: boolean;
  memory?: SplashMemory;
  children: React.ReactNode;
}) {
  const { selectedCompany, fetchingUserStatus, scanUser, user } = useAuth();
  // Without one kept above it (a test of the splash alone), the overlay remembers only for itself.
  const [own] = useState(createSplashMemory);
  const memory = given ?? own;
  const [pictureLoaded, setPictureLoaded] = useState(memory.pictureLoaded);
  const [revealed, setRevealed] = useState(memory.revealed);
  const [progress] = useState(() => new Animated.Value(1));

  const ready = revealConditionHolds({
    pictureLoaded,
    appIsReady,
    selectedCompany,
    fetchingUserStatus,
    scanUser,
    hasUser: user !== null,
  });

  // Once begun, the reveal runs to its end, even if start-up briefly looks unready again.
  const revealing = useRef(false);
  useEffect(() => {
    if (!ready || revealing.current) return;
    revealing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: REVEAL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      memory.noteRevealed();
      setRevealed(true);
    });
  }, [ready, progress, memory]);

  const pictureSettled = () => {
    splash.hide().catch(() => undefined);
    memory.notePictureLoaded();
    setPictureLoaded(true);
  };

  if (revealed) return <>{children}</>;

  return (
    <View style={styles.screen} pointerEvents="none" testID="splash-overlay">
      <Animated.View style={[styles.centre, { opacity: progress, transform: [{ scale: progress }] }]}>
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

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SPLASH_PICTURE_WIDTH, height: SPLASH_PICTURE_WIDTH },
}));
