/*
 * Reads a company's events page by page, optionally narrowed to one category. The hook takes its
 * options from eventsQuery, which ties a cache key to the fetch for the same cursor and category,
 * so a prefetch and a mounted screen share one entry. The fetch turns the answer into a page
 * through pickConnection.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { pickConnection, type Page } from '../../api/Connection';
import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type {
  EventCategory,
  FetchEventsResult,
  FetchEventsVariables,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { PREFETCH_FRESH_MS } from '../../api/queryClient';

export type { EventCategory };

export type EventNode = NonNullable<FetchEventsResult['viewer']['company']>['events']['nodes'][number];

export type EventsPage = Page<EventNode>;

export const EVENTS_PAGE_SIZE = 12;

/** Home's pull-to-refresh reloads the whole family. */
export const eventsFamily = ['events'] as const;
/**
 * A missing category becomes null, so "all events" has a key of its own. The leading 'events'
 * matches eventsFamily, which lets one prefix reach the pages of every category.
 */
export const eventsKey = (cursor: string, category?: EventCategory) =>
  ['events', cursor, category ?? null] as const;

export const fetchEventsDocument = typed<
  FetchEventsResult,
  FetchEventsVariables
>(`query fetchEvents($first: Int, $after: String, $category: EventCategory) {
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
}`);

export async function fetchEvents(
  cursor: string,
  category?: EventCategory,
  options?: RequestOptions,
): Promise<EventsPage> {
  // Without a category the service sends events of every category.
  const variables: FetchEventsVariables = {
    first: EVENTS_PAGE_SIZE,
    after: cursor,
    ...(category ? { category } : {}),
  };
  const data = await sendGraphQL(fetchEventsDocument, variables, options);
  // Without a company this hands undefined to pickConnection, which therefore has to accept it.
  return pickConnection(data.viewer.company?.events);
}

// The first pages are prefetched for Home as soon as the company is known.
export const eventsQuery = (cursor: string, category?: EventCategory) =>
  queryOptions({
    queryKey: eventsKey(cursor, category),
    // Passing the signal on lets a cancelled query abort its request.
    queryFn: ({ signal }) => fetchEvents(cursor, category, { signal }),
    staleTime: PREFETCH_FRESH_MS,
  });

export function useEvents(cursor: string, category?: EventCategory) {
  return useQuery(eventsQuery(cursor, category));
}
