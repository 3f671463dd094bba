import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads a query afresh to see whether a change landed, in one try that runs whether or not
 * the app thinks it is online: after a lost answer the app may just have gone offline, and a
 * paused or retried read would keep the change spinning with no word. A failed read throws,
 * which the check takes as "cannot tell".
 */
export function readAgain<T>(
  queryClient: QueryClient,
  queryKey: QueryKey,
  queryFn: (context: { signal: AbortSignal }) => Promise<T>,
) {
  return queryClient.fetchQuery({ queryKey, queryFn, staleTime: 0, retry: false, networkMode: 'always' });
}
