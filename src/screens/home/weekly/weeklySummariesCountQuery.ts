/*
 * Asks the service how many weekly reports the selected company has, without loading the reports
 * themselves. The hook wraps the fetch in a query that does not start on mount, so a caller has to
 * trigger it and read the count from the outcome.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../../../api/ApiClient';
import type {
  WeeklySummariesCountResult,
  WeeklySummariesCountVariables,
} from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';

export const weeklySummariesCountKey = ['weeklySummariesCount'] as const;

export const weeklySummariesCountDocument = typed<
  WeeklySummariesCountResult,
  WeeklySummariesCountVariables
>(`query fetchEvents($category: EventCategory) {
  viewer {
    company {
      events(category: $category) {
        totalCount
      }
    }
  }
}`);

/**
 * The default lets it be called without arguments; run by the query, it receives the query context
 * and takes only the abort signal from it.
 */
export async function fetchWeeklySummariesCount({ signal }: RequestOptions = {}): Promise<{
  totalCount: number | undefined;
}> {
  const data = await sendGraphQL(weeklySummariesCountDocument, { category: 'weekly_report' }, { signal });
  // Wrapped in an object because a query function must not resolve to undefined, which the bare
  // count would be without a company.
  return { totalCount: data.viewer.company?.events.totalCount };
}

/** Fetched only when a weekly-report notification is tapped, through `refetch`. */
export function useWeeklySummariesCount() {
  return useQuery({
    queryKey: weeklySummariesCountKey,
    queryFn: fetchWeeklySummariesCount,
    enabled: false,
  });
}
