import { MutationCache, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { OfflineRefusal } from './onlineStatus';
import { timedOut } from './RequestFailure';

export const DAY_MS = 86_400_000;

/** How long a prefetched answer stays fresh, so the screen that mounts after it does not ask again. */
export const PREFETCH_FRESH_MS = 60_000;

const MAX_RETRIES = 3;

// A read that ran out of time is not tried again: each try waits the whole deadline, so a
// stalled connection would keep the spinner up for minutes before "Try again" shows.
const retryUnlessTimedOut = (failureCount: number, error: unknown) =>
  failureCount < MAX_RETRIES && !timedOut(error);

/** The context with `signal` replaced, the library's own getter left unread. */
function withSignal<C extends { signal: AbortSignal }>(context: C, signal: AbortSignal): C {
  const descriptors: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(context);
  delete descriptors.signal;
  return Object.defineProperties(Object.create(Object.getPrototypeOf(context) as object | null) as C, {
    ...descriptors,
    signal: { value: signal, enumerable: true },
  });
}

/** The one query cache of the app. Tests pass `retry: false`. */
export function createQueryClient(options: { retry?: false } = {}): QueryClient {
  const queryCache = new QueryCache();
  return new QueryClient({
    queryCache,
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
        // The one hook that wraps every query function: it hands the function a signal that
        // aborts when the query is dropped (removed, reset or cancelled) while it runs. Not the
        // query's own signal: reading it makes the library cancel a fetch whenever its last
        // screen unmounts, and a screen remounting (the tabs after a company switch) then asks
        // twice.
        persister: (queryFn, context, query) => {
          const controller = new AbortController();
          let running = true;
          const unsubscribe = queryCache.subscribe((event) => {
            if (event.query !== query || !running) return;
            if (event.type === 'removed' || query.state.fetchStatus === 'idle') controller.abort();
          });
          return Promise.resolve(queryFn(withSignal(context, controller.signal))).finally(() => {
            running = false;
            unsubscribe();
          });
        },
        retry: options.retry === false ? false : retryUnlessTimedOut,
      },
      // Never paused to replay later: a change runs now or not at all.
      mutations: { networkMode: 'always', ...(options.retry === false ? { retry: false } : {}) },
    },
  });
}
