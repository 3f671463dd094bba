import { queryOptions, useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type { PlansCountResult, PlansCountVariables } from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { PREFETCH_FRESH_MS } from '../../api/queryClient';

// Two families share one document: the waitlists count and the raffles count.
// Their keys hold no company: a company change reloads every cached query.
export const waitlistsCountKey = ['waitlistsCount'] as const;
export const rafflesCountKey = ['rafflesCount'] as const;

export const plansCountDocument = typed<
  PlansCountResult,
  PlansCountVariables
>(`query fetchPlans($visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) {
  viewer {
    company {
      plans(filter: { visibility: $visibility, releaseMethod: $releaseMethod }) {
        totalCount
      }
    }
  }
}`);

export async function fetchPlansCount(
  releaseMethod: 'waitlist' | 'raffle',
  options?: RequestOptions,
): Promise<number> {
  const data = await sendGraphQL(
    plansCountDocument,
    { visibility: 'not_quick_link', releaseMethod },
    options,
  );
  // No company selected: nothing to count.
  return data.viewer.company?.plans.totalCount ?? 0;
}

// Both prefetched for Home as soon as the company is known.
export const waitlistsCountQuery = queryOptions({
  queryKey: waitlistsCountKey,
  queryFn: ({ signal }) => fetchPlansCount('waitlist', { signal }),
  staleTime: PREFETCH_FRESH_MS,
});
export const rafflesCountQuery = queryOptions({
  queryKey: rafflesCountKey,
  queryFn: ({ signal }) => fetchPlansCount('raffle', { signal }),
  staleTime: PREFETCH_FRESH_MS,
});

export function useWaitlistsCount() {
  return useQuery(waitlistsCountQuery);
}

export function useRafflesCount() {
  return useQuery(rafflesCountQuery);
}
