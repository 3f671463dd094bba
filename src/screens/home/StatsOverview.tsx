/*
 * Shows a company's statistics for one currency and period, choosing between three views. useStats
 * supplies the query; if it failed and left no data, an inline failure notice with the query to
 * retry fills the strip. Otherwise a horizontal scroller shows one card per entry from statCards,
 * or placeholders while data is absent.
 */
import { ScrollView, View } from 'react-native';

import { failedWithoutData, LoadFailed } from '../../components/LoadFailed';
import { scrollRegion } from '../../components/scrollRegion';
import { theme, themedStyles } from '../../theme/Theme';
import { StatCard, StatCardPlaceholder } from './StatCard';
import { statCards } from './StatLabels';
import { useStats } from './statsQuery';

const { space } = theme;

export interface StatsOverviewProps {
  currency: string;
  period: number;
}

/** The company's statistics as a sideways strip of cards; card shapes until the current key has a record. */
export function StatsOverview({ currency, period }: StatsOverviewProps) {
  const stats = useStats(currency, period);
  const { data } = stats;
  // Must come before the scroller: data is missing here too, so placeholders would otherwise stand
  // in for the failure.
  if (failedWithoutData(stats))
    return (
      <View style={styles.strip}>
        <LoadFailed message="Could not load your stats" queries={[stats]} inline testID="stats-failed" />
      </View>
    );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="stats-overview"
      {...scrollRegion('Stats overview')}
    >
      {data
        ? statCards(data).map(({ metric, value }) => <StatCard key={metric} metric={metric} value={value} />)
        : PLACEHOLDERS.map((key) => <StatCardPlaceholder key={key} />)}
    </ScrollView>
  );
}

/**
 * Fixed React keys, one per placeholder, so three card shapes show.
 */
const PLACEHOLDERS = ['a', 'b', 'c'];

/**
 * flexGrow 0 stops the ScrollView from stretching to fill spare height.
 */
const styles = themedStyles(() => ({
  strip: { backgroundColor: theme.colors.hover, flexGrow: 0 },
  content: { padding: space.s },
}));
