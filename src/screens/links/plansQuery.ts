/*
 * Reads plans and creates quick links over GraphQL, with both sides joined by the `plans` query
 * cache. For a read, the parameters get their defaults, become a cache key and a set of variables,
 * and come back as one page through `pickConnection`. For a new link, the form's texts become an
 * input, then variables, then a mutation run by `useChange`. The custom links list serves as
 * evidence there: its ids from before the change are set against a fresh read to tell whether the
 * link exists.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { pickConnection, type Page } from '../../api/Connection';
import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type {
  CreateQuickLinkResult,
  CreateQuickLinkVariables,
  FetchPlansResult,
  FetchPlansVariables,
} from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { readAgain } from '../../feedback/readAgain';
import { useChange } from '../../feedback/useChange';
import type { VisibilityFilter } from './accessPassesQuery';

export type ReleaseMethod = 'waitlist' | 'raffle';
export type PlanOrder = 'created_at';

/**
 * Taken from the query's result type, so its fields follow the generated types. `NonNullable` is
 * needed because `company` can be null and could not be indexed otherwise.
 */
export type Plan = NonNullable<FetchPlansResult['viewer']['company']>['plans']['nodes'][number];

/** The plan's password, from its `requirements` (a map the contract leaves open); empty when none. */
export function customPassword(plan: Pick<Plan, 'requirements'>): string {
  const requirements = plan.requirements;
  // `typeof null` is also 'object', hence the second test. A password that is not a string, such
  // as the number 1234, counts as none.
  if (typeof requirements !== 'object' || requirements === null) return '';
  const password = (requirements as Record<string, unknown>).CustomPassword;
  return typeof password === 'string' ? password : '';
}

export type PlansPage = Page<Plan>;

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
  // The defaults come after the spread so that they win over an explicit undefined. `visibility`,
  // `releaseMethod` and `raffleEnded` get none and may stay undefined.
  return {
    ...p,
    after: p.after ?? '',
    affiliates: p.affiliates ?? false,
    query: p.query ?? '',
    order: p.order ?? 'created_at',
    accessPassId: p.accessPassId ?? '',
  };
}

/** Every plans list, whatever its parameters. */
export const plansFamily = ['plans'] as const;

/**
 * Built from the defaulted parameters, so `{}` and `{ after: '', order: 'created_at' }` share one
 * cache entry. The family comes first because invalidation matches keys by prefix.
 */
export function plansKey(params: PlansParams) {
  const p = withDefaults(params);
  return [
    ...plansFamily,
    p.visibility,
    p.releaseMethod,
    p.after,
    p.raffleEnded,
    p.query,
    p.order,
    p.accessPassId,
  ] as const;
}

export const fetchPlansDocument = typed<
  FetchPlansResult,
  FetchPlansVariables
>(`query fetchPlans($first: Int, $after: String, $query: String, $order: PlanOrder, $visibility: VisibilityFilter, $releaseMethod: ReleaseMethod, $raffleEnded: Boolean, $affiliates: Boolean, $accessPassId: ID) {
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
}`);

/** The variables sent: every parameter that has a value, and `first`. */
export function plansVariables(params: PlansParams): FetchPlansVariables {
  const p = withDefaults(params);
  const all: FetchPlansVariables = {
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
  // Only undefined is dropped; false and empty strings are sent. `{}` leaves `query`, `order`,
  // `affiliates`, `accessPassId`, `after` and `first`.
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined));
}

export function fetchPlans(params: PlansParams, options?: RequestOptions): Promise<PlansPage> {
  return sendGraphQL(fetchPlansDocument, plansVariables(params), options).then((data) =>
    pickConnection(data.viewer.company?.plans),
  );
}

export function usePlans(params: PlansParams, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: plansKey(params),
    // Passing the signal on lets the request be aborted when the query is cancelled.
    queryFn: ({ signal }) => fetchPlans(params, { signal }),
    enabled: options.enabled ?? true,
  });
}

export interface CreateQuickLinkInput {
  mimicPlanId: string;
  stock?: number;
  customPassword?: string;
  shortLink?: string;
  trialPeriodDays?: number;
}

