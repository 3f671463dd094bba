import { useMemo, useState } from 'react';
import { ActivityIndicator, Text, useWindowDimensions, View } from 'react-native';

import { failedWithoutData, LoadFailed } from '../../../components/LoadFailed';
import { formatMoney } from '../../../components/format/formatMoney';
import { formattedMonthDayYear } from '../../../components/format/DateHelpers';
import { Spacer } from '../../../components/Spacer';
import { layout } from '../../../theme/layout';
import { theme, themedStyles } from '../../../theme/Theme';
import { chartSeries } from './chartSeries';
import { periodLabel } from './PeriodDays';
import { PeriodSelector } from './PeriodSelector';
import { chartHeightFor, RevenueAreaChart, type ScrubbedPoint } from './RevenueAreaChart';
import { useRevenueChartStats, type RevenueChartRecord } from './revenueChartQuery';

const { space } = theme;

/**
 * The parent owns both the currency and the period; the chart only reports a new choice through
 * the setters.
 */
export interface RevenueChartProps {
  /** The company's currency codes, as sent (entries may be empty). */
  currencies: readonly (string | null)[];
  /**
   * An empty code keeps the query disabled, so nothing is requested.
   */
  selectedCurrency: string;
  setSelectedCurrency: (currency: string) => void;
  /** Days; one of `PeriodDays`. */
  period: number;
  setPeriod: (days: number) => void;
}

export function RevenueChart({
  currencies,
  selectedCurrency,
  setSelectedCurrency,
  period,
  setPeriod,
}: RevenueChartProps) {
  // The last record that arrived, which may belong to the previous period or currency while a new
  // one loads. It is set during render; the comparison by identity stops that from repeating once
  // the two match.
  const [shownRecord, setShownRecord] = useState<RevenueChartRecord | null>(null);
  // The point under the finger, or null when the headline should show the total.
  const [scrubbed, setScrubbed] = useState<ScrubbedPoint | null>(null);
  const chart = useRevenueChartStats(selectedCurrency, period);
  const windowWidth = useWindowDimensions().width;
  const { data, isFetching } = chart;
  const failed = failedWithoutData(chart);

  // A new period or currency keeps the last chart on screen until its own record arrives.
  if (data && data !== shownRecord) setShownRecord(data);

  // Scrubbing renders this component on each new point; the memo keeps the same arrays until the
  // record changes. It must stay above the early returns, because hooks have to run in the same
  // order on every render. Before the first record the series is empty.
  const series = useMemo(() => chartSeries(shownRecord?.graph), [shownRecord]);

  const periodSelector = (
    <View style={styles.inset}>
      <PeriodSelector
        period={period}
        setPeriod={setPeriod}
        currencies={currencies}
        selectedCurrency={selectedCurrency}
        setSelectedCurrency={setSelectedCurrency}
        fetching={isFetching}
      />
    </View>
  );

  // The figure of another period or currency would read as this one's.
  if (failed) {
    // Tested before `shownRecord`, which still holds the earlier record after a failure and would
    // otherwise be drawn.
    return (
      <View style={styles.section}>
        <View style={styles.failed}>
          <LoadFailed
            message="Could not load your revenue"
            queries={[chart]}
            inline
            testID="revenue-failed"
          />
        </View>
        <Spacer size={space.s} />
        {periodSelector}
      </View>
    );
  }

  // The loaded chart's layout with a spinner in the curve's place, so nothing moves when it arrives.
  if (!shownRecord) {
    // Capped at the readable width, so a wide window reserves the height of the column and not of
    // the whole window.
    const chartHeight = chartHeightFor(Math.min(windowWidth, layout.readableWidth));
    // The placeholder heading is hidden from screen readers, since the spinner has its own label.
    // The single space keeps the headline's line height.
    return (
      <View style={styles.section}>
        <View style={styles.inset} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Text style={[theme.fonts.s2, styles.heading]}>Total Revenue</Text>
          <Spacer size={space.s} />
          <Text style={theme.fonts.display1}> </Text>
        </View>
        <Spacer size={space.xl} />
        <View style={[styles.loading, { height: chartHeight }]}>
          <ActivityIndicator color={theme.colors.successGreen} accessibilityLabel="Loading revenue" />
        </View>
        <Spacer size={space.s} />
        {periodSelector}
      </View>
    );
  }

  // The total is shown as the service sent it, with no formatting here; a missing one becomes an
  // empty string.
  const total = shownRecord.totalGmv == null ? '' : String(shownRecord.totalGmv);
  // A scrubbed point in the chosen currency, ether as ether (departure "chart-scrub-currency").
  const headline = scrubbed ? formatMoney(scrubbed.amount, selectedCurrency) : total;
  // Read out in place of the drawing. For 30 days it begins "Total Revenue, 1M:" and the total;
  // while scrubbing, the point's date and amount follow.
  const summary =
    `Total Revenue, ${periodLabel(period)}: ${total}` +
    (scrubbed ? `. ${formattedMonthDayYear(Number(scrubbed.time))}: ${headline}` : '');

  // The curve is drawn from whole amounts, while `amounts` carries the exact values reported on
  // scrubbing. The accessible wrapper makes the chart one image with the summary as its label.
  return (
    <View style={styles.section}>
      <View style={styles.inset}>
        <Text style={[theme.fonts.s2, styles.heading]}>Total Revenue</Text>
        <Spacer size={space.s} />
        <Text style={theme.fonts.display1} testID="revenue-headline">
          {headline}
        </Text>
      </View>
      <Spacer size={space.xl} />
      <View accessible accessibilityRole="image" accessibilityLabel={summary}>
        <RevenueAreaChart
          setValue={setScrubbed}
          xAxisValues={series.xAxisValues}
          yAxisValues={series.yAxisValues}
          amounts={series.amounts}
        />
      </View>
      <Spacer size={space.s} />
      {periodSelector}
    </View>
  );
}

const styles = themedStyles(() => ({
  loading: { alignItems: 'center', justifyContent: 'center' },
  failed: { minHeight: 217, justifyContent: 'center' },
  // The chart spans the column edge to edge (its touch mapping is in its own width); the texts keep the page margin.
  section: { paddingTop: space.l, paddingBottom: space.s },
  inset: { paddingHorizontal: space.xl },
  heading: { color: theme.colors.darkGray },
}));
