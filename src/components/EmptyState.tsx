/*
 * Draws a bordered card of centred text for a place with nothing to list: an optional icon, a
 * header and a smaller line below it.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';
import { Spacer } from './Spacer';

export interface EmptyStateProps {
  header: string;
  subHeader?: string;
  icon?: ReactNode;
}

const { colors, fonts, space } = theme;

export function EmptyState({ header, subHeader, icon }: EmptyStateProps) {
  // The icon and the gap under it come and go together, so a card without an icon starts directly
  // at its header, with no blank space above.
  return (
    <View style={styles.card}>
      {icon ? (
        <>
          {icon}
          <Spacer size={space.xl} />
        </>
      ) : null}
      <Text style={[fonts.heading5, styles.centred, { color: colors.darkGray }]}>{header}</Text>
      <Spacer size={space.xs} />
      <Text style={[fonts.text3, styles.centred, { color: colors.gray }]}>{subHeader}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  card: {
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 6,
    padding: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
}));
