import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme/Theme';

export type TagVariant = 'success' | 'neutral' | 'blue';

const { colors, fonts } = theme;

const looks: Record<TagVariant, { fill: string; text: string }> = {
  success: { fill: colors.tagGreenBackground, text: colors.tagGreen },
  neutral: { fill: colors.tagGrayBackground, text: colors.tagGray },
  blue: { fill: colors.tagBlueBackground, text: colors.tagBlue },
};

export function Tag({ text, variantColor = 'success' }: { text: string; variantColor?: TagVariant }) {
  const look = looks[variantColor];
  return (
    <View style={[styles.tag, { backgroundColor: look.fill }]}>
      <Text style={[fonts.s5, styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
