/*
 * Fetches the chart of one metric for the seven days up to a given moment and caches it by
 * currency, metric and range. The hook derives the start from the end, sends both with the metric
 * as graph action, and unwraps the answer to the bare chart record. Without a company it yields a
 * record of nulls with no points.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type {
  Currencies,
  FetchStatsChartResult,
  FetchStatsChartVariables,
} from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';
import type { MetricKey } from './MetricDefinitions';

/**
 * 7 × 24 × 60 × 60 seconds.
 */
export const WEEK_SECONDS = 604800;

/**
 * The key starts with 'graphAction', so a reload of everything under the 'stats' prefix does not
 * reach these entries.
 */
export const statsChartKey = (currency: string, metric: MetricKey, startDate: number, endDate: number) =>
  ['graphAction', currency, metric, startDate, endDate] as const;

export const fetchStatsChartDocument = typed<
  FetchStatsChartResult,
  FetchStatsChartVariables
>(`query fetchStatsChart(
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
}`);

export type StatsChartRecord = NonNullable<FetchStatsChartResult['viewer']['company']>['statsChart'];

/** What a metric reads when no company is selected. */
const NO_CHART: StatsChartRecord = {
  difference: null,
  endingValue: null,
  startingValue: null,
  total: null,
  priorTotal: null,
  timestamps: [],
};

/** One metric over the week that ends at `endDate` (Unix seconds). */
export function useStatsChart(metric: MetricKey, currency: string | null | undefined, endDate: number) {
  // An end of 1700000000 gives a start of 1699395200.
  const startDate = endDate - WEEK_SECONDS;
  return useQuery({
    queryKey: statsChartKey(currency ?? '', metric, startDate, endDate),
    // A query function must not resolve to undefined, hence the fixed record when there is no
    // company. Without a currency the query is disabled, so it does not run by itself with the
    // cast null.
    queryFn: ({ signal }) =>
      sendGraphQL(
        fetchStatsChartDocument,
        {
          // Sent as chosen: unlike the stats queries, "none" stays "none" here.
          currency: currency as Currencies,
          graphAction: metric,
          startDate,
          endDate,
        },
        { signal },
      ).then((d) => d.viewer.company?.statsChart ?? NO_CHART),
    enabled: !!currency,
  });
}
