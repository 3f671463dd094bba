import { QueryClient } from '@tanstack/react-query';

export const DAY_MS = 86_400_000;

/** How long a prefetched answer stays fresh, so the screen that mounts after it does not ask again. */
export const PREFETCH_FRESH_MS = 60_000;

/** The one query cache of the app. Tests pass `retry: false`. */
export function createQueryClient(options: { retry?: false } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        gcTime: DAY_MS,
        ...(options.retry === false ? { retry: false } : {}),
      },
      mutations: options.retry === false ? { retry: false } : {},
    },
  });
}
