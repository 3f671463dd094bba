/*
 * Runs the Apple sign-in as one mutation: the platform sheet yields a credential, loginUserV1
 * trades it for a token, and useSignIn finishes the session. Failures on the way reject the
 * mutation, and its onError turns them into a single toast.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import { loginUserV1 } from './signInCalls';
import { Toast } from '../../feedback/Toast';
import { changeInFlight } from '../../feedback/useChange';
import { Button } from '../../components/Button';
import { variantTextColor } from '../../components/variants';
import { appleSignIn, type AppleCredential } from '../../platform/appleSignIn';
import { useSignIn } from './useSignIn';

const FAILED = 'Apple login failed';
/**
 * Shared by the mutation and the check in onPress; the two must stay equal for the check to find a
 * running sign-in.
 */
const APPLE_KEY = ['signIn', 'apple'];

/** Sign in with Apple; shown on iOS only. */
export function AppleButton() {
  const signIn = useSignIn();
  const queryClient = useQueryClient();
  const apple = useMutation({
    mutationKey: APPLE_KEY,
    mutationFn: async () => {
      let credential: AppleCredential;
      try {
        credential = await appleSignIn.signIn();
      } catch (error) {
        // A cancelled sheet ends quietly.
        if (appleSignIn.isCancel(error)) return;
        throw new Error('Apple login failed!');
      }
      const { authorizationCode, identityToken } = credential;
      // Both values are needed for the login request, so a null or empty one fails here before
      // anything is sent.
      if (!authorizationCode || !identityToken) throw new Error('Apple login failed!');
      const response = await loginUserV1({
        dash: true,
        identity_token: identityToken,
        code: authorizationCode,
      }).catch(() => {
        throw new Error('Apple login failed!');
      });
      // An answer without a token ends quietly too.
      await signIn.mutateAsync({ method: 'apple', token: response.data?.token });
    },
    // The toast has told the user; nothing handles the failure further.
    onError: () => Toast.error({ text: FAILED }),
  });

  return (
    <Button
      title="Sign in with Apple"
      variant="black"
      loading={apple.isPending}
      icon={<FontAwesome5 name="apple" brand size={16} color={variantTextColor('black')} />}
      onPress={() => {
        // Asks the query client at the moment of the press, because isPending reaches the button
        // only with the next render and a quick second tap could slip in before it.
        if (!changeInFlight(queryClient, APPLE_KEY)) apple.mutate();
      }}
    />
  );
}
