/*
 * Lays its children out in a padded, full-width row, then closes the block with a gap and a thin
 * coloured band.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';
import { Row } from './Row';
import { Spacer } from './Spacer';

const { space } = theme;

export interface HeaderBlockProps {
  justifyContent?: ViewStyle['justifyContent'];
  children?: ReactNode;
}

export function HeaderBlock({ justifyContent, children }: HeaderBlockProps) {
  return (
    <View>
      <Row justifyContent={justifyContent} style={styles.header}>
        {children}
      </Row>
      <Spacer size={20} />
      <View style={styles.band} />
    </View>
  );
}

/**
 * The side padding belongs to the row alone, so the band below still runs from edge to edge.
 */
const styles = themedStyles(() => ({
  header: { width: '100%', paddingHorizontal: space.xl, marginTop: space.xl },
  band: { height: 7, backgroundColor: theme.colors.hover },
}));
