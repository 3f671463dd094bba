/*
 * Lays children out side by side, centred across the row by default. The caller's style follows
 * both alignment props and so can override them; an unset justifyContent adds nothing to the style
 * list.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowProps {
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Direction goes last so no style can turn a Row vertical.
export function Row({ justifyContent, alignItems = 'center', style, children }: RowProps) {
  return (
    <View
      style={[
        { alignItems },
        justifyContent !== undefined && { justifyContent },
        style,
        { flexDirection: 'row' },
      ]}
    >
      {children}
    </View>
  );
}
