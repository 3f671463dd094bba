/*
 * Draws tab pills and the row that holds them, which wraps onto further lines when they do not
 * fit. Neither keeps state: the caller says which pill is `selected` and changes that in
 * `onPress`. The choice also shows in the accessibility state and the test id, so it can be read
 * without comparing colours.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Row } from '../../components/Row';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { colors, fonts, space } = theme;

/** Draws an optional icon in the colour the pill asks for. */
export type PillIcon = (props: { size: number; color: string }) => ReactNode;

export interface TabPillProps {
  title: string;
  selected: boolean;
  icon?: PillIcon;
  onPress: () => void;
}

/** One pill of a tab row; the selected one is dark with light text. */
export function TabPill({ title, selected, icon, onPress }: TabPillProps) {
  // Icon and title share this tint, which inverts with the fill: `background` on an `offBlack`
  // pill when selected, `offBlack` on `hover` otherwise.
  const tint = selected ? colors.background : colors.offBlack;
  return (
    <TapArea
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={title}
      style={[styles.pill, selected && styles.selected]}
      testID={selected ? 'tab-selected' : 'tab'}
    >
      <Row style={styles.content}>
        {icon ? icon({ size: 14, color: tint }) : null}
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
      </Row>
    </TapArea>
  );
}

export function TabRow({ children }: { children: ReactNode }) {
  return (
    <View accessibilityRole="tablist">
      <Row style={styles.row}>{children}</Row>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { justifyContent: 'flex-start', flexWrap: 'wrap', gap: space.l },
  pill: {
    height: 44,
    paddingHorizontal: space.l,
    borderRadius: 8,
    backgroundColor: colors.hover,
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.offBlack },
  content: { gap: 6 },
  title: fonts.button4,
}));
