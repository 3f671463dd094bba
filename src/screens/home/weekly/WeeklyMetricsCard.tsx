/*
 * Stacks the new members row above the gross revenue row in one bordered card. Both get the same
 * date and currency, but each row runs its own query, so one can show its figure while the other
 * still loads or has failed.
 */
import { View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { theme, themedStyles } from '../../../theme/Theme';
import { WeeklyMetricRow } from './WeeklyMetricRow';

export interface WeeklyMetricsCardProps {
  selectedDate: number;
  currency: string | null;
}

export function WeeklyMetricsCard({ selectedDate, currency }: WeeklyMetricsCardProps) {
  return (
    <View style={styles.card}>
      <WeeklyMetricRow metric="new_members24h" selectedDate={selectedDate} currency={currency} />
      <Divider />
      <WeeklyMetricRow metric="gross_revenue" selectedDate={selectedDate} currency={currency} />
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { borderWidth: 1, borderColor: theme.colors.stroke, borderRadius: 16, overflow: 'hidden' },
}));
