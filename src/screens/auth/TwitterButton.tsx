import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMutation } from '@tanstack/react-query';
import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { loginTwitter, Toast } from '../../api';
import { useAuth } from '../../session/AuthState';
import { Button } from '../../components';
import { config } from '../../config';
import { browser } from '../../platform/browser';
import { incomingLinks, openAuthSession } from '../../session/incomingLinks';
import { theme } from '../../theme/Theme';
import { linkValue } from './linkValue';
import { logSignIn, storeAuthenticationToken } from './loginCall';
import { useTwitterTokenQuery } from './twitterTokenQuery';

const FAILED = 'Twitter login failed';

export function TwitterButton() {
  const { setUserData } = useAuth();
  const tokenQuery = useTwitterTokenQuery();
  // Read by the link listener, which lives as long as the button.
  const secret = useRef('');

  const completion = useMutation({
    mutationFn: (body: { oauth_token: string; secret_twitter_token: string; oauth_verifier: string }) =>
      loginTwitter(body).then((response) => response.data ?? {}),
    onSuccess: async ({ token }) => {
      if (!token) return;
      await storeAuthenticationToken(token);
      await setUserData();
      logSignIn('twitter');
    },
    onError: () => Toast.error({ text: FAILED }),
  });
  const complete = useRef(completion.mutate);
  useEffect(() => {
    complete.current = completion.mutate;
  });

  useEffect(
    () =>
      incomingLinks.listen((link) => {
        if (!link.includes('twitter')) return;
        if (Platform.OS === 'ios') browser.dismissAuthSession();
        const oauthToken = linkValue(link, 'oauth_token=');
        const oauthVerifier = linkValue(link, '&oauth_verifier=');
        if (!oauthToken || !oauthVerifier) return void Toast.error({ text: FAILED });
        complete.current({
          oauth_token: oauthToken,
          secret_twitter_token: secret.current,
          oauth_verifier: oauthVerifier,
        });
      }),
    [],
  );

  const onPress = async () => {
    const { data, error } = await tokenQuery.refetch();
    // A failed fetch ends the flow without a message.
    if (error || !data?.token) return;
    secret.current = data.secret ?? '';
    const url = `${config.twitterAuthorizeUrl}?oauth_token=${encodeURIComponent(data.token)}`;
    await openAuthSession(url, 'auth-callback').catch(() => undefined);
  };

  return (
    <Button
      title="Sign in with Twitter"
      variant="twitter"
      loading={tokenQuery.isFetching || completion.isPending}
      icon={<FontAwesome5 name="twitter" brand size={18} color={theme.colors.trueWhite} />}
      onPress={() => void onPress()}
    />
  );
}
