import { queryOptions, useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../api/ApiClient';
import type {
  FetchPermissionLevelResult,
  FetchPermissionLevelVariables,
} from '../api/documentTypes.generated';
import { typed } from '../api/typedDocument';

// "permissonLvel" is the family's name as the data service's own clients spell it:
// keep the spelling, or the saved entry and the family's invalidations miss it.
// The second part is the same for every company: all readers share one entry,
// and a company change reaches it through the cache-wide invalidation.
export const permissionLevelKey = ['permissonLvel', 'viewer'] as const;

export const fetchPermissionLevelDocument = typed<
  FetchPermissionLevelResult,
  FetchPermissionLevelVariables
>(`query fetchPermissionLevel {
  viewer {
    user {
      permissionLevel
    }
  }
}`);

export async function fetchPermissionLevel({ signal }: RequestOptions = {}): Promise<number | null> {
  const data = await sendGraphQL(fetchPermissionLevelDocument, undefined, { signal });
  return data.viewer.user?.permissionLevel ?? null;
}

/** Levels 0 and 1 see every tab; any greater level only the links. */
export const seesAllTabs = (level: number) => level <= 1;

export const permissionLevelQuery = queryOptions({
  queryKey: permissionLevelKey,
  queryFn: fetchPermissionLevel,
  retry: false,
  // Fetched again only through a company change's invalidation: the tabs and Home mounting
  // read the answer of the prefetch instead of asking again.
  staleTime: Infinity,
});

export function usePermissionLevel() {
  return useQuery(permissionLevelQuery);
}
