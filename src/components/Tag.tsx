/*
 * Draws a short text as a small coloured label whose fill and text colours come as a pair, looked
 * up by variant.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { perAppearance, theme } from '../theme/Theme';

export type TagVariant = 'success' | 'neutral' | 'blue';

const { colors, fonts } = theme;

/**
 * The record type demands an entry for each variant, so a name added to TagVariant fails the
 * typecheck until it has both colours.
 */
const looks = perAppearance((): Record<TagVariant, { fill: string; text: string }> => ({
  success: { fill: colors.tagGreenBackground, text: colors.tagGreen },
  neutral: { fill: colors.tagGrayBackground, text: colors.tagGray },
  blue: { fill: colors.tagBlueBackground, text: colors.tagBlue },
}));

export interface TagProps {
  text: string;
  variantColor?: TagVariant;
  style?: StyleProp<ViewStyle>;
}

export function Tag({ text, variantColor = 'success', style }: TagProps) {
  // `style` follows the fill in the list below, so a caller's backgroundColor replaces it while
  // the text keeps the variant's colour.
  const look = looks()[variantColor];
  return (
    <View style={[styles.tag, { backgroundColor: look.fill }, style]}>
      <Text style={[fonts.s5, styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // hugs its text, also in a stretching column
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