export const createQuickLinkDocument = typed<
  CreateQuickLinkResult,
  CreateQuickLinkVariables
>(`mutation createQuickLink($mimicPlanId: ID!, $stock: Int, $customPassword: String, $shortLink: String, $trialPeriodDays: Int) {
  createQuickLink(input: { mimicPlanId: $mimicPlanId, stock: $stock, customPassword: $customPassword, shortLink: $shortLink, trialPeriodDays: $trialPeriodDays }) {
    id
  }
}`);

/** The form's input, without the entries left empty. */
export function quickLinkInput(form: {
  planId: string;
  stock: number;
  password: string;
  suffix: string;
}): CreateQuickLinkInput {
  // An empty text is left out, but a stock of 0 stays, since 0 is not ''. The cast hides the check
  // for `mimicPlanId`, so `planId` must be filled in by now.
  const entries: Array<[keyof CreateQuickLinkInput, string | number]> = [
    ['mimicPlanId', form.planId],
    ['stock', form.stock],
    ['customPassword', form.password],
    ['shortLink', form.suffix],
  ];
  return Object.fromEntries(entries.filter(([, v]) => v !== '')) as unknown as CreateQuickLinkInput;
}

export async function createQuickLink(input: CreateQuickLinkInput): Promise<{ id: string }> {
  const variables: CreateQuickLinkVariables = { mimicPlanId: input.mimicPlanId };
  if (input.stock !== undefined) variables.stock = input.stock;
  if (input.customPassword !== undefined) variables.customPassword = input.customPassword;
  if (input.shortLink !== undefined) variables.shortLink = input.shortLink;
  if (input.trialPeriodDays !== undefined) variables.trialPeriodDays = input.trialPeriodDays;
  const data = await sendGraphQL(createQuickLinkDocument, variables);
  return data.createQuickLink;
}

/** The list a new quick link of a pass shows in. */
export const customLinksParams = (accessPassId: string | undefined): PlansParams => ({
  after: '',
  order: 'created_at',
  accessPassId,
  affiliates: false,
  visibility: 'quick_link',
});

/**
 * Whether the custom links hold the link asked for: its suffix, or else a plan not there
 * before. Undefined when there is no suffix and no list from before to tell a new plan by.
 */
export function quickLinkListed(
  input: CreateQuickLinkInput,
  before: ReadonlySet<string> | undefined,
  page: PlansPage,
): boolean | undefined {
  const suffix = input.shortLink;
  // The slash makes the whole last segment match: 'sale' fits a link ending in '/sale', not one
  // ending in '/presale'. A null link never matches.
  if (suffix) return page.nodes.some((p) => (p.directLink ?? '').endsWith('/' + suffix));
  if (!before) return undefined;
  // With a and b known from before, a page of a, b and c gives true; a page of a and b gives
  // false.
  return page.nodes.some((p) => !before.has(p.id));
}

/** After a success every `plans` list is refreshed before `onCreated` runs. */
export function useCreateQuickLink(accessPassId: string | undefined, onCreated: () => void) {
  const queryClient = useQueryClient();
  // One parameter object serves the cached list and the fresh read, so both describe the same
  // list.
  const custom = customLinksParams(accessPassId);
  return useChange({
    key: ['createQuickLink', accessPassId ?? ''],
    send: createQuickLink,
    // Without a list from before, any link there could be the new one.
    before: () => {
      // Looks in the cache only and sends nothing; a list not loaded yet gives undefined.
      const page = queryClient.getQueryData<PlansPage>(plansKey(custom));
      return page && new Set(page.nodes.map((p) => p.id));
    },
    landed: async (input, before: Set<string> | undefined) =>
      quickLinkListed(
        input,
        before,
        await readAgain(queryClient, plansKey(custom), ({ signal }) => fetchPlans(custom, { signal })),
      ),
    onSuccess: async () => {
      // Matches by the prefix `['plans']`. The promise waits for the lists in use to be fetched
      // again; unused ones are only marked stale.
      await queryClient.invalidateQueries({ queryKey: plansFamily });
      onCreated();
    },
  });
}
