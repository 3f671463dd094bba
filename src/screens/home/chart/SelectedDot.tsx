/*
 * Draws a white circle 6 across, its radius half its width.
 */
import { StyleSheet, View } from 'react-native';

export function SelectedDot() {
  return <View style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ffffff' },
});
