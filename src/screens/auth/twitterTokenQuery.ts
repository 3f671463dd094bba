import { useQuery } from '@tanstack/react-query';

import { fetchTwitterToken } from '../../api';

export const twitterTokenKey = ['fetchTwitterToken'] as const;

/** The OAuth request token and its secret; fetched only when the button asks. */
export function useTwitterTokenQuery() {
  return useQuery({
    queryKey: twitterTokenKey,
    queryFn: () => fetchTwitterToken().then((response) => response.data ?? {}),
    enabled: false,
  });
}
