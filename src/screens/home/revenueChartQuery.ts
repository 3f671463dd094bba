/*
 * Loads the company's revenue graph and totals for a currency and a number of days, cached per
 * pair.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';
import type { Graph } from './chartSeries';

/**
 * Holds the currency as passed in, so "none" has its own entry although null is sent for it.
 */
export const revenueChartKey = (currency: string, days: number) =>
  ['stats', currency, days, 'totalGmv'] as const;

export const revenueChartDocument = `query stats($graphAction: StatsGraphActions, $days: Int, $currency: Currencies) {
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
}`;

export interface RevenueChartRecord {
  graph?: Graph;
  /**
   * Can arrive as a string or a number, so convert it before calculating.
   */
  totalGmv?: string | number | null;
  totalMemberships?: number | null;
  successfulPayments?: number | null;
}

interface RevenueChartData {
  viewer?: { company?: { stats?: RevenueChartRecord | null } | null } | null;
}

export function useRevenueChartStats(currency: string, days = 30) {
  return useQuery({
    queryKey: revenueChartKey(currency, days),
    // Falls back to an empty record when there is no company or stats, because react-query rejects
    // undefined as data. An empty currency sends nothing.
    queryFn: () =>
      sendGraphQL<RevenueChartData>(revenueChartDocument, {
        graphAction: 'totalGmv',
        days,
        // "none" is how a company without a currency is named; the service wants null for it.
        currency: currency === 'none' ? null : currency,
      }).then((d) => d?.viewer?.company?.stats ?? {}),
    enabled: typeof currency === 'string' && currency.length > 0,
  });
}
