import { queryOptions, useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../api/ApiClient';
import type { FetchUserResult, FetchUserVariables } from '../api/documentTypes.generated';
import { typed } from '../api/typedDocument';
import type { User } from './types';

export const fetchUserDocument = typed<FetchUserResult, FetchUserVariables>(`query fetchUserDashboardApp {
  viewer {
    user {
      admin
      companies {
        accessPasses(visibility: visible) {
          nodes {
            id
            image
            name
          }
        }
        createdAt
        id
        image
        title
      }
      discordUsername
      email
      fcmTokens
      id
      mobileNotifications
      newFcmTokens {
        token
        app
      }
      support
      username
    }
  }
}`);

export async function fetchUser({ signal }: RequestOptions = {}): Promise<User> {
  const data = await sendGraphQL(fetchUserDocument, undefined, { signal });
  const user = data.viewer.user;
  // An answer without a user is treated as a failed load, so start-up can go on.
  if (!user) throw new Error('The user query returned no user');
  return user;
}

// Loaded by the session's lifecycle (start, sign-in, reconnect), and again only through
// invalidation (a company change): never on its own when a screen mounts, after a failure
// or when the connection returns.
export const userQueryOptions = queryOptions({
  queryKey: ['user'] as const,
  queryFn: fetchUser,
  retry: false,
  retryOnMount: false,
  refetchOnReconnect: false,
  // Asked even when the connection seems gone: a start must end on a world, not wait unseen.
  networkMode: 'always',
  staleTime: Infinity,
});

/** Typed with the record it holds, for reads and writes of the cache. */
export const userKey = userQueryOptions.queryKey;

export function useUserQuery(enabled: boolean) {
  return useQuery({ ...userQueryOptions, enabled });
}
