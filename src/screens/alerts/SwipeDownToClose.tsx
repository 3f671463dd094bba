import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SwipeDownToCloseProps {
  /** The region a downward drag starts from. */
  grip: ReactNode;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// On phones the stack's own vertical gesture closes the screen; nothing to add here.
export function SwipeDownToClose({ grip, style, children }: SwipeDownToCloseProps) {
  return (
    <View style={style}>
      {grip}
      {children}
    </View>
  );
}
