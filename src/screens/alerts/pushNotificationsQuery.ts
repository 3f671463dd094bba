import { useQuery } from '@tanstack/react-query';

import { gqlInt, gqlString, sendGraphQL } from '../../api';

export interface SentAlert {
  /** Empty when the alert went to all members. */
  accessPasses: { name: string }[];
  body: string;
  createdAt: number;
  id: string;
  link: string;
  title: string;
}

export interface AlertsPage {
  nodes: SentAlert[];
  endCursor: string | null;
  hasNextPage: boolean;
}

export const ALERTS_PAGE_SIZE = 20;

export const pushNotificationsFamily = ['pushNotifications'] as const;
export const pushNotificationsKey = (after: string) => ['pushNotifications', after] as const;

export function fetchPushNotificationsDocument(after = ''): string {
  return `query fetchPushNotifications {
  viewer {
    company {
      pushNotifications(first: ${gqlInt(ALERTS_PAGE_SIZE)}, after: ${gqlString(after)}) {
        nodes {
          accessPasses {
            name
          }
          body
          createdAt
          id
          link
          title
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  }
}`;
}

interface PushNotificationsData {
  viewer?: {
    company?: {
      pushNotifications?: {
        nodes?: SentAlert[] | null;
        pageInfo?: { endCursor?: string | null; hasNextPage?: boolean | null } | null;
      } | null;
    } | null;
  } | null;
}

export function pickAlertsPage(data: PushNotificationsData | null | undefined): AlertsPage {
  const page = data?.viewer?.company?.pushNotifications;
  return {
    nodes: page?.nodes ?? [],
    endCursor: page?.pageInfo?.endCursor ?? null,
    hasNextPage: page?.pageInfo?.hasNextPage ?? false,
  };
}

export function usePushNotifications(after = '') {
  return useQuery({
    queryKey: pushNotificationsKey(after),
    queryFn: () =>
      sendGraphQL<PushNotificationsData>(fetchPushNotificationsDocument(after)).then(pickAlertsPage),
  });
}
