import { queryOptions, useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../../api/ApiClient';
import type { FetchCurrenciesResult, FetchCurrenciesVariables } from '../../api/documentTypes.generated';
import { typed } from '../../api/typedDocument';
import { PREFETCH_FRESH_MS } from '../../api/queryClient';

// The key holds no company: a company change reloads every cached query.
export const currenciesKey = ['currencies'] as const;

export const fetchCurrenciesDocument = typed<
  FetchCurrenciesResult,
  FetchCurrenciesVariables
>(`query fetchCurrencies {
  viewer {
    company {
      currencies
    }
  }
}`);

/** Codes such as "usd"; an entry may be empty. */
export async function fetchCurrencies({ signal }: RequestOptions = {}): Promise<string[]> {
  const data = await sendGraphQL(fetchCurrenciesDocument, undefined, { signal });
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
