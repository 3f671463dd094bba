import { queryOptions, useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api/ApiClient';
import type { FetchCurrenciesResult } from '../../api/documentTypes.generated';
import { PREFETCH_FRESH_MS } from '../../api/queryClient';

// The key holds no company: a company change reloads every cached query.
export const currenciesKey = ['currencies'] as const;

export const fetchCurrenciesDocument = `query fetchCurrencies {
  viewer {
    company {
      currencies
    }
  }
}`;

/** Codes such as "usd"; an entry may be empty. */
export async function fetchCurrencies(): Promise<string[]> {
  const data = await sendGraphQL<FetchCurrenciesResult>(fetchCurrenciesDocument);
  return (data.viewer.company?.currencies ?? []).map((code) => code ?? '');
}

// Prefetched for Home as soon as the company is known.
export const currenciesQuery = queryOptions({
  queryKey: currenciesKey,
  queryFn: fetchCurrencies,
  staleTime: PREFETCH_FRESH_MS,
});

export function useCurrencies() {
  return useQuery(currenciesQuery);
}
