import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '../platform/haptics';
import { variantTextColor, type Variant } from './variants';

export interface TapAreaProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: 'none' | 'basic';
  disabled?: boolean;
  loading?: boolean;
  centerChildren?: boolean;
  variant?: Variant;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

const BASIC_SLOP: Insets = { top: 20, bottom: 20, left: 50, right: 50 };

export function TapArea({
  onPress,
  style,
  hitSlop = 'none',
  disabled = false,
  loading = false,
  centerChildren = false,
  variant = 'primary',
  accessibilityLabel,
  testID,
  children,
}: TapAreaProps) {
  const handlePress = () => {
    haptics.selection();
    onPress?.();
  };
  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled}
      hitSlop={hitSlop === 'basic' ? BASIC_SLOP : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      style={({ pressed }) => [style, centerChildren && styles.center, pressed && styles.pressed]}
    >
      {loading ? <ActivityIndicator size="small" color={variantTextColor[variant]} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
