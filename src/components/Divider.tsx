/*
 * Draws a line across a column parent, one unit thick by default.
 */
import { View } from 'react-native';

import { theme } from '../theme/Theme';

export function Divider({ size = 1 }: { size?: number }) {
  return <View style={{ height: size, alignSelf: 'stretch', backgroundColor: theme.colors.stroke }} />;
}
