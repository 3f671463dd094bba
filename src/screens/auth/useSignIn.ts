import { useMutation } from '@tanstack/react-query';

import { logEvent } from '../../analytics/logEvent';
import { useAuth } from '../../session/AuthState';
import { storeAuthenticationToken } from './loginCall';

export type SignInMethod = 'email' | 'discord' | 'twitter' | 'apple';

export interface SignInTicket {
  method: SignInMethod;
  /** The bearer token the way in produced; missing or empty when it produced none. */
  token: string | null | undefined;
}

/**
 * How every way in ends: store the token and wait for the write, record the
 * sign-in, load the user. Resolves false, storing nothing, when there is no
 * token: an empty token would pass for a signed-in state at the next start.
 * A failed user load has shown its message already and still resolves true.
 */
export function useSignIn() {
  const { setUserData } = useAuth();
  return useMutation({
    mutationFn: async ({ method, token }: SignInTicket): Promise<boolean> => {
      if (typeof token !== 'string' || token.trim() === '') return false;
      await storeAuthenticationToken(token);
      // Apple sign-ins are not counted.
      if (method !== 'apple') logEvent('authentication/sign_in', { signInMethod: method });
      await setUserData();
      return true;
    },
  });
}
