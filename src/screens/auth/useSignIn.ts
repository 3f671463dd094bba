import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logEvent } from '../../analytics/logEvent';
import { useAuth } from '../../session/AuthState';
import { storeAuthenticationToken } from './loginCall';

export type SignInMethod = 'email' | 'discord' | 'twitter' | 'apple';

export interface SignInTicket {
  method: SignInMethod;
  /** The bearer token the way in produced; missing or empty when it produced none. */
  token: string | null | undefined;
}

// What the mutation keeps as its variables: the token can be taken once, and is then forgotten, so
// neither the cache nor a screen's result holds it once the sign-in has run.
interface SpentTicket {
  method: SignInMethod;
  take: () => string | null | undefined;
}

function spendable({ method, token }: SignInTicket): SpentTicket {
  let held = token;
  return {
    method,
    take: () => {
      const taken = held;
      held = null;
      return taken;
    },
  };
}

/**
 * How every way in ends: store the token and wait for the write, record the
 * sign-in, load the user. Resolves false, storing nothing, when there is no
 * token: an empty token would pass for a signed-in state at the next start.
 * A failed user load has shown its message already and still resolves true.
 */
export function useSignIn() {
  const { setUserData } = useAuth();
  const mutation = useMutation({
    mutationFn: async ({ method, take }: SpentTicket): Promise<boolean> => {
      const token = take();
      if (typeof token !== 'string' || token.trim() === '') return false;
      await storeAuthenticationToken(token);
      // Apple sign-ins are not counted.
      if (method !== 'apple') logEvent('authentication/sign_in', { signInMethod: method });
      await setUserData();
      return true;
    },
  });
  const { mutateAsync } = mutation;
  const signIn = useCallback((ticket: SignInTicket) => mutateAsync(spendable(ticket)), [mutateAsync]);
  return { mutateAsync: signIn, isPending: mutation.isPending };
}
