/*
 * Reads the signed-in user's notification subscriptions, one status per event type, and caches the
 * list under a single fixed key.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';

export interface NotificationSubscription {
  eventType: string;
  /** "enabled" means on; anything else means off. */
  status: string;
}

export const notificationSubscriptionsKey = ['notificationSubscriptions'] as const;

export const fetchNotificationSubscriptionsDocument = `query fetchNotificationSubscriptions {
  viewer {
    user {
      notificationSubscriptions {
        eventType
        status
      }
    }
  }
}`;

type SubscriptionsData = { viewer: { user: { notificationSubscriptions: NotificationSubscription[] } } };

export async function fetchNotificationSubscriptions(): Promise<NotificationSubscription[]> {
  const data = await sendGraphQL<SubscriptionsData>(fetchNotificationSubscriptionsDocument);
  // No optional chaining here: an answer without a user throws, and the query ends in its error
  // state.
  return data.viewer.user.notificationSubscriptions;
}

/**
 * Returning to the window does not reload the list; other react-query triggers keep their
 * defaults.
 */
export function useNotificationSubscriptions() {
  return useQuery({
    queryKey: notificationSubscriptionsKey,
    queryFn: fetchNotificationSubscriptions,
    refetchOnWindowFocus: false,
  });
}
