import { useQuery, useQueryClient } from '@tanstack/react-query';

import { gqlInt, gqlString } from '../../api/gqlString';
import { pickConnection, type Page } from '../../api/Connection';
import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type {
  CreatePushNotificationForPassResult,
  CreatePushNotificationForPassVariables,
  CreatePushNotificationResult,
  CreatePushNotificationVariables,
  FetchPushNotificationsResult,
  FetchPushNotificationsVariables,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { readAgain } from '../../feedback/readAgain';
import { useChange } from '../../feedback/useChange';
import { logEvent } from '../../analytics/logEvent';
import type { EventProperties } from '../../platform/analytics';

/** Its `accessPasses` are empty when the alert went to all members. */
export type SentAlert = NonNullable<
  FetchPushNotificationsResult['viewer']['company']
>['pushNotifications']['nodes'][number];

export const ALERTS_PAGE_SIZE = 20;

export const pushNotificationsFamily = ['pushNotifications'] as const;
export const pushNotificationsKey = (after: string) => ['pushNotifications', after] as const;

export function fetchPushNotificationsDocument(after = '') {
  return typed<FetchPushNotificationsResult, FetchPushNotificationsVariables>(`query fetchPushNotifications {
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
}`);
}

const fetchPushNotifications = (after: string, options?: RequestOptions) =>
  sendGraphQL(fetchPushNotificationsDocument(after), undefined, options).then((data) =>
    pickConnection(data.viewer?.company?.pushNotifications),
  );

export function usePushNotifications(after = '') {
  return useQuery({
    queryKey: pushNotificationsKey(after),
    queryFn: ({ signal }) => fetchPushNotifications(after, { signal }),
  });
}

export const createPushNotificationDocument = typed<
  CreatePushNotificationResult,
  CreatePushNotificationVariables
>(`mutation createPushNotification($title: String!, $body: String!, $link: String!) {
  createPushNotification(input: { title: $title, body: $body, link: $link }) {
    id
  }
}`);

// The contract has no audience. An alert for one pass names it in `accessPassIds`, which the
// service must take: one that does not refuses the alert rather than send it to everyone.
export const createPushNotificationForPassDocument = typed<
  CreatePushNotificationForPassResult,
  CreatePushNotificationForPassVariables
>(`mutation createPushNotification($title: String!, $body: String!, $link: String!, $accessPassIds: [ID!]) {
  createPushNotification(input: { title: $title, body: $body, link: $link, accessPassIds: $accessPassIds }) {
    id
  }
}`);

export interface PushNotificationInput {
  title: string;
  body: string;
  link: string;
  /** Empty for all members, else the one chosen pass. */
  accessPassIds: string[];
}

export function createPushNotification({ accessPassIds, ...alert }: PushNotificationInput) {
  return accessPassIds.length > 0
    ? sendGraphQL(createPushNotificationForPassDocument, { ...alert, accessPassIds })
    : sendGraphQL(createPushNotificationDocument, alert);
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

/**
 * Whether the first page holds an alert with this title and text that was not there before;
 * undefined when there is no page from before to tell a new alert by.
 */
export function alertListed(
  input: Pick<PushNotificationInput, 'title' | 'body'>,
  before: ReadonlySet<string> | undefined,
  page: Page<SentAlert>,
): boolean | undefined {
  if (!before) return undefined;
  return page.nodes.some((a) => !before.has(a.id) && a.title === input.title && a.body === input.body);
}

/**
 * Sends an alert. After a success, `onSent` runs, then the sent list is loaded again
 * (also where no screen shows it) before `onListed`.
 */
export function useCreatePushNotification(on: { onSent: () => void; onListed: () => void }) {
  const queryClient = useQueryClient();
  return useChange({
    key: ['createPushNotification'],
    send: createPushNotification,
    before: () => {
      const page = queryClient.getQueryData<Page<SentAlert>>(pushNotificationsKey(''));
      return page && new Set(page.nodes.map((a) => a.id));
    },
    // A lost answer: the alert went out if a new one with its title and text heads the list.
    landed: async (input, before: Set<string> | undefined) =>
      alertListed(
        input,
        before,
        await readAgain(queryClient, pushNotificationsKey(''), ({ signal }) =>
          fetchPushNotifications('', { signal }),
        ),
      ),
    onSuccess: async (_result, input) => {
      logEvent('alerts/send_alert', sentAlertProperties(input));
      on.onSent();
      await queryClient.invalidateQueries({ queryKey: pushNotificationsFamily, refetchType: 'all' });
      on.onListed();
    },
  });
}
