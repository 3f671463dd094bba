/*
 * Draws a six-point circle, its radius half its side, in the theme's background colour.
 */
import { View } from 'react-native';

import { theme, themedStyles } from '../../../theme/Theme';

export function SelectedDot() {
  return <View style={styles.dot} />;
}

const styles = themedStyles(() => ({
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.background },
}));
