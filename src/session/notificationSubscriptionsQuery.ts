import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { sendGraphQL } from '../api/ApiClient';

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
  return data.viewer.user.notificationSubscriptions;
}

export function useNotificationSubscriptions() {
  return useQuery({ queryKey: notificationSubscriptionsKey, queryFn: fetchNotificationSubscriptions });
}

export const togglePushNotificationsStatusDocument = `mutation togglePushNotificationsStatus($event: EventCategory!, $status: NotificationSubscriptionStatus!) {
  togglePushNotificationsStatus(input: { event: $event, status: $status }) {
    status
  }
}`;

export interface ToggleResult {
  status: string;
}

/** One category's switch: `event` is an event category key. */
export interface Toggle {
  event: string;
  status: boolean;
}

/** Switches one push subscription of the selected company on or off. */
export async function togglePushNotificationsStatus({ event, status }: Toggle): Promise<ToggleResult> {
  const data = await sendGraphQL<{ togglePushNotificationsStatus: ToggleResult }>(
    togglePushNotificationsStatusDocument,
    { event, status: status ? 'enabled' : 'disabled' },
  );
  return data.togglePushNotificationsStatus;
}

const messageOf = (cause: unknown) => (cause instanceof Error ? cause.message : String(cause));

/**
 * A switch flipped by the seller. The callbacks run for every flip, so overlapping flips
 * each handle their own answer.
 */
export function useTogglePushNotificationsStatus(on: {
  onSuccess?: (toggle: Toggle) => void;
  onError?: (toggle: Toggle, error: unknown) => void;
}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (toggle: Toggle) => {
      try {
        return await togglePushNotificationsStatus(toggle);
      } catch (cause) {
        throw new Error('Toggle notifications error: ' + messageOf(cause));
      }
    },
    onSuccess: (_result, toggle) => {
      void queryClient.invalidateQueries({ queryKey: notificationSubscriptionsKey });
      on.onSuccess?.(toggle);
    },
    onError: (error, toggle) => on.onError?.(toggle, error),
  });
}
