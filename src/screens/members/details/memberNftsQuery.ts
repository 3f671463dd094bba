/*
 * Reads a member's tokens through a cached query and hands back a plain list.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../../api/ApiClient';
import type { FetchMembersNftsResult, FetchMembersNftsVariables } from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';

/**
 * The member's id is part of the key, so each member has a separate cache entry.
 */
export const nftTokensKey = (memberId: string) => ['fetchNftTokens', memberId] as const;

export const fetchMembersNftsDocument = typed<
  FetchMembersNftsResult,
  FetchMembersNftsVariables
>(`query fetchMembersNftsDashboardApp($id: ID!) {
  viewer {
    company {
      member(id: $id) {
        nftTokens {
          contractName
          image
          tokenName
        }
      }
    }
  }
}`);

/**
 * Without an id the query is disabled and does not start by itself; the '' fallbacks satisfy the
 * types.
 */
export function useMemberNfts(memberId: string | undefined) {
  return useQuery({
    queryKey: nftTokensKey(memberId ?? ''),
    // A missing company, member or token list becomes [], because MemberDetails takes undefined to
    // mean still loading.
    queryFn: ({ signal }) =>
      sendGraphQL(
        fetchMembersNftsDocument,
        {
          id: memberId ?? '',
        },
        { signal },
      ).then((d) => d.viewer.company?.member?.nftTokens ?? []),
    enabled: !!memberId,
  });
}
