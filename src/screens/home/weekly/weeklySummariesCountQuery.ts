import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type {
  WeeklySummariesCountResult,
  WeeklySummariesCountVariables,
} from '../../../api/documentTypes.generated';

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

export async function fetchWeeklySummariesCount(): Promise<{ totalCount: number | undefined }> {
  const data = await sendGraphQL<WeeklySummariesCountResult, WeeklySummariesCountVariables>(
    weeklySummariesCountDocument,
    { category: 'weekly_report' },
  );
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
