/*
 * Runs the real useSignIn hook with a token and then looks inside React Query's mutation cache to
 * see what is left of it. The token must reach local storage and the user load must run once,
 * while the mutation's kept variables hold only the method and an emptied take function.
 */
import { renderHook } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';

import { act, inProcessService, signedInAuth, storedValues, waitFor } from '../../../test/harness';
import { createQueryClient } from '../../api/queryClient';
import { AuthenticationContext } from '../../session/AuthState';
import { useSignIn } from './useSignIn';

it('keeps no token in the mutation once the sign-in has run, and stores it', async () => {
  const service = inProcessService();
  const auth = await signedInAuth(service);
  const queryClient = createQueryClient({ retry: false });
  const { result } = renderHook(() => useSignIn(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <AuthenticationContext.Provider value={auth}>{children}</AuthenticationContext.Provider>
      </QueryClientProvider>
    ),
  });
  const token = service.tokenFor('admin@tavlo.dev');

  let signedIn: boolean | undefined;
  await act(async () => {
    signedIn = await result.current.mutateAsync({ method: 'email', token });
  });
  expect(signedIn).toBe(true);

  expect(storedValues().authenticationToken).toBe(token);
  expect(auth.setUserData).toHaveBeenCalledTimes(1);
  // The library hands its state to React on a later tick: on a busy machine, after the await above.
  await waitFor(() => expect(result.current.isPending).toBe(false));
  const [mutation] = queryClient.getMutationCache().getAll();
  const ticket = mutation!.state.variables as { method: string; take: () => unknown };
  expect(ticket.method).toBe('email');
  // The mutation has already taken the token, and taking it sets the held value to null.
  expect(ticket.take()).toBeNull();
  // JSON.stringify drops functions, so this covers the plain data of the state, and the take call
  // above covers the closure.
  expect(JSON.stringify(mutation!.state)).not.toContain(token);
  queryClient.clear();
});
