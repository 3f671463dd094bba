/*
 * Renders the heading shared by the sections of the member details, with the header role so that
 * screen readers announce it as a heading.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { theme, themedStyles } from '../../../theme/Theme';

const { space } = theme;

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = themedStyles(() => ({
  heading: { ...theme.fonts.heading5, color: theme.colors.black, marginBottom: space.m },
}));
