/*
 * Draws the title above a details section; the header role lets screen readers announce it as a
 * heading and move between sections.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { theme } from '../../../theme/Theme';

const { space } = theme;

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...theme.fonts.heading5, color: theme.colors.black, marginBottom: space.m },
});
