import React from 'react';
import { View } from 'react-native';
import ToastMessage, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { outOfReach } from '../components/outOfReach';
import { theme, themedStyles } from '../theme/Theme';

// Screen readers read a toast out as soon as it shows. Between toasts the host keeps the
// last one drawn off screen, which must not linger as a nameless button or a Tab stop.
function Announced({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      {...outOfReach(!isVisible)}
      style={styles.announced}
    >
      {children}
    </View>
  );
}

const toastConfig: ToastConfig = {
  success: (props) => (
    <Announced isVisible={props.isVisible}>
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: theme.colors.successGreen }]}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text1NumberOfLines={2}
        text2NumberOfLines={2}
      />
    </Announced>
  ),
  error: (props) => (
    <Announced isVisible={props.isVisible}>
      <ErrorToast
        {...props}
        style={[styles.toast, { borderLeftColor: theme.colors.errorRed }]}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text1NumberOfLines={2}
        text2NumberOfLines={2}
      />
    </Announced>
  ),
};

/** Drawn last, above every screen and sheet. */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <ToastMessage config={toastConfig} topOffset={56} />
    </View>
  );
}

const styles = themedStyles(() => ({
  // Above the dialogs' layer: zIndex orders siblings on iOS and the web, elevation on Android.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, elevation: 20 },
  announced: { width: '100%', alignItems: 'center' },
  toast: {
    height: undefined,
    minHeight: 60,
    paddingVertical: 10,
    width: '92%',
    backgroundColor: theme.colors.background,
  },
  text1: { ...theme.fonts.s3, color: theme.colors.black },
  text2: { ...theme.fonts.text4, color: theme.colors.darkGray },
}));
