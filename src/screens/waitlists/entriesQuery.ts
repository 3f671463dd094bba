import { useQuery } from '@tanstack/react-query';

import { pickConnection, sendGraphQL, type CompanyData, type Connection } from '../../api';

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

export const ENTRIES_PAGE_SIZE = 20;

export const waitlistEntriesCountFamily = ['waitlistEntriesCount'] as const;
export const waitlistEntriesCountKey = (id: string, status: EntryStatus) =>
  ['waitlistEntriesCount', id, status] as const;
export const waitlistEntriesFamily = ['waitlistEntries'] as const;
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

type EntriesData<T> = CompanyData<{ plan?: { entries?: Connection<T> | null } | null }>;

const pickEntries = <T>(data: EntriesData<T>) => pickConnection(data?.viewer?.company?.plan?.entries);
const pickEntriesCount = (data: EntriesData<unknown>) => pickEntries(data).totalCount;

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
  });
}

export const fetchWaitlistEntries = (id: string, status: EntryStatus, after = '') =>
  sendGraphQL<EntriesData<WaitlistEntry>>(waitlistEntriesDocument, {
    id,
    after,
    first: ENTRIES_PAGE_SIZE,
    status,
  }).then(pickEntries);

export function useWaitlistEntries(id: string, status: EntryStatus, after = '') {
  return useQuery({
    queryKey: waitlistEntriesKey(id, after, status),
    queryFn: () => fetchWaitlistEntries(id, status, after),
    enabled: id !== '',
  });
}

export function useRaffleEntriesCount(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesCountKey(id, status),
    queryFn: () =>
      sendGraphQL<EntriesData<unknown>>(raffleEntriesCountDocument, { id, status }).then(pickEntriesCount),
    enabled: id !== '',
  });
}

export function useRaffleEntries(id: string, status: EntryStatus) {
  return useQuery({
    queryKey: raffleEntriesKey(id, status),
    queryFn: () =>
      sendGraphQL<EntriesData<RaffleEntry>>(raffleEntriesDocument, { id, status }).then(pickEntries),
    enabled: id !== '',
  });
}
