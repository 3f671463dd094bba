/*
 * Creates a quick link through a GraphQL mutation, from the form's values to the refreshed lists.
 * `quickLinkInput` turns the form into the mutation's input, `createQuickLink` sends it, and the
 * hook wraps that call with cache invalidation and error handling.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { handleApiError, sendGraphQL } from '../../api';

/**
 * The optional fields are left out when unused rather than sent empty. `quickLinkInput` never sets
 * `trialPeriodDays`.
 */
export interface CreateQuickLinkInput {
  mimicPlanId: string;
  stock?: number;
  customPassword?: string;
  shortLink?: string;
  trialPeriodDays?: number;
}

export const createQuickLinkDocument = `mutation createQuickLink($mimicPlanId: ID!, $stock: Int, $customPassword: String, $shortLink: String, $trialPeriodDays: Int) {
  createQuickLink(input: { mimicPlanId: $mimicPlanId, stock: $stock, customPassword: $customPassword, shortLink: $shortLink, trialPeriodDays: $trialPeriodDays }) {
    id
  }
}`;

/** The form's input, without the entries left empty. */
export function quickLinkInput(form: {
  planId: string;
  stock: number;
  password: string;
  suffix: string;
}): CreateQuickLinkInput {
  const entries: Array<[keyof CreateQuickLinkInput, string | number]> = [
    ['mimicPlanId', form.planId],
    ['stock', form.stock],
    ['customPassword', form.password],
    ['shortLink', form.suffix],
  ];
  // Drops empty strings and nothing else, so a stock of 0 would pass and has to be refused by the
  // caller. The cast is needed because `Object.fromEntries` forgets which keys it was given.
  return Object.fromEntries(entries.filter(([, v]) => v !== '')) as unknown as CreateQuickLinkInput;
}

export async function createQuickLink(input: CreateQuickLinkInput): Promise<{ id: string }> {
  // Removes undefined values, while null would still be sent.
  const variables = Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined));
  const data = await sendGraphQL<{ createQuickLink: { id: string } }>(createQuickLinkDocument, variables);
  return data.createQuickLink;
}

/** After a success every `plans` list is refreshed before `onCreated` runs. */
export function useCreateQuickLink(onCreated: () => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createQuickLink,
    // React Query awaits this function, so the mutation stays pending until the active lists have
    // been fetched again. The key matches by prefix, which covers each query whose key starts with
    // 'plans'.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: ['plans'] });
      onCreated();
    },
    onError: handleApiError,
  });
}
