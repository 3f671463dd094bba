import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';

import { loginDiscord, pollJob, type JobRecord } from './signInCalls';
import { Toast } from '../../feedback/Toast';
import { changeInFlight } from '../../feedback/useChange';
import { Button } from '../../components/Button';
import { variantTextColor } from '../../components/variants';
import { discordAuthorizeUrl } from './discordAuthorizeUrl';
import { useSignIn } from './useSignIn';
import { useSignInLink } from './useSignInLink';

const FAILED = 'Discord login failed';
const EXCHANGE_KEY = ['signIn', 'discord'];
export const POLL_INTERVAL_MS = 1500;

const gone = () => new Error('The Discord button is gone');

/**
 * Whichever comes first cleans up the other: the timer takes its listener off the signal, so long
 * polling piles none up, and an abort clears the timer.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      reject(gone());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop);
  });
}

/**
 * Polls the exchange job at once and then every 1500 ms until it ends, for as long
 * as the button exists. Not a cached query: a complete job's answer is a bearer token.
 */
async function endedJob(jobId: string, signal: AbortSignal): Promise<JobRecord> {
  for (;;) {
    // Catches an abort that came during a poll request. The pause misses it, since its listener is
    // added too late, so it runs its full time and the loop stops here before asking again.
    if (signal.aborted) throw gone();
    // An answer without data counts as a job still running. A rejected request leaves the loop and
    // fails the exchange.
    const job = (await pollJob(jobId)).data ?? {};
    if (job.status === 'complete' || job.status === 'failed') return job;
    await pause(POLL_INTERVAL_MS, signal);
  }
}

export function DiscordButton() {
  const signIn = useSignIn();
  const queryClient = useQueryClient();
  const [browserOpen, setBrowserOpen] = useState(false);
  // Read at the press itself, before the spinner is drawn.
  const browserShown = useRef(false);
  // Polling ends with the button.
  const alive = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const exchange = useMutation({
    mutationKey: EXCHANGE_KEY,
    mutationFn: async (code: string) => {
      const jobId = (await loginDiscord(code)).data?.job_id;
      if (!jobId) throw new Error('The exchange started no job');
      const job = await endedJob(String(jobId), alive.current!.signal);
      const token = job.status === 'complete' ? job.data?.access_token : undefined;
      if (!(await signIn.mutateAsync({ method: 'discord', token }))) throw new Error('The job gave no token');
    },
    onError: () => {
      if (!alive.current?.signal.aborted) Toast.error({ text: FAILED });
    },
  });

  const link = useSignInLink('discord', {
    onReturn: ({ code }) => {
      browserShown.current = false;
      setBrowserOpen(false);
      exchange.mutate(code);
    },
    onRefused: () => {
      browserShown.current = false;
      setBrowserOpen(false);
      Toast.error({ text: FAILED });
    },
  });

  // While the provider's page is open or the code is being exchanged a press does nothing.
  const onPress = async () => {
    if (browserShown.current || changeInFlight(queryClient, EXCHANGE_KEY)) return;
    browserShown.current = true;
    setBrowserOpen(true);
    try {
      await link.open(discordAuthorizeUrl());
    } catch {
      // the browser could not open (a blocked popup on the web)
      Toast.error({ text: FAILED });
    } finally {
      browserShown.current = false;
      setBrowserOpen(false);
    }
  };

  return (
    <Button
      title="Sign in with Discord"
      variant="discord"
      loading={browserOpen || exchange.isPending}
      icon={<FontAwesome5 name="discord" brand size={18} color={variantTextColor('discord')} />}
      onPress={() => void onPress()}
    />
  );
}
