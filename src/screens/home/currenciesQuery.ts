import { useQuery } from '@tanstack/react-query';

import { sendGraphQL } from '../../api';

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
  const data = await sendGraphQL<{ viewer: { company: { currencies: Array<string | null> } } }>(
    fetchCurrenciesDocument,
  );
  return data.viewer.company.currencies.map((code) => code ?? '');
}

export function useCurrencies() {
  return useQuery({ queryKey: currenciesKey, queryFn: fetchCurrencies, refetchOnWindowFocus: false });
}
