import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';
import type { VisibilityFilter } from './accessPassesQuery';

export type ReleaseMethod = 'waitlist' | 'raffle';
export type PlanOrder = 'created_at';

export interface Plan {
  activeMemberCount?: number | null;
  directLink?: string | null;
  formattedPrice?: string | null;
  id: string;
  internalNotes?: string | null;
  requirements?: { CustomPassword?: string | null; [key: string]: unknown } | null;
  stock?: number | null;
  unlimitedStock?: boolean | null;
}

export interface PlansPage {
  nodes: Plan[];
  endCursor: string | null;
  hasNextPage: boolean;
}

export interface PlansParams {
  visibility?: VisibilityFilter;
  releaseMethod?: ReleaseMethod;
  after?: string;
  affiliates?: boolean;
  query?: string;
  raffleEnded?: boolean;
  order?: PlanOrder;
  accessPassId?: string;
}

export const PLANS_PAGE_SIZE = 20;

// The defaults the operation supplies itself.
function withDefaults(p: PlansParams) {
  return {
    ...p,
    after: p.after ?? '',
    affiliates: p.affiliates ?? false,
    query: p.query ?? '',
    order: p.order ?? 'created_at',
    accessPassId: p.accessPassId ?? '',
  };
}

export function plansKey(params: PlansParams) {
  const p = withDefaults(params);
  return [
    'plans',
    p.visibility,
    p.releaseMethod,
    p.after,
    p.raffleEnded,
    p.query,
    p.order,
    p.accessPassId,
  ] as const;
}

export const fetchPlansDocument = `query fetchPlans($first: Int, $after: String, $query: String, $order: PlanOrder, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod, $raffleEnded: Boolean, $affiliates: Boolean, $accessPassId: ID) {
  viewer {
    company {
      plans(filter: { query: $query, visibility: $visibility, raffleEnded: $raffleEnded, releaseMethod: $releaseMethod, affiliates: $affiliates, order: $order, accessPassId: $accessPassId }, first: $first, after: $after) {
        nodes {
          activeMemberCount
          directLink
          formattedPrice
          id
          internalNotes
          requirements
          stock
          unlimitedStock
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  }
}`;

/** The variables sent: every parameter that has a value, and `first`. */
export function plansVariables(params: PlansParams): Record<string, unknown> {
  const p = withDefaults(params);
  const all: Record<string, unknown> = {
    query: p.query,
    order: p.order,
    visibility: p.visibility,
    releaseMethod: p.releaseMethod,
    raffleEnded: p.raffleEnded,
    affiliates: p.affiliates,
    accessPassId: p.accessPassId,
    after: p.after,
    first: PLANS_PAGE_SIZE,
  };
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined));
}

interface PlansData {
  viewer?: {
    company?: {
      plans?: {
        nodes?: Plan[] | null;
        pageInfo?: { endCursor?: string | null; hasNextPage?: boolean | null } | null;
      } | null;
    } | null;
  } | null;
}

export function pickPlansPage(data: PlansData | null | undefined): PlansPage {
  const page = data?.viewer?.company?.plans;
  return {
    nodes: page?.nodes ?? [],
    endCursor: page?.pageInfo?.endCursor ?? null,
    hasNextPage: page?.pageInfo?.hasNextPage ?? false,
  };
}

export function fetchPlans(params: PlansParams): Promise<PlansPage> {
  return sendGraphQL<PlansData>(fetchPlansDocument, plansVariables(params)).then(pickPlansPage);
}

export function usePlans(params: PlansParams, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: plansKey(params),
    queryFn: () => fetchPlans(params),
    enabled: options.enabled ?? true,
    refetchOnWindowFocus: false,
  });
}
