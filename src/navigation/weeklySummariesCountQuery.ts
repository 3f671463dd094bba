/*
 * Asks the GraphQL API how many weekly-report events the viewer's company has and keeps the answer
 * in the React Query cache under one fixed key.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../api';

export const weeklySummariesCountKey = ['weeklySummariesCount'] as const;

export const weeklySummariesCountDocument = `query fetchEvents($category: EventCategory) {
  viewer {
    company {
      events(category: $category) {
        totalCount
      }
    }
  }
}`;

type CountData = { viewer: { company: { events: { totalCount: number | null } } | null } };

export async function fetchWeeklySummariesCount(): Promise<{ totalCount: number | null | undefined }> {
  const data = await sendGraphQL<CountData>(weeklySummariesCountDocument, { category: 'weekly_report' });
  // A viewer without a company gives `undefined`, and a null count stays null. The object around
  // it matters: React Query treats a bare `undefined` result as an error.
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
