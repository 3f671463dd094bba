/*
 * Fetches one page of the company's plans, picked by release method: waitlists narrowed by
 * visibility, raffles by whether they have ended. Both hooks run the same path, from key to typed
 * document to `pickConnection`. The release method and page size are fixed inside the hooks, so
 * the keys carry just the arguments that vary.
 */
import { useQuery } from '@tanstack/react-query';

import { pickConnection, type Page } from '../../api/Connection';
import { sendGraphQL } from '../../api/ApiClient';
import type {
  RafflesResult,
  RafflesVariables,
  WaitlistsResult,
  WaitlistsVariables,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';

export type WaitlistPlan = NonNullable<WaitlistsResult['viewer']['company']>['plans']['nodes'][number];
/** A waitlist plan with its raffle settings. */
export type RafflePlan = NonNullable<RafflesResult['viewer']['company']>['plans']['nodes'][number];

/**
 * Code given such a page must narrow a node before reading `releaseMethodSettings`, which waitlist
 * plans lack. `tabTitles` looks at the number of nodes alone and so takes either kind.
 */
export type PlansPage = Page<WaitlistPlan | RafflePlan>;

export type WaitlistVisibility = 'visible' | 'hidden' | 'archived';

export const PLANS_PAGE_SIZE = 20;

/**
 * Prefix of the waitlist keys: invalidating it after an entry is admitted or denied marks every
 * visibility and page stale, and with them the entry counts on the plans.
 */
export const waitlistsFamily = ['waitlists'] as const;
export const waitlistsKey = (visibility: WaitlistVisibility, after = '') =>
  ['waitlists', visibility, after] as const;
/**
 * The flag is part of the key, so `['raffles', true, after]` and `['raffles', false, after]` are
 * cached apart.
 */
export const rafflesKey = (raffleEnded: boolean, after = '') => ['raffles', raffleEnded, after] as const;

export const waitlistsDocument = typed<
  WaitlistsResult,
  WaitlistsVariables
>(`query fetchPlans($first: Int, $after: String, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod) {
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
}`);

export const rafflesDocument = typed<
  RafflesResult,
  RafflesVariables
>(`query fetchPlans($first: Int, $after: String, $raffleEnded: Boolean, $releaseMethod: ReleaseMethod) {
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
}`);

/**
 * Has no `enabled` condition, so it may fetch as soon as it is mounted. An omitted cursor and the
 * default passed explicitly share one cache entry.
 */
export function useWaitlists(visibility: WaitlistVisibility, after = '') {
  return useQuery({
    queryKey: waitlistsKey(visibility, after),
    queryFn: ({ signal }) =>
      sendGraphQL(
        waitlistsDocument,
        {
          visibility,
          releaseMethod: 'waitlist',
          after,
          first: PLANS_PAGE_SIZE,
        },
        { signal },
      ).then((data) => pickConnection(data.viewer.company?.plans)),
  });
}

export function useRaffles(raffleEnded: boolean, after = '') {
  return useQuery({
    queryKey: rafflesKey(raffleEnded, after),
    // A variable added here that can change between calls must also go into `rafflesKey`, or
    // different answers would share one entry.
    queryFn: ({ signal }) =>
      sendGraphQL(
        rafflesDocument,
        {
          raffleEnded,
          releaseMethod: 'raffle',
          after,
          first: PLANS_PAGE_SIZE,
        },
        { signal },
      ).then((data) => pickConnection(data.viewer.company?.plans)),
  });
}
