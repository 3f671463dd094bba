/*
 * Loads the company's passes in use and caches the list under one fixed key.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';
import type { PassInUse } from './types';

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

/**
 * Each level may be null or absent, which is why the read below is guarded at every step.
 */
interface PassesData {
  viewer?: { company?: { passesInUse?: PassInUse[] | null } | null } | null;
}

export function usePassesInUse() {
  return useQuery({
    queryKey: passesKey,
    // Any gap in the answer ends as an empty array, so a caller can't tell "no company" from "no
    // passes".
    queryFn: () =>
      sendGraphQL<PassesData>(fetchPassesInUseDocument).then((d) => d?.viewer?.company?.passesInUse ?? []),
  });
}
