import { useQuery } from '@tanstack/react-query';

import { sendGraphQL, type RequestOptions } from '../api/ApiClient';
import type {
  FetchCompanyForInvestigationResult,
  FetchCompanyForInvestigationVariables,
} from '../api/documentTypes.generated';
import { typed } from '../api/typedDocument';
import type { Company } from './types';

export const companyKey = (id: string) => ['company', id] as const;

// The id always travels as a variable, so no entered text can change the document.
export const fetchCompanyForInvestigationDocument = typed<
  FetchCompanyForInvestigationResult,
  FetchCompanyForInvestigationVariables
>(`query fetchCompanyForInvestigationDashboardApp($id: ID!) {
  company(id: $id) {
    accessPasses(visibility: visible) {
      nodes {
        id
        image
        name
      }
    }
    id
    image
    title
  }
}`);

export async function fetchCompanyForInvestigation(
  id: string,
  options?: RequestOptions,
): Promise<Company | null> {
  const data = await sendGraphQL(fetchCompanyForInvestigationDocument, { id }, options);
  return data.company;
}

/** Fetched only through `refetch`, when staff ask for it. */
export function useInvestigationCompany(id: string) {
  return useQuery({
    queryKey: companyKey(id),
    queryFn: ({ signal }) => fetchCompanyForInvestigation(id, { signal }),
    enabled: false,
    // a one-off lookup the user repeats by hand; retries would only delay the answer
    retry: false,
  });
}
