/*
 * Draws a button as a TapArea holding an optional icon, title and children. The variant picks the
 * box and text style here, while the title's colour comes from variantTextColor. Presses, loading
 * and the disabled flag are handed on to TapArea.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { perAppearance, theme } from '../theme/Theme';
import { TapArea, type TapAreaProps } from './TapArea';
import { variantTextColor, type Variant } from './variants';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  loading?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: Variant;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: TapAreaProps['accessibilityRole'];
  accessibilityState?: TapAreaProps['accessibilityState'];
  testID?: string;
  children?: ReactNode;
}

const { colors, fonts, space } = theme;

/**
 * Typed as a Record over Variant, so a variant added without a look here does not compile. It is a
 * function to be called at render, not a table of colours to read at import.
 */
const looks = perAppearance((): Record<Variant, { box: ViewStyle; text: TextStyle }> => ({
  primary: { box: { backgroundColor: colors.primary }, text: fonts.button2 },
  outline: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.stroke, borderRadius: 8 },
    text: fonts.button4,
  },
  black: { box: { backgroundColor: colors.black }, text: fonts.button2 },
  discord: { box: { backgroundColor: colors.discord }, text: fonts.button2 },
  twitter: { box: { backgroundColor: colors.twitter }, text: fonts.button2 },
  primaryText: { box: { backgroundColor: 'transparent' }, text: fonts.button2 },
  defaultText: { box: { backgroundColor: 'transparent' }, text: fonts.button2 },
}));

/**
 * Later styles win: outline's radius of 8 replaces the base 10, the caller's style overrides both,
 * and the disabled opacity of 0.3 comes last so that no caller can undo it. Likewise disabled is
 * written after the spread accessibilityState and replaces a disabled value in it. An icon-only
 * button has no title to fall back on, so its caller should pass accessibilityLabel.
 */
export function Button({
  title,
  onPress,
  loading = false,
  icon,
  style,
  variant = 'primary',
  disabled = false,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  testID,
  children,
}: ButtonProps) {
  const look = looks()[variant];
  return (
    <TapArea
      onPress={onPress}
      loading={loading}
      disabled={disabled}
      variant={variant}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled }}
      testID={testID}
      style={[styles.button, look.box, style, disabled && styles.disabled]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {title ? <Text style={[look.text, { color: variantTextColor(variant) }]}>{title}</Text> : null}
      {children}
    </TapArea>
  );
}

/**
 * The icon is positioned absolutely, so it takes no room in the row and the title stays centred on
 * the full width.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 50,
    paddingVertical: space.m,
    width: '100%',
    borderRadius: 10,
  },
  icon: { position: 'absolute', left: 16 },
  disabled: { opacity: 0.3 },
});
