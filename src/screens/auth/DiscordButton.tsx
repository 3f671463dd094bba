import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { loginDiscord, Toast, type JobRecord } from '../../api';
import { useAuth } from '../../session/AuthState';
import { Button } from '../../components';
import { browser } from '../../platform/browser';
import { incomingLinks, openAuthSession } from '../../session/incomingLinks';
import { theme } from '../../theme/Theme';
import { discordAuthorizeUrl } from './discordAuthorizeUrl';
import { JobPoller } from './JobPoller';
import { linkValue } from './linkValue';
import { logSignIn, storeAuthenticationToken } from './loginCall';

export function DiscordButton() {
  const { setUserData } = useAuth();
  const [loading, setLoading] = useState(false);
  const [jobId, setJobId] = useState<string | null>(null);
  // Whether the return link came back since the last press: closing the browser
  // after it is not a cancellation.
  const linkArrived = useRef(false);

  const fail = useCallback(() => {
    Toast.error({ text: 'Discord login failed' });
    setLoading(false);
  }, []);

  const exchange = useCallback(
    async (code: string | null) => {
      if (!code) return fail();
      try {
        const response = await loginDiscord(code);
        const id = response.data?.job_id;
        if (!id) return fail();
        setJobId(String(id));
      } catch {
        fail();
      }
    },
    [fail],
  );

  useEffect(
    () =>
      incomingLinks.listen((link) => {
        if (!link.includes('discord')) return;
        linkArrived.current = true;
        if (Platform.OS === 'ios') browser.dismissAuthSession();
        void exchange(linkValue(link, '&code='));
      }),
    [exchange],
  );

  const onPress = async () => {
    setLoading(true);
    linkArrived.current = false;
    try {
      const result = await openAuthSession(discordAuthorizeUrl(), 'auth-callback');
      if (result.type !== 'success' && !linkArrived.current) setLoading(false);
    } catch {
      // the browser could not open (a blocked popup on the web)
      fail();
    }
  };

  const onComplete = async (job: JobRecord) => {
    const token = job.data?.access_token;
    if (!token) return fail();
    await storeAuthenticationToken(token);
    logSignIn('discord');
    await setUserData();
    setLoading(false);
  };

  return (
    <>
      <Button
        title="Sign in with Discord"
        variant="discord"
        loading={loading}
        icon={<FontAwesome5 name="discord" brand size={18} color={theme.colors.background} />}
        onPress={() => void onPress()}
      />
      <JobPoller jobId={jobId} onComplete={(job) => void onComplete(job)} onFailure={fail} />
    </>
  );
}
