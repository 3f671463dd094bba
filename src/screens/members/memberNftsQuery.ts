/*
 * Loads the NFT tokens of one member, cached per member id.
 */
import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';
import type { NftToken } from './types';

/**
 * The key does not start with 'member', so invalidating memberFamily leaves the tokens cached.
 */
export const nftTokensKey = (memberId: string) => ['fetchNftTokens', memberId] as const;

export const fetchMembersNftsDocument = `query fetchMembersNftsDashboardApp($id: ID!) {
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
}`;

interface NftsData {
  viewer?: { company?: { member?: { nftTokens?: NftToken[] | null } | null } | null } | null;
}

/**
 * Nothing is requested while the id is undefined or empty. A gap at any level of the answer gives
 * an empty list.
 */
export function useMemberNfts(memberId: string | undefined) {
  return useQuery({
    queryKey: nftTokensKey(memberId ?? ''),
    queryFn: () =>
      sendGraphQL<NftsData>(fetchMembersNftsDocument, { id: memberId }).then(
        (d) => d?.viewer?.company?.member?.nftTokens ?? [],
      ),
    enabled: !!memberId,
  });
}
