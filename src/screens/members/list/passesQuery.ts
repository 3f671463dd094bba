/*
 * Loads the company's passes in use as one cached list under a fixed key, with no parameters.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type { FetchPassesInUseResult, FetchPassesInUseVariables } from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';

export const passesKey = ['passes'] as const;

export const fetchPassesInUseDocument = typed<
  FetchPassesInUseResult,
  FetchPassesInUseVariables
>(`query fetchPassesInUseDashboardApp {
  viewer {
    company {
      passesInUse {
        id
        name
        description
        directLink
        visibility
        hasMembers
        experiences {
          name
          experienceType
        }
        activePlansCount
      }
    }
  }
}`);

export function usePassesInUse() {
  return useQuery({
    queryKey: passesKey,
    // A null company or null `passesInUse` becomes an empty list, so callers can tell "none" from
    // "not loaded yet"; React Query would treat an undefined result as a failure.
    queryFn: ({ signal }) =>
      sendGraphQL(fetchPassesInUseDocument, undefined, { signal }).then(
        (d) => d.viewer.company?.passesInUse ?? [],
      ),
  });
}
