/*
 * Draws rows of any type as a bordered table, with an optional row of column titles on top. The
 * caller's `Cells` fills each row, and this code adds the padding, the dividers and, when
 * `onRowPress` is given, the tap handling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';
import { TapArea } from './TapArea';

export interface DataTableProps<T> {
  columns?: string[];
  data: readonly T[];
  /** Draws the cells (usually `TableCell`s) of one row. */
  Cells: (row: T, index: number) => ReactNode;
  onRowPress?: (row: T) => void;
  rowPaddingHorizontal?: number;
  /** Key of a row; the index when not given. */
  keyOf?: (row: T, index: number) => string;
}

const { colors, fonts } = theme;

/**
 * `Cells` is called as a plain function, not mounted as a component, so a hook inside it would run
 * as one of this component's own and break once the row count changes. Put hooks in a component
 * that `Cells` returns.
 */
export function DataTable<T>({
  columns,
  data,
  Cells,
  onRowPress,
  rowPaddingHorizontal = 16,
  keyOf,
}: DataTableProps<T>) {
  const padding = { paddingHorizontal: rowPaddingHorizontal };
  return (
    <View style={styles.table}>
      {columns ? (
        <View style={[styles.header, padding]}>
          {columns.map((title, i) => (
            <Text key={`${i}-${title}`} style={[styles.title, fonts.overline4]} numberOfLines={1}>
              {title}
            </Text>
          ))}
        </View>
      ) : null}
      {data.map((row, i) => {
        // Each row but the last gets a divider: of three rows, 0 and 1 have it, while row 2 adds
        // `false`, which React Native skips in a style array.
        const style = [styles.row, padding, i < data.length - 1 && styles.separator];
        const key = keyOf ? keyOf(row, i) : String(i);
        return onRowPress ? (
          <TapArea key={key} style={style} onPress={() => onRowPress(row)}>
            {Cells(row, i)}
          </TapArea>
        ) : (
          <View key={key} style={style}>
            {Cells(row, i)}
          </View>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  table: { borderWidth: 1, borderColor: colors.stroke, borderRadius: 4, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    backgroundColor: colors.hover,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  title: { flex: 1, color: colors.darkGray, textTransform: 'uppercase' },
  row: { flexDirection: 'row', minHeight: 48 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.stroke },
}));
