import { MutationCache, onlineManager, QueryClient } from '@tanstack/react-query';

import { withRequestSignal } from './ApiClient';
import { OfflineRefusal } from './onlineStatus';

export const DAY_MS = 86_400_000;

/** How long a prefetched answer stays fresh, so the screen that mounts after it does not ask again. */
export const PREFETCH_FRESH_MS = 60_000;

/** The one query cache of the app. Tests pass `retry: false`. */
export function createQueryClient(options: { retry?: false } = {}): QueryClient {
  return new QueryClient({
    // A change asked for while offline is refused before anything is sent.
    mutationCache: new MutationCache({
      onMutate: () => {
        if (!onlineManager.isOnline()) throw new OfflineRefusal();
      },
    }),
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        gcTime: DAY_MS,
        // The one hook that wraps every query function: its requests take the query's
        // abort signal, so a query dropped while loading cancels them.
        persister: (queryFn, context) => withRequestSignal(context.signal, () => queryFn(context)),
        ...(options.retry === false ? { retry: false } : {}),
      },
      // Never paused to replay later: a change runs now or not at all.
      mutations: { networkMode: 'always', ...(options.retry === false ? { retry: false } : {}) },
    },
  });
}
