/*
 * Wraps children in a padded cell that shares its parent's free space with its siblings. The
 * caller's style lands on the outer View and can override both; the inner one keeps full width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from '../theme/Theme';

const { space } = theme;

export interface TableCellProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TableCell({ style, children }: TableCellProps) {
  return (
    <View style={[styles.cell, style]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingTop: space.s },
  content: { width: '100%' },
});
