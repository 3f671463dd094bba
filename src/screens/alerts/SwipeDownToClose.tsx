import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SwipeDownToCloseProps {
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// On phones the stack's own vertical gesture closes the screen; nothing to add here.
export function SwipeDownToClose({ style, children }: SwipeDownToCloseProps) {
  return <View style={style}>{children}</View>;
}

/** The region a downward drag starts from. */
export function SwipeGrip({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
