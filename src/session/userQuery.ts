import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../api/ApiClient';
import type { User } from './types';

export const userKey = ['user'] as const;

export const fetchUserDocument = `query fetchUserDashboardApp {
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
}`;

export async function fetchUser(): Promise<User> {
  const data = await sendGraphQL<{ viewer?: { user?: User | null } | null }>(fetchUserDocument);
  const user = data?.viewer?.user;
  // An answer without a user is treated as a failed load, so start-up can go on.
  if (!user) throw new Error('The user query returned no user');
  return user;
}

export function useUserQuery(enabled: boolean) {
  return useQuery({
    queryKey: userKey,
    queryFn: fetchUser,
    enabled,
    retry: false,
    refetchOnWindowFocus: false,
  });
}
