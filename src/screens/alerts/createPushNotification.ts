import { sendGraphQL } from '../../api';
import type { EventProperties } from '../../platform/analytics';

// The audience travels as `accessPassIds`; without it an alert meant for one pass would reach everyone.
export const createPushNotificationDocument = `mutation createPushNotification($title: String!, $body: String!, $link: String!, $accessPassIds: [ID!]) {
  createPushNotification(input: { title: $title, body: $body, link: $link, accessPassIds: $accessPassIds }) {
    id
  }
}`;

export interface PushNotificationInput {
  title: string;
  body: string;
  link: string;
  /** Empty for all members, else the one chosen pass. */
  accessPassIds: string[];
}

export function createPushNotification(input: PushNotificationInput) {
  return sendGraphQL<{ createPushNotification: { id: string } }>(createPushNotificationDocument, {
    ...input,
  });
}

/** Properties of the "alerts/send_alert" event for a sent alert. */
export function sentAlertProperties(input: PushNotificationInput): EventProperties {
  return {
    hasTitle: input.title !== '',
    hasDescription: input.body !== '',
    hasLink: input.link !== '',
    groupsSentTo: input.accessPassIds.length > 0 ? 1 : 'All',
  };
}
