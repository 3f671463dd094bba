/*
 * Loads one member with their memberships and receipts, cached by id. The hook passes the id to
 * the fetch, which writes it into the document text and turns an answer without a member into an
 * error. The keys share one family word, so a change to a membership or receipt can make cached
 * members stale together.
 */
import { useQuery } from '@tanstack/react-query';

import { gqlString } from '../../api/gqlString';
import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type { MemberResult, MemberVariables } from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import type { Member } from './types';

// Every key of this family starts with "member"; the reloading membership actions invalidate it.
export const memberFamily = ['member'] as const;
export const memberKey = (id: string) => ['member', id] as const;

/**
 * The id is quoted by `gqlString` into the text itself, which is why the request goes out with
 * undefined variables.
 */
export function memberDocument(id = '') {
  return typed<MemberResult, MemberVariables>(`query fetchMemberDashboardApp {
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
}`);
}

export function fetchMember(id: string, options?: RequestOptions): Promise<Member> {
  return sendGraphQL(memberDocument(id), undefined, options).then((d) => {
    const member = d.viewer.company?.member;
    // No member means nothing to show: a failure, which the screen shows with "Try again"
    // rather than a loading view that never ends (departure "failure-views").
    if (!member) throw new Error('The member query returned no member');
    return member;
  });
}

/**
 * An undefined or empty id keeps the query from fetching on its own; the '' fallbacks only satisfy
 * the types until a real id arrives.
 */
export function useMember(id: string | undefined) {
  return useQuery({
    queryKey: memberKey(id ?? ''),
    queryFn: ({ signal }) => fetchMember(id ?? '', { signal }),
    enabled: !!id,
  });
}
