import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { persistCacheFor } from '../api/persistedCache';
import { useAuth } from './AuthState';

/** Keeps the stored copy of the cache following the signed-in user; renders nothing. */
export function CachePersistence() {
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  useEffect(() => {
    persistCacheFor(queryClient, userId);
  }, [queryClient, userId]);
  useEffect(() => () => persistCacheFor(queryClient, null), [queryClient]);
  return null;
}
