import { queryOptions, useQuery } from '@tanstack/react-query';

import { pickConnection, sendGraphQL, type CompanyData, type Connection, type Page } from '../../api';
import { PREFETCH_FRESH_MS } from '../../api/queryClient';

export type EventCategory =
  | 'new_members'
  | 'welcome'
  | 'page_views'
  | 'affiliates'
  | 'expiring_soon'
  | 'discord_roles'
  | 'updated_payment'
  | 'canceled_membership'
  | 'uncanceled_membership'
  | 'license_key'
  | 'nft_mints_claimed'
  | 'digest'
  | 'misc'
  | 'reviews'
  | 'payment_updates'
  | 'weekly_report';

export interface EventNode {
  accessPassName: string;
  mobileAction: string;
  formattedPlan: string;
  category: string;
  /** Whole seconds since 1970, or empty. */
  createdAt: number | '' | null;
  userId: string;
}

export type EventsPage = Page<EventNode>;

export const EVENTS_PAGE_SIZE = 12;

/** Home's pull-to-refresh reloads the whole family. */
export const eventsFamily = ['events'] as const;
export const eventsKey = (cursor: string, category?: EventCategory) =>
  ['events', cursor, category ?? null] as const;

export const fetchEventsDocument = `query fetchEvents($first: Int, $after: String, $category: EventCategory) {
  viewer {
    company {
      events(first: $first, after: $after, category: $category) {
        nodes {
          accessPassName
          mobileAction
          formattedPlan
          category
          createdAt
          userId
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  }
}`;

export async function fetchEvents(cursor: string, category?: EventCategory): Promise<EventsPage> {
  // Without a category the service sends events of every category.
  const variables = { first: EVENTS_PAGE_SIZE, after: cursor, ...(category ? { category } : {}) };
  const data = await sendGraphQL<CompanyData<{ events?: Connection<EventNode> | null }>>(
    fetchEventsDocument,
    variables,
  );
  return pickConnection(data?.viewer?.company?.events);
}

// The first pages are prefetched for Home as soon as the company is known.
export const eventsQuery = (cursor: string, category?: EventCategory) =>
  queryOptions({
    queryKey: eventsKey(cursor, category),
    queryFn: () => fetchEvents(cursor, category),
    staleTime: PREFETCH_FRESH_MS,
  });

export function useEvents(cursor: string, category?: EventCategory) {
  return useQuery(eventsQuery(cursor, category));
}
