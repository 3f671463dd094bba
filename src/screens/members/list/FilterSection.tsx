/*
 * Lays out a title above a sideways scrolling row that holds whatever children it is given, such
 * as filter chips.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { theme, themedStyles } from '../../../theme/Theme';

const { space } = theme;

export function FilterSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Capitals come from the style, so callers pass 'join date' in lower case. The gap applies between
 * the direct children of the row.
 */
const styles = themedStyles(() => ({
  section: { marginTop: space.l },
  title: {
    ...theme.fonts.overline3,
    color: theme.colors.darkGray,
    textTransform: 'uppercase',
    marginBottom: space.s,
  },
  chips: { gap: space.s },
}));
