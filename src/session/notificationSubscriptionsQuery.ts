import { useQuery, useQueryClient } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../api/ApiClient';
import type {
  EventCategory,
  FetchNotificationSubscriptionsResult,
  FetchNotificationSubscriptionsVariables,
  TogglePushNotificationsStatusResult,
  TogglePushNotificationsStatusVariables,
} from '../api/documentTypes.generated';
import { typed } from '../api/typedDocument';
import { readAgain } from '../feedback/readAgain';
import { OutcomeUnknown, useChange } from '../feedback/useChange';

/** Its `status` "enabled" means on. */
export type NotificationSubscription = NonNullable<
  FetchNotificationSubscriptionsResult['viewer']['user']
>['notificationSubscriptions'][number];

export const notificationSubscriptionsKey = ['notificationSubscriptions'] as const;

export const fetchNotificationSubscriptionsDocument = typed<
  FetchNotificationSubscriptionsResult,
  FetchNotificationSubscriptionsVariables
>(`query fetchNotificationSubscriptions {
  viewer {
    user {
      notificationSubscriptions {
        eventType
        status
      }
    }
  }
}`);

export async function fetchNotificationSubscriptions({ signal }: RequestOptions = {}): Promise<
  NotificationSubscription[]
> {
  const data = await sendGraphQL(fetchNotificationSubscriptionsDocument, undefined, { signal });
  return data.viewer.user?.notificationSubscriptions ?? [];
}

export function useNotificationSubscriptions() {
  return useQuery({ queryKey: notificationSubscriptionsKey, queryFn: fetchNotificationSubscriptions });
}

export const togglePushNotificationsStatusDocument = typed<
  TogglePushNotificationsStatusResult,
  TogglePushNotificationsStatusVariables
>(`mutation togglePushNotificationsStatus($event: EventCategory!, $status: NotificationSubscriptionStatus!) {
  togglePushNotificationsStatus(input: { event: $event, status: $status }) {
    status
  }
}`);

export type ToggleResult = TogglePushNotificationsStatusResult['togglePushNotificationsStatus'];

/** One category's switch. */
export interface Toggle {
  event: EventCategory;
  status: boolean;
}

/** Switches one push subscription of the selected company on or off. */
export async function togglePushNotificationsStatus({ event, status }: Toggle): Promise<ToggleResult> {
  const data = await sendGraphQL(togglePushNotificationsStatusDocument, {
    event,
    status: status ? 'enabled' : 'disabled',
  });
  return data.togglePushNotificationsStatus;
}

/**
 * The switch of one category, flipped by the seller, one request at a time. After a lost
 * answer the subscriptions are read again to tell whether the switch took: a flip found
 * there ends as a success, any other as a failure, which the caller tells the seller.
 */
export function useTogglePushNotificationsStatus(
  event: string,
  on: {
    onSuccess?: (toggle: Toggle) => void;
    onError?: (toggle: Toggle, error: unknown) => void;
  },
) {
  const queryClient = useQueryClient();
  const heldNow = async (event: string) => {
    const subscriptions = await readAgain(
      queryClient,
      notificationSubscriptionsKey,
      fetchNotificationSubscriptions,
    );
    const now = subscriptions.find((s) => s.eventType === event);
    return now && now.status === 'enabled';
  };
  return useChange({
    key: ['togglePushNotificationsStatus', event],
    send: togglePushNotificationsStatus,
    landed: async ({ event, status }: Toggle) => {
      const held = await heldNow(event);
      return held === undefined ? undefined : held === status;
    },
    // Read once more: the switch then shows what the service holds, not a flip it may not have taken.
    undecidedToast: false,
    onUndecided: async (toggle) => {
      const held = await heldNow(toggle.event).catch(() => undefined);
      if (held === toggle.status) on.onSuccess?.(toggle);
      else on.onError?.(toggle, new OutcomeUnknown(undefined));
    },
    onSuccess: (_result, toggle, { checked }) => {
      if (!checked) void queryClient.invalidateQueries({ queryKey: notificationSubscriptionsKey });
      on.onSuccess?.(toggle);
    },
    onFailure: (error, toggle) => on.onError?.(toggle, error),
  });
}
