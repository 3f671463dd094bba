import { readStored } from './LocalStore';

// The company of this run's requests. The session is its one writer (it names the company it
// selects, and hands the choice back at sign-out); the client only reads it. On the web every
// tab shares the stored id, so the stored one only stands in while no session has named one.
let sessionCompany: string | null | undefined;

/** The company this app's requests name from now on; undefined hands the choice back to storage. */
export function setRequestCompany(companyId: string | null | undefined): void {
  sessionCompany = companyId;
}

/** The `X-Tavlo-ID` of the next request. */
export async function requestCompany(): Promise<string> {
  if (sessionCompany !== undefined) return sessionCompany ?? '';
  return (await readStored('companyId')) ?? '';
}
