import { useIsFocused } from '@react-navigation/native';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfReach } from './outOfReach';

// A screen left behind stays mounted under the shown one (a tab, or the screen under a slide-up
// on the web); a browser would still Tab into its controls.
export function FocusedScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...outOfReach(!focused)}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` that keeps every screen but the focused one out of reach. */
export const focusedSceneLayout = ({ children }: { children: React.ReactElement }) => (
  <FocusedScene>{children}</FocusedScene>
);

const styles = StyleSheet.create({ scene: { flex: 1 } });
