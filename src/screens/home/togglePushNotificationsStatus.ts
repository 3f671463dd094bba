/*
 * Sends one mutation that turns the push messages of an event category on or off, and resolves to
 * the status the service answers with.
 */
import { sendGraphQL } from '../../api';
import type { EventCategory } from './eventsQuery';

export const togglePushNotificationsStatusDocument = `mutation togglePushNotificationsStatus($event: EventCategory!, $status: NotificationSubscriptionStatus!) {
  togglePushNotificationsStatus(input: { event: $event, status: $status }) {
    status
  }
}`;

export interface ToggleResult {
  status: string;
}

/** Switches one push subscription of the selected company on or off. */
export async function togglePushNotificationsStatus({
  event,
  status,
}: {
  event: EventCategory | string;
  status: boolean;
}): Promise<ToggleResult> {
  // The boolean travels as a text: true goes out as "enabled", false as "disabled".
  const data = await sendGraphQL<{ togglePushNotificationsStatus: ToggleResult }>(
    togglePushNotificationsStatusDocument,
    { event, status: status ? 'enabled' : 'disabled' },
  );
  return data.togglePushNotificationsStatus;
}
