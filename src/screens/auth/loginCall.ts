import { writeStored } from '../../api/LocalStore';
import { login, type LoginAnswer, type LoginBody } from './signInCalls';

/** The e-mail sign-in under way, the user load included; one at a time, from either screen. */
export const LOGIN_CHANGE = ['login'] as const;

/** The e-mail sign-in request, shared by the form and the two-factor screen. */
export async function loginCall(body: LoginBody): Promise<LoginAnswer> {
  const response = await login(body);
  return response.data ?? {};
}

/**
 * Stores the bearer token a sign-in returned and waits for the write; the session that
 * follows clears what an earlier one left.
 */
export async function storeAuthenticationToken(token: string): Promise<void> {
  await writeStored({ key: 'authenticationToken', value: token });
}

/** A login answer that neither asks for a second factor nor carries a token. */
export class NoTokenError extends Error {
  constructor() {
    super('The sign-in answer carried no token');
    this.name = 'NoTokenError';
  }
}
