/*
 * Builds, sends and caches the request for one page of the company's memberships. One filter and
 * one cursor feed the cache key, the document text and the variables, and these must agree on what
 * is asked. The page size, cursor, search text, order and direction are written into the text,
 * while the other filter values travel as variables. The hook at the end runs the fetch under the
 * key and yields the connection picked out of the response.
 */
import { useQuery } from '@tanstack/react-query';

import { gqlString } from '../../../api/gqlString';
import { pickConnection } from '../../../api/Connection';
import { sendGraphQL, type RequestOptions } from '../../../api/ApiClient';
import type {
  MembershipStatus,
  MembershipsResult,
  MembershipsVariables,
} from '../../../api/documentTypes.generated';
import { typed } from '../../../api/typedDocument';
import type { MembershipsPage } from '../types';

/** The members screen's filter set: one value per key, or the key absent. */
export interface MembersParams {
  query?: string;
  accessPassId?: string;
  createdAfter?: number;
  status?: string;
}

export type MembershipOrder = 'created_at';
// The one direction the contract knows.
export type OrderDirection = 'desc';

export interface MembershipsFilter extends MembersParams {
  planId?: string;
  userId?: string;
  rafflePasses?: boolean;
  order?: MembershipOrder;
  direction?: OrderDirection;
}

export const PAGE_SIZE = 25;

// Enum words go into the text bare, so only known words may pass.
const ORDERS: readonly MembershipOrder[] = ['created_at'];
const DIRECTIONS: readonly OrderDirection[] = ['desc'];
/**
 * An absent or unknown order becomes 'created_at', in the key and in the text alike, so both
 * describe the same request.
 */
const orderOf = (f: MembershipsFilter) => (f.order && ORDERS.includes(f.order) ? f.order : 'created_at');
const directionOf = (f: MembershipsFilter) =>
  f.direction && DIRECTIONS.includes(f.direction) ? f.direction : 'desc';

/**
 * Shares its first word with each key from membershipsKey; React Query matches keys by prefix, so
 * acting on this one reaches all filters and cursors.
 */
export const membershipsFamily = ['memberships'] as const;

/**
 * Filters that ask for different rows need different keys, so a new filter field belongs here as
 * well as in the request. Defaults are filled in as the request does: an absent `userId` and ''
 * give one key.
 */
export function membershipsKey(f: MembershipsFilter, after: string) {
  return [
    'memberships',
    after,
    orderOf(f),
    directionOf(f),
    f.query ?? '',
    f.accessPassId,
    f.planId,
    f.status,
    f.createdAfter,
    f.userId ?? '',
    f.rafflePasses ?? false,
  ] as const;
}

export function membershipsDocument(f: MembershipsFilter = {}, after = '') {
  return typed<
    MembershipsResult,
    MembershipsVariables
  >(`query fetchMembershipsDashboardApp($accessPassId: ID, $planId: ID, $status: MembershipStatus, $createdAfter: Timestamp, $userId: ID, $rafflePasses: Boolean) {
  viewer {
    company {
      memberships(first: ${PAGE_SIZE}, after: ${gqlString(after)}, filter: {query: ${gqlString(f.query ?? '')}, order: ${orderOf(f)}, direction: ${directionOf(f)}, createdAfter: $createdAfter, accessPassId: $accessPassId, planId: $planId, status: $status, userId: $userId, rafflePasses: $rafflePasses}) {
        nodes {
          header
          id
          image
          member {
            id
          }
          plan {
            accessPass {
              id
              name
            }
            formattedPrice
          }
        }
        pageInfo {
          endCursor
          hasNextPage
        }
        totalCount
      }
    }
  }
}`);
}

/**
 * `userId` and `rafflePasses` are sent on each request; the others are left out when undefined.
 * The test is against undefined rather than truthiness, so a `createdAfter` of 0 is still sent.
 */
export function membershipsVariables(f: MembershipsFilter): MembershipsVariables {
  const variables: MembershipsVariables = {
    userId: f.userId ?? '',
    rafflePasses: f.rafflePasses ?? false,
  };
  if (f.accessPassId !== undefined) variables.accessPassId = f.accessPassId;
  if (f.planId !== undefined) variables.planId = f.planId;
  if (f.status !== undefined) variables.status = f.status as MembershipStatus;
  if (f.createdAfter !== undefined) variables.createdAfter = f.createdAfter;
  return variables;
}

export function fetchMembershipsPage(
  f: MembershipsFilter,
  after: string,
  options?: RequestOptions,
): Promise<MembershipsPage> {
  return sendGraphQL(membershipsDocument(f, after), membershipsVariables(f), options).then((data) =>
    pickConnection(data.viewer.company?.memberships),
  );
}

/**
 * An undefined cursor holds the fetch back, while '' is a string and lets it run. Both use the
 * same key, so a held-back query can still show a cached first page.
 */
export function useMembershipsPage(f: MembershipsFilter, after: string | undefined) {
  return useQuery({
    queryKey: membershipsKey(f, after ?? ''),
    queryFn: ({ signal }) => fetchMembershipsPage(f, after ?? '', { signal }),
    enabled: typeof after === 'string',
  });
}
