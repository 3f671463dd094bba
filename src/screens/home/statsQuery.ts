import { useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type { Currencies, StatsResult, StatsVariables } from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';

/** The stats record as sent: numbers, texts, and structures that get no card. */
export type StatsRecord = NonNullable<StatsResult['viewer']['company']>['stats'];

/** Home's pull-to-refresh reloads the whole family, the chart's keys included. */
export const statsFamily = ['stats'] as const;
export const statsKey = (currency: string, days: number) => ['stats', currency, days] as const;

export const statsDocument = typed<
  StatsResult,
  StatsVariables
>(`query stats($days: Int, $currency: Currencies) {
  viewer {
    company {
      stats(days: $days, currency: $currency) {
        activeRecurringMemberships
        arr
        averageRevenuePerMembership
        churn
        cryptoMembershipsRatio
        disputes
        freeTrialConversion
        mrr
        recentlyChurnedSubscribers
        subscriptionsRatio
        successfulPayments
        topPayingMembers
        totalMemberships
        totalGmv
        upcomingCancelations
        numberLeft
        numberActiveAtBeginningOfPeriod
      }
    }
  }
}`);

/** The service's code "none" travels as null. Codes come from `currencies`, texts the service lists. */
export const currencyVariable = (code: string): Currencies | null =>
  code === 'none' ? null : (code as Currencies);

/** Null when no company is selected. */
export async function fetchStats(
  currency: string,
  days = 30,
  options?: RequestOptions,
): Promise<StatsRecord | null> {
  const data = await sendGraphQL(statsDocument, { days, currency: currencyVariable(currency) }, options);
  return data.viewer.company?.stats ?? null;
}

export function useStats(currency: string, days: number) {
  return useQuery({
    queryKey: statsKey(currency, days),
    queryFn: ({ signal }) => fetchStats(currency, days, { signal }),
    enabled: currency !== '',
  });
}
