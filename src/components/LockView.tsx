import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme, themedStyles } from '../theme/Theme';
import { Button } from './Button';
import { appLogo } from './PrivacyCover';
import { Spacer } from './Spacer';

const { colors, fonts, space } = theme;

export interface LockViewProps {
  /** The device's word for its lock: "Face ID", "fingerprint", "passcode". */
  method: string;
  /** The last try did not unlock. */
  refused: boolean;
  busy: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
}

/** The locked app: nothing of the dashboard, a way in, and a way out for a seller who cannot get in. */
export function LockView({ method, refused, busy, onUnlock, onSignOut }: LockViewProps) {
  // Face ID and Touch ID are names; a fingerprint or a passcode is the seller's own.
  const means = /^[A-Z]/.test(method) ? method : `your ${method}`;
  return (
    <SafeAreaView style={styles.screen} testID="lock-screen">
      <View style={styles.centre}>
        <Image source={appLogo} resizeMode="contain" fadeDuration={0} style={styles.logo} />
        <Spacer size={space.xl} />
        <Text style={[fonts.display3, styles.title]} role="heading">
          Tavlo is locked
        </Text>
        <Spacer size={space.s} />
        <Text style={[fonts.text2, styles.hint]} accessibilityLiveRegion="polite">
          {refused ? 'Not unlocked. Try again, or sign out.' : `Use ${means} to open your dashboard.`}
        </Text>
        <Spacer size={space.xl} />
        <Button title="Unlock" onPress={onUnlock} loading={busy} style={styles.button} />
      </View>
      <Button title="Sign out" variant="primaryText" onPress={onSignOut} style={styles.signOut} />
      <Spacer size={space.l} />
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  logo: { width: 120, height: 120 },
  title: { color: colors.black, textAlign: 'center' },
  hint: { color: colors.darkGray, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48 },
  signOut: { alignSelf: 'center', paddingHorizontal: space.xl },
}));
