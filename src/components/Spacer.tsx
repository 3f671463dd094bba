/*
 * Leaves a gap of fixed or growing size between neighbours, or draws a faint hairline when a
 * separator is asked for.
 */
import { View, type DimensionValue, type ViewStyle } from 'react-native';

import { theme } from '../theme/Theme';

export interface SpacerProps {
  size?: number;
  flex?: boolean;
  backgroundColor?: string;
  width?: DimensionValue;
  separator?: boolean | 'top' | 'bottom';
}

export function Spacer({
  size = 0,
  flex = false,
  backgroundColor,
  width = '100%',
  separator = false,
}: SpacerProps) {
  // A separator takes precedence over the plain gap: `backgroundColor` and `width` play no part in
  // it, and `true` puts the line at the bottom, just as 'bottom' does.
  if (separator) {
    const line: ViewStyle =
      separator === 'top'
        ? { borderTopWidth: 0.5, borderTopColor: theme.colors.background }
        : { borderBottomWidth: 0.5, borderBottomColor: theme.colors.background };
    return <View style={[{ width: '100%', height: size, opacity: 0.1 }, line, flex && { flex: 1 }]} />;
  }
  const region: ViewStyle = flex ? { flex: 1, width } : { width, height: size };
  return <View style={[region, backgroundColor !== undefined && { backgroundColor }]} />;
}
