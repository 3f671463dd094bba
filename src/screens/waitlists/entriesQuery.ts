/*
 * Reads the entries of one plan over GraphQL, and their totals, separately for waitlists and
 * raffles. The hooks pair a key builder with a typed document, send it through `sendGraphQL`, and
 * reduce the answer to a number or to what `pickConnection` makes of the connection. Waitlist
 * entries come page by page through a cursor, while raffle entries are asked for without page
 * arguments. The waitlist families are the shared key prefixes by which `useUpdateEntry` reaches
 * the cached queries after an entry has changed.
 */
import { useQuery } from '@tanstack/react-query';

import { pickConnection } from '../../api/Connection';
import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type {
  EntryStatus,
  RaffleEntriesCountResult,
  RaffleEntriesCountVariables,
  RaffleEntriesResult,
  RaffleEntriesVariables,
  WaitlistEntriesCountResult,
  WaitlistEntriesCountVariables,
  WaitlistEntriesResult,
  WaitlistEntriesVariables,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';

export type { EntryStatus };

/**
 * Strips the nulls of `company` and `plan` on the way to `entries`, so the row types below follow
 * the generated results by themselves. The constraint admits just results with that same nesting.
 */
type EntriesOf<R extends { viewer: { company: { plan: { entries: unknown } | null } | null } }> = NonNullable<
  NonNullable<R['viewer']['company']>['plan']
>['entries'];

export type WaitlistEntry = EntriesOf<WaitlistEntriesResult>['nodes'][number];
export type RaffleEntry = EntriesOf<RaffleEntriesResult>['nodes'][number];
export type EntryMember = WaitlistEntry['member'];

/**
 * Sent as `first` by both waitlist requests; the raffle documents declare no such variable.
 */
export const ENTRIES_PAGE_SIZE = 20;

/**
 * React Query matches keys by prefix, element by element: this one reaches the counts of every id
 * and status, but not `['waitlistEntries', ...]`, whose first element is another string. The first
 * element here and in the key builder must stay equal, or invalidation silently misses.
 */
export const waitlistEntriesCountFamily = ['waitlistEntriesCount'] as const;
export const waitlistEntriesCountKey = (id: string, status: EntryStatus) =>
  ['waitlistEntriesCount', id, status] as const;
export const waitlistEntriesFamily = ['waitlistEntries'] as const;
/**
 * The cursor stands before the status here, while `fetchWaitlistEntries` takes it last.
 */
export const waitlistEntriesKey = (id: string, after: string, status: EntryStatus) =>
  ['waitlistEntries', id, after, status] as const;
/**
 * Raffle keys share no prefix with the waitlist families, so what `useUpdateEntry` invalidates
 * leaves them alone.
 */
export const raffleEntriesCountKey = (id: string, status: EntryStatus) =>
  ['raffleEntriesCount', id, status] as const;
export const raffleEntriesKey = (id: string, status: EntryStatus) => ['raffleEntries', id, status] as const;

export const waitlistEntriesCountDocument = typed<
  WaitlistEntriesCountResult,
  WaitlistEntriesCountVariables
>(`query fetchEntries($id: ID!, $first: Int, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(first: $first, filter: { status: $status }) {
          totalCount
        }
      }
    }
  }
}`);

export const waitlistEntriesDocument = typed<
  WaitlistEntriesResult,
  WaitlistEntriesVariables
>(`query fetchEntries($id: ID!, $after: String, $first: Int, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(first: $first, after: $after, filter: { status: $status }) {
          nodes {
            id
            createdAt
            member {
              discordUsername
              profilePhoto
            }
            status
          }
          pageInfo {
            endCursor
            hasNextPage
          }
          totalCount
        }
      }
    }
  }
}`);

export const raffleEntriesCountDocument = typed<
  RaffleEntriesCountResult,
  RaffleEntriesCountVariables
>(`query fetchEntries($id: ID!, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(filter: { status: $status }) {
          totalCount
        }
      }
    }
  }
}`);

/**
 * Takes neither size nor cursor, so the server decides how many nodes come back. The nodes carry
 * no `id`, unlike waitlist entries.
 */
export const raffleEntriesDocument = typed<
  RaffleEntriesResult,
  RaffleEntriesVariables
>(`query fetchEntries($id: ID!, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(filter: { status: $status }) {
          nodes {
            endTime
            member {
              discordUsername
              profilePhoto
            }
            selected
            createdAt
          }
          pageInfo {
            endCursor
            hasNextPage
          }
          totalCount
        }
      }
    }
  }
}`);

/**
 * A missing company or plan counts as 0, which also keeps the query function from resolving to
 * undefined, a value React Query rejects. Until the answer arrives `data` is undefined, and
 * `countsOf` relies on that difference.
 */
export function useWaitlistEntriesCount(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: waitlistEntriesCountKey(id, status),
    queryFn: ({ signal }) =>
      sendGraphQL(
        waitlistEntriesCountDocument,
        {
          id,
          first: ENTRIES_PAGE_SIZE,
          status,
        },
        { signal },
      ).then((data) => data.viewer.company?.plan?.entries.totalCount ?? 0),
    enabled: id !== '',
  });
}

/**
 * Kept apart from the hook so that a page can also be fetched outside rendering, with the caller's
 * own request options.
 */
export const fetchWaitlistEntries = (id: string, status: EntryStatus, after = '', options?: RequestOptions) =>
  sendGraphQL(
    waitlistEntriesDocument,
    {
      id,
      after,
      first: ENTRIES_PAGE_SIZE,
      status,
    },
    options,
  ).then((data) => pickConnection(data.viewer.company?.plan?.entries));

/**
 * Holds one page, not the pages so far: another cursor or status is another cache entry.
 */
export function useWaitlistEntries(id: string, status: EntryStatus, after = '') {
  return useQuery({
    queryKey: waitlistEntriesKey(id, after, status),
    queryFn: ({ signal }) => fetchWaitlistEntries(id, status, after, { signal }),
    enabled: id !== '',
  });
}

export function useRaffleEntriesCount(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesCountKey(id, status),
    queryFn: ({ signal }) =>
      sendGraphQL(
        raffleEntriesCountDocument,
        {
          id,
          status,
        },
        { signal },
      ).then((data) => data.viewer.company?.plan?.entries.totalCount ?? 0),
    enabled: id !== '',
  });
}

export function useRaffleEntries(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesKey(id, status),
    // Passing on React Query's signal lets a cancelled query abort its request.
    queryFn: ({ signal }) =>
      sendGraphQL(raffleEntriesDocument, { id, status }, { signal }).then((data) =>
        pickConnection(data.viewer.company?.plan?.entries),
      ),
    enabled: id !== '',
  });
}
