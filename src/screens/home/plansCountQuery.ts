import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';

// Two families share one document: the waitlists count and the raffles count.
// Their keys hold no company: a company change reloads every cached query.
export const waitlistsCountKey = ['waitlistsCount'] as const;
export const rafflesCountKey = ['rafflesCount'] as const;

export const plansCountDocument = `query fetchPlans($visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) {
  viewer {
    company {
      plans(filter: { visibility: $visibility, releaseMethod: $releaseMethod }) {
        totalCount
      }
    }
  }
}`;

export async function fetchPlansCount(releaseMethod: 'waitlist' | 'raffle'): Promise<number> {
  const data = await sendGraphQL<{ viewer: { company: { plans: { totalCount: number } } } }>(
    plansCountDocument,
    { visibility: 'not_quick_link', releaseMethod },
  );
  return data.viewer.company.plans.totalCount;
}

export function useWaitlistsCount() {
  return useQuery({
    queryKey: waitlistsCountKey,
    queryFn: () => fetchPlansCount('waitlist'),
    refetchOnWindowFocus: false,
  });
}

export function useRafflesCount() {
  return useQuery({
    queryKey: rafflesCountKey,
    queryFn: () => fetchPlansCount('raffle'),
    refetchOnWindowFocus: false,
  });
}
