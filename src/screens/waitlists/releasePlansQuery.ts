import { useQuery } from '@tanstack/react-query';

import { pickConnection, sendGraphQL, type CompanyData, type Connection, type Page } from '../../api';

export interface ReleasePlan {
  accessPass: { name: string };
  id: string;
  pendingEntries: number;
  admittedEntries: number;
  entries?: { totalCount?: number | null } | null;
  /** Asked for raffles only. */
  releaseMethodSettings?: { expiresAt?: number | null } | null;
}

export type PlansPage = Page<ReleasePlan>;

type PlansData = CompanyData<{ plans?: Connection<ReleasePlan> | null }>;
const pickPlans = (data: PlansData) => pickConnection(data?.viewer?.company?.plans);

export type WaitlistVisibility = 'visible' | 'hidden' | 'archived';

export const PLANS_PAGE_SIZE = 20;

export const waitlistsFamily = ['waitlists'] as const;
export const waitlistsKey = (visibility: WaitlistVisibility, after = '') =>
  ['waitlists', visibility, after] as const;
export const rafflesKey = (raffleEnded: boolean, after = '') => ['raffles', raffleEnded, after] as const;

export const waitlistsDocument = `query fetchPlans($first: Int, $after: String, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) {
  viewer {
    company {
      plans(filter: { visibility: $visibility, releaseMethod: $releaseMethod }, first: $first, after: $after) {
        nodes {
          accessPass {
            name
          }
          id
          pendingEntries
          admittedEntries
          entries {
            totalCount
          }
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  }
}`;

export const rafflesDocument = `query fetchPlans($first: Int, $after: String, $raffleEnded: Boolean, $releaseMethod: ReleaseMethod) {
  viewer {
    company {
      plans(filter: { raffleEnded: $raffleEnded, releaseMethod: $releaseMethod }, first: $first, after: $after) {
        nodes {
          accessPass {
            name
          }
          id
          pendingEntries
          admittedEntries
          entries {
            totalCount
          }
          releaseMethodSettings {
            expiresAt
          }
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  }
}`;

export function useWaitlists(visibility: WaitlistVisibility, after = '') {
  return useQuery({
    queryKey: waitlistsKey(visibility, after),
    queryFn: () =>
      sendGraphQL<PlansData>(waitlistsDocument, {
        visibility,
        releaseMethod: 'waitlist',
        after,
        first: PLANS_PAGE_SIZE,
      }).then(pickPlans),
  });
}

export function useRaffles(raffleEnded: boolean, after = '') {
  return useQuery({
    queryKey: rafflesKey(raffleEnded, after),
    queryFn: () =>
      sendGraphQL<PlansData>(rafflesDocument, {
        raffleEnded,
        releaseMethod: 'raffle',
        after,
        first: PLANS_PAGE_SIZE,
      }).then(pickPlans),
  });
}
