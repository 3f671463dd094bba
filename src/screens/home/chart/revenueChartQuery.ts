/*
 * Loads the figures behind the revenue chart for one currency and a span of days. The hook keys
 * the cache by both, sends the typed document and unwraps the company's stats from the answer.
 * Without a company it resolves to a record of nulls, because a query function may not resolve to
 * undefined.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type { RevenueChartResult, RevenueChartVariables } from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';
import { currencyVariable } from '../statsQuery';

export const revenueChartKey = (currency: string, days: number) =>
  ['stats', currency, days, 'totalGmv'] as const;

export const revenueChartDocument = typed<
  RevenueChartResult,
  RevenueChartVariables
>(`query stats($graphAction: StatsGraphActions, $days: Int, $currency: Currencies) {
  viewer {
    company {
      stats(graphAction: $graphAction, days: $days, currency: $currency) {
        graph
        totalGmv
        totalMemberships
        successfulPayments
      }
    }
  }
}`);

export type RevenueChartRecord = NonNullable<RevenueChartResult['viewer']['company']>['stats'];

/** What the chart reads when no company is selected. */
const NO_CHART: RevenueChartRecord = {
  graph: null,
  totalGmv: null,
  totalMemberships: null,
  successfulPayments: null,
};

/**
 * An empty currency leaves the query disabled, so nothing is sent until one is chosen. Another
 * currency or span gets its own cache entry.
 */
export function useRevenueChartStats(currency: string, days = 30) {
  return useQuery({
    queryKey: revenueChartKey(currency, days),
    queryFn: ({ signal }) =>
      sendGraphQL(
        revenueChartDocument,
        {
          graphAction: 'totalGmv',
          days,
          currency: currencyVariable(currency),
        },
        { signal },
      ).then((d) => d.viewer.company?.stats ?? NO_CHART),
    enabled: typeof currency === 'string' && currency.length > 0,
  });
}
