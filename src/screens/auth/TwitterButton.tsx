import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef } from 'react';

import { fetchTwitterToken, loginTwitter } from './signInCalls';
import { Toast } from '../../feedback/Toast';
import { changeInFlight } from '../../feedback/useChange';
import { Button } from '../../components/Button';
import { variantTextColor } from '../../components/variants';
import { config } from '../../config/config';
import type { ReturnValues } from './signInLinks';
import { useSignIn } from './useSignIn';
import { useSignInLink } from './useSignInLink';

const FAILED = 'Twitter login failed';
// The request token's fetch and the completion: while either is on its way a press does nothing.
const TWITTER_KEY = ['signIn', 'twitter'];

export function TwitterButton() {
  const signIn = useSignIn();
  const queryClient = useQueryClient();
  // The secret of the latest request token; it never leaves this button but in the completion.
  const secret = useRef('');

  // Each press fetches a new request token. Not cached: the answer holds its secret.
  const requestToken = useMutation({
    mutationKey: TWITTER_KEY,
    mutationFn: () => fetchTwitterToken().then((response) => response.data ?? {}),
  });

  const completion = useMutation({
    mutationKey: TWITTER_KEY,
    mutationFn: async ({ oauthToken, oauthVerifier }: ReturnValues['twitter']) => {
      const answer = await loginTwitter({
        oauth_token: oauthToken,
        secret_twitter_token: secret.current,
        oauth_verifier: oauthVerifier,
      });
      // An answer without a token ends the flow silently.
      await signIn.mutateAsync({ method: 'twitter', token: answer.data?.token });
    },
    onError: () => Toast.error({ text: FAILED }),
  });

  const link = useSignInLink('twitter', {
    onReturn: (values) => completion.mutate(values),
    onRefused: () => Toast.error({ text: FAILED }),
  });

  const onPress = async () => {
    if (changeInFlight(queryClient, TWITTER_KEY)) return;
    // A failed fetch ends the flow without a message.
    const data = await requestToken.mutateAsync().catch(() => null);
    if (!data?.token) return;
    secret.current = data.secret ?? '';
    const url = `${config.twitterAuthorizeUrl}?oauth_token=${encodeURIComponent(data.token)}`;
    await link.open(url, data.token).catch(() => undefined);
  };

  return (
    <Button
      title="Sign in with Twitter"
      variant="twitter"
      loading={requestToken.isPending || completion.isPending}
      icon={<FontAwesome5 name="twitter" brand size={18} color={variantTextColor('twitter')} />}
      onPress={() => void onPress()}
    />
  );
}
