import type { FetchUserResult } from '../api/documentTypes.generated';

/** The signed-in user as the user query reads it. */
export type User = NonNullable<FetchUserResult['viewer']['user']>;

type UserCompany = User['companies'][number];

export type AccessPassSummary = UserCompany['accessPasses']['nodes'][number];

/**
 * A company of the user's, an investigated one (the same less `createdAt`), or the no-companies
 * marker, which has only its `id`.
 */
export type Company = Pick<UserCompany, 'id'> & Partial<Omit<UserCompany, 'id'>>;

export const NO_COMPANIES_ID = 'No companies tied to user';
export const noCompaniesMarker: Company = { id: NO_COMPANIES_ID };
/**
 * Compares ids, not references, so a copy of the marker read back from a saved cache still
 * matches; null and undefined give false.
 */
export const isNoCompaniesMarker = (c: Company | null | undefined) => c?.id === NO_COMPANIES_ID;

/** `undefined` = not yet known, `null` = none. */
export type SelectedCompany = Company | null | undefined;
export type FetchingUserStatus = 'idle' | 'loading' | 'error' | 'success';
