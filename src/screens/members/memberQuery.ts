import { useQuery } from '@tanstack/react-query';

import { gqlString } from '../../api/gqlString';
import { sendGraphQL } from '../../api/ApiClient';
import type { MemberResult } from '../../api/documentTypes.generated';
import type { Member } from './types';

// Every key of this family starts with "member"; the reloading membership actions invalidate it.
export const memberFamily = ['member'] as const;
export const memberKey = (id: string) => ['member', id] as const;

export function memberDocument(id = ''): string {
  return `query fetchMemberDashboardApp {
  viewer {
    company {
      member(id: ${gqlString(id)}) {
        discordAccountId
        discordUsername
        email
        experiences {
          experienceType
          name
        }
        id
        joinedAt
        memberships {
          id
          actions
          canceledAt
          cancelAtPeriodEnd
          customFieldsResponses
          expiresAt
          licenseKey
          plan {
            releaseMethod
            internalNotes
            accessPass {
              name
            }
          }
          renewalPeriodEnd
          status
          validMembership
        }
        mrr
        name
        receipts {
          accessPass {
            name
          }
          createdAt
          currency
          finalAmount
          id
          refundedAmount
          status
          subtotal
        }
        totalSpend
      }
    }
  }
}`;
}

export function fetchMember(id: string): Promise<Member> {
  return sendGraphQL<MemberResult>(memberDocument(id)).then((d) => {
    const member = d.viewer.company?.member;
    // No member means nothing to show: a failure, which the screen shows with "Try again"
    // rather than a loading view that never ends (departure "failure-views").
    if (!member) throw new Error('The member query returned no member');
    return member;
  });
}

export function useMember(id: string | undefined) {
  return useQuery({
    queryKey: memberKey(id ?? ''),
    queryFn: () => fetchMember(id ?? ''),
    enabled: !!id,
  });
}
