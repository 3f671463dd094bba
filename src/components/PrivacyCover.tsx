import { Image, StyleSheet, View } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';

export const appLogo = require('../../assets/splash-icon.png');
// As large as the splash draws it, so a cold start's splash and the cover look alike.
const LOGO_WIDTH = 200;

/** Drawn over everything while the app is not in the foreground: the app switcher's picture shows only this. */
export function PrivacyCover() {
  return (
    <View style={styles.cover} testID="privacy-cover" aria-hidden>
      <Image source={appLogo} resizeMode="contain" fadeDuration={0} style={styles.logo} />
    </View>
  );
}

const styles = themedStyles(() => ({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH },
}));
