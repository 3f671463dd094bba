/*
 * Builds the GraphQL query for one page of the company's access passes and wraps it in a React
 * Query hook. The hook's arguments go into both the cache key and the query text, and the
 * connection is picked out of the response before it is cached. Arguments are written straight
 * into the text, so each goes through a formatter or check first.
 */
import { useQuery } from '@tanstack/react-query';

import { gqlInt, gqlString } from '../../api/gqlString';
import { pickConnection } from '../../api/Connection';
import { sendGraphQL } from '../../api/ApiClient';
import type {
  AccessPassesResult,
  AccessPassesVariables,
  VisibilityFilter,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';

export type { VisibilityFilter };

/**
 * Derived from the generated result type, so a field added to or removed from the query shows up
 * here once the types are regenerated. NonNullable strips the null that company may be.
 */
export type AccessPass = NonNullable<
  AccessPassesResult['viewer']['company']
>['accessPasses']['nodes'][number];

export const ACCESS_PASSES_PAGE_SIZE = 20;

// Enum words go into the text bare, so only known words may pass.
const VISIBILITIES: readonly VisibilityFilter[] = [
  'visible',
  'hidden',
  'archived',
  'quick_link',
  'not_quick_link',
];
/**
 * The check runs at runtime because a cast or an untyped value can get past the compiler. A new
 * filter word must be added to the list above, or it throws here.
 */
function bareVisibility(v: VisibilityFilter): string {
  if (!VISIBILITIES.includes(v)) throw new Error(`unknown visibility: ${String(v)}`);
  return v;
}

/**
 * Each filter and cursor pair gets its own cache entry, for example ['passes', 'not_quick_link',
 * ''] for the first page.
 */
export const accessPassesKey = (visibility: VisibilityFilter, after: string) =>
  ['passes', visibility, after] as const;

export function accessPassesDocument(
  visibility: VisibilityFilter = 'not_quick_link',
  after = '',
  per = ACCESS_PASSES_PAGE_SIZE,
) {
  return typed<AccessPassesResult, AccessPassesVariables>(`query fetchAccessPassesDashboardApp {
  viewer {
    company {
      accessPasses(first: ${gqlInt(per)}, after: ${gqlString(after)}, visibility: ${bareVisibility(visibility)}) {
        nodes {
          activeMembershipsCount
          activePlansCount
          createdAt
          description
          directLink
          experiences {
            experienceType
            id
            name
          }
          hasMembers
          id
          image
          name
          visibility
          visiblePlansCount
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

export function useAccessPasses(visibility: VisibilityFilter, after = '', per = ACCESS_PASSES_PAGE_SIZE) {
  return useQuery({
    queryKey: accessPassesKey(visibility, after),
    // Building the document inside queryFn turns an unknown visibility into a query error instead
    // of a throw during render. The variables argument is undefined because the values are already
    // in the text, and the signal lets React Query cancel the request. A null company reaches
    // pickConnection as undefined.
    queryFn: ({ signal }) =>
      sendGraphQL(accessPassesDocument(visibility, after, per), undefined, { signal }).then((data) =>
        pickConnection(data.viewer.company?.accessPasses),
      ),
  });
}
