import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type AccessibilityRole,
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
  /** Tabs, switches and links say what they are; everything else is a button. */
  accessibilityRole?: AccessibilityRole;
  /** Merged with the disabled and busy state the region sets itself. */
  accessibilityState?: TapAreaState;
  testID?: string;
  children?: ReactNode;
}

export interface TapAreaState {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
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
  accessibilityRole = 'button',
  accessibilityState,
  testID,
  children,
}: TapAreaProps) {
  // A region that reports itself disabled also ignores presses.
  const off = disabled || accessibilityState?.disabled === true;
  const state = { ...accessibilityState, disabled: off, busy: loading };
  // Browsers know no selected button: a chosen chip or row reads as pressed there.
  const pressedOnWeb =
    Platform.OS === 'web' && accessibilityRole === 'button' && state.selected !== undefined;
  // The spinner only shows; a second press is refused by whatever runs the request (useChange),
  // which knows whether one is on its way, even after the control was drawn anew.
  const handlePress = () => {
    haptics.selection();
    onPress?.();
  };
  return (
    <Pressable
      onPress={handlePress}
      disabled={off}
      hitSlop={hitSlop === 'basic' ? BASIC_SLOP : undefined}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      // The web build reads only the aria forms of these states.
      aria-selected={pressedOnWeb ? undefined : state.selected}
      {...(pressedOnWeb ? { 'aria-pressed': state.selected } : {})}
      aria-checked={state.checked}
      aria-busy={loading || undefined}
      testID={testID}
      style={({ pressed }) => [style, centerChildren && styles.center, pressed && styles.pressed]}
    >
      {loading ? <ActivityIndicator size="small" color={variantTextColor(variant)} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
