/*
 * Stacks its children from top to bottom, aligned to the start edge by default, so they keep their
 * own width instead of stretching; justifyContent enters the style only when given.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ColumnProps {
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The caller's style goes last and may override anything.
export function Column({ justifyContent, alignItems = 'flex-start', style, children }: ColumnProps) {
  return (
    <View
      style={[
        { flexDirection: 'column', alignItems },
        justifyContent !== undefined && { justifyContent },
        style,
      ]}
    >
      {children}
    </View>
  );
}
