/**
 * Shapes of the signed-in user's record and its companies, with a marker company that stands in
 * when the user has none, so that a selection still exists.
 */
export interface AccessPassSummary {
  id: string;
  image?: string | null;
  name: string;
}

export interface Company {
  id: string;
  title?: string | null;
  image?: string | null;
  createdAt?: number | null;
  accessPasses?: { nodes: AccessPassSummary[] } | null;
}

export interface User {
  id: string;
  admin?: boolean | null;
  support?: boolean | null;
  companies: Company[];
  discordUsername?: string | null;
  email?: string | null;
  fcmTokens?: unknown;
  mobileNotifications?: unknown;
  newFcmTokens?: Array<{ token: string; app: string }> | null;
  username?: string | null;
}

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
