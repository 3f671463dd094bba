import { Text, View } from 'react-native';

import { Spacer } from '../../components/Spacer';
import { theme, themedStyles } from '../../theme/Theme';
import { statLabel } from './StatLabels';

const { space } = theme;

export interface StatCardProps {
  metric: string;
  /** Already 0 when the service sent an empty value. */
  value: unknown;
}

export function StatCard({ metric, value }: StatCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{statLabel(metric)}</Text>
      <Spacer size={space.s} />
      <Text style={theme.fonts.display2}>{String(value)}</Text>
    </View>
  );
}

/** A card's shape while the stats load, so the strip keeps its height and nothing below it moves. */
export function StatCardPlaceholder() {
  return (
    <View
      style={[styles.card, styles.placeholder]}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={styles.label}> </Text>
      <Spacer size={space.s} />
      <Text style={theme.fonts.display2}> </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  card: {
    backgroundColor: theme.colors.background,
    borderRadius: 8,
    paddingHorizontal: space.l,
    paddingVertical: space.l,
    marginRight: space.s,
  },
  label: { ...theme.fonts.s2, color: theme.colors.darkGray },
  placeholder: { width: 128 },
}));
