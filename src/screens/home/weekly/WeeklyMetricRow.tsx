/*
 * Shows one weekly metric as a large figure with its title below. The metric key picks both the
 * definition, which gives title and format, and the chart query, which gives the data. The row
 * then draws one of three things: an inline failure, the figure, or a spinner.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { failedWithoutData, LoadFailed } from '../../../components/LoadFailed';
import { Spacer } from '../../../components/Spacer';
import { theme, themedStyles } from '../../../theme/Theme';
import { formatMetricValue } from './formatMetricValue';
import { MetricDefinitions, type MetricKey } from './MetricDefinitions';
import { useStatsChart } from './statsChartQuery';

const { space } = theme;

export interface WeeklyMetricRowProps {
  metric: MetricKey;
  selectedDate: number;
  currency: string | null;
}

export function WeeklyMetricRow({ metric, selectedDate, currency }: WeeklyMetricRowProps) {
  const definition = MetricDefinitions[metric];
  // Another date or currency means another cache key, so the row returns to the spinner until that
  // week's chart arrives, or shows it at once when it is cached.
  const chart = useStatsChart(metric, currency, selectedDate);
  const { data } = chart;
  return (
    <View style={styles.row}>
      {failedWithoutData(chart) ? (
        <LoadFailed message={`Could not load ${definition.title.toLowerCase()}`} queries={[chart]} inline />
      ) : data ? (
        <>
          <Text style={theme.fonts.display1}>
            {formatMetricValue(definition, data.difference, currency ?? '', data.timestamps)}
          </Text>
          <Spacer size={space.s} width="auto" />
          <Text style={[theme.fonts.s2, styles.title]}>{definition.title}</Text>
        </>
      ) : (
        <ActivityIndicator color={theme.colors.gray} accessibilityLabel={`Loading ${definition.title}`} />
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { height: 122, alignItems: 'center', justifyContent: 'center' },
  title: { color: theme.colors.darkGray },
}));
