/*
 * Draws a tappable row from the caller's icon and label, ending in a chevron; it keeps no state,
 * and the caller decides where a press leads and whether the row appears.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Divider } from '../../components/Divider';
import { Row } from '../../components/Row';
import { TapArea } from '../../components/TapArea';
import { theme, themedStyles } from '../../theme/Theme';

const { space } = theme;

export interface HomeLinkRowProps {
  /** Drawn at size 20 in `darkGray` by the caller. */
  icon: ReactNode;
  /**
   * Also serves as the row's accessibility label, by which the tests find and press it.
   */
  label: string;
  onPress: () => void;
}

/** A full-width entry row of the dashboard, with a rule above it. */
export function HomeLinkRow({ icon, label, onPress }: HomeLinkRowProps) {
  return (
    <>
      <Divider />
      <TapArea onPress={onPress} accessibilityLabel={label}>
        <Row style={styles.row}>
          {icon}
          <Text style={styles.label}>{label}</Text>
          <Feather name="chevron-right" size={16} color={theme.colors.darkGray} />
        </Row>
      </TapArea>
    </>
  );
}

/**
 * `flex: 1` gives the label all the spare width, which holds the chevron at the right edge and
 * makes a long label wrap instead of pushing it out.
 */
const styles = themedStyles(() => ({
  row: { paddingHorizontal: space.xl, paddingVertical: space.l, gap: space.m },
  label: { ...theme.fonts.s2, color: theme.colors.darkGray, flex: 1 },
}));
