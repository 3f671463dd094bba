/*
 * Loads the passes in use of the viewer's company with a fixed query, cached under one key.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type { FetchPassesInUseResult } from '../../../api/documentTypes.generated';

export const passesKey = ['passes'] as const;

export const fetchPassesInUseDocument = `query fetchPassesInUseDashboardApp {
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
}`;

export function usePassesInUse() {
  return useQuery({
    queryKey: passesKey,
    // A missing company or list becomes an empty array, since a query function must not resolve to
    // undefined. viewer itself is read without a guard and has to be present.
    queryFn: () =>
      sendGraphQL<FetchPassesInUseResult>(fetchPassesInUseDocument).then(
        (d) => d.viewer.company?.passesInUse ?? [],
      ),
  });
}
