/*
 * Loads one metric's chart, with the prior period's values beside it, for the seven days up to a
 * given end. Each combination of currency, metric and window is cached separately.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';
import type { StatsChartPoint } from './formatMetricValue';
import type { MetricKey } from './MetricDefinitions';

/**
 * 7 × 24 × 3600 seconds.
 */
export const WEEK_SECONDS = 604800;

export const statsChartKey = (currency: string, metric: MetricKey, startDate: number, endDate: number) =>
  ['graphAction', currency, metric, startDate, endDate] as const;

export const fetchStatsChartDocument = `query fetchStatsChart(
  $currency: Currencies
  $graphAction: StatsGraphActionsV2!
  $startDate: Timestamp
  $endDate: Timestamp
) {
  viewer {
    company {
      statsChart(currency: $currency, graphAction: $graphAction, startDate: $startDate, endDate: $endDate) {
        difference
        endingValue
        startingValue
        total
        priorTotal
        timestamps {
          datetime
          value
          priorValue
          priorDatetime
        }
      }
    }
  }
}`;

export interface StatsChartRecord {
  difference?: number | null;
  endingValue?: number | null;
  startingValue?: number | null;
  total?: number | null;
  priorTotal?: number | null;
  timestamps?: StatsChartPoint[] | null;
}

interface StatsChartData {
  viewer?: { company?: { statsChart?: StatsChartRecord | null } | null } | null;
}

/** One metric over the week that ends at `endDate` (Unix seconds). */
export function useStatsChart(metric: MetricKey, currency: string | null | undefined, endDate: number) {
  // An end of 1700000000 gives a start of 1699395200.
  const startDate = endDate - WEEK_SECONDS;
  // The end date is part of the key, so callers should pass a steady value: one taken from the
  // clock at each render would start a new request whenever the second changes.
  return useQuery({
    queryKey: statsChartKey(currency ?? '', metric, startDate, endDate),
    // A missing chart becomes an empty record, since query data may not be undefined. Without a
    // currency the query stays disabled.
    queryFn: () =>
      sendGraphQL<StatsChartData>(fetchStatsChartDocument, {
        // Sent as chosen: unlike the stats queries, "none" stays "none" here.
        currency,
        graphAction: metric,
        startDate,
        endDate,
      }).then((d) => d?.viewer?.company?.statsChart ?? {}),
    enabled: !!currency,
  });
}
