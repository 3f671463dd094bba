import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';

export type EntryStatus = 'pending' | 'approved' | 'denied';

export interface EntryMember {
  discordUsername?: string | null;
  profilePhoto?: string | null;
}

export interface WaitlistEntry {
  id: string;
  createdAt: number;
  member: EntryMember;
  /** Compared with "pending" ignoring case. */
  status: string;
}

export interface RaffleEntry {
  endTime?: number | null;
  member: EntryMember;
  selected?: boolean | null;
  createdAt: number;
}

export interface EntriesPage<T> {
  nodes: T[];
  endCursor: string | null;
  hasNextPage: boolean;
  totalCount: number;
}

export const ENTRIES_PAGE_SIZE = 20;

export const waitlistEntriesCountFamily = ['waitlistEntriesCount'] as const;
export const waitlistEntriesCountKey = (id: string, status: EntryStatus) =>
  ['waitlistEntriesCount', id, status] as const;
export const waitlistEntriesKey = (id: string, after: string, status: EntryStatus) =>
  ['waitlistEntries', id, after, status] as const;
export const raffleEntriesCountKey = (id: string, status: EntryStatus) =>
  ['raffleEntriesCount', id, status] as const;
export const raffleEntriesKey = (id: string, status: EntryStatus) => ['raffleEntries', id, status] as const;

export const waitlistEntriesCountDocument = `query fetchEntries($id: ID!, $first: Int, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(first: $first, filter: { status: $status }) {
          totalCount
        }
      }
    }
  }
}`;

export const waitlistEntriesDocument = `query fetchEntries($id: ID!, $after: String, $first: Int, $status: EntryStatus!) {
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
}`;

export const raffleEntriesCountDocument = `query fetchEntries($id: ID!, $status: EntryStatus!) {
  viewer {
    company {
      plan(id: $id) {
        entries(filter: { status: $status }) {
          totalCount
        }
      }
    }
  }
}`;

export const raffleEntriesDocument = `query fetchEntries($id: ID!, $status: EntryStatus!) {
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
}`;

interface EntriesData<T> {
  viewer?: {
    company?: {
      plan?: {
        entries?: {
          nodes?: T[] | null;
          pageInfo?: { endCursor?: string | null; hasNextPage?: boolean | null } | null;
          totalCount?: number | null;
        } | null;
      } | null;
    } | null;
  } | null;
}

export function pickEntriesPage<T>(data: EntriesData<T> | null | undefined): EntriesPage<T> {
  const entries = data?.viewer?.company?.plan?.entries;
  return {
    nodes: entries?.nodes ?? [],
    endCursor: entries?.pageInfo?.endCursor ?? null,
    hasNextPage: entries?.pageInfo?.hasNextPage ?? false,
    totalCount: entries?.totalCount ?? 0,
  };
}

export function pickEntriesCount(data: EntriesData<unknown> | null | undefined): number {
  return data?.viewer?.company?.plan?.entries?.totalCount ?? 0;
}

export function useWaitlistEntriesCount(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: waitlistEntriesCountKey(id, status),
    queryFn: () =>
      sendGraphQL<EntriesData<unknown>>(waitlistEntriesCountDocument, {
        id,
        first: ENTRIES_PAGE_SIZE,
        status,
      }).then(pickEntriesCount),
    enabled: id !== '',
    refetchOnWindowFocus: false,
  });
}

export function useWaitlistEntries(id: string, status: EntryStatus, after = '') {
  return useQuery({
    queryKey: waitlistEntriesKey(id, after, status),
    queryFn: () =>
      sendGraphQL<EntriesData<WaitlistEntry>>(waitlistEntriesDocument, {
        id,
        after,
        first: ENTRIES_PAGE_SIZE,
        status,
      }).then((data) => pickEntriesPage(data)),
    enabled: id !== '',
    refetchOnWindowFocus: false,
  });
}

export function useRaffleEntriesCount(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesCountKey(id, status),
    queryFn: () =>
      sendGraphQL<EntriesData<unknown>>(raffleEntriesCountDocument, { id, status }).then(pickEntriesCount),
    enabled: id !== '',
    refetchOnWindowFocus: false,
  });
}

export function useRaffleEntries(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesKey(id, status),
    queryFn: () =>
      sendGraphQL<EntriesData<RaffleEntry>>(raffleEntriesDocument, { id, status }).then((data) =>
        pickEntriesPage(data),
      ),
    enabled: id !== '',
    refetchOnWindowFocus: false,
  });
}
