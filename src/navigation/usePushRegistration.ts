import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { logEvent } from '../api';
import { useAuth } from '../session/AuthState';
import type { AppNavigationRef } from './navigationRef';
import { runUpdateCheck } from '../session/runUpdateCheck';
import type { User } from '../session/types';
import { appState } from '../platform/appState';
import { push, type TappedNotification } from '../platform/push';
import { initialNotificationSetup, registrationCheck } from './pushRegistration';
import { useWeeklySummariesCount } from './weeklySummariesCountQuery';

/** Push registration and the notification listeners of the signed-in world. */
export function usePushRegistration(navigationRef: AppNavigationRef): void {
  const { user, setNotificationPermission } = useAuth();
  const queryClient = useQueryClient();
  const { refetch: refetchCount } = useWeeklySummariesCount();

  const latest = useRef({ user, setNotificationPermission, refetchCount });
  useEffect(() => {
    latest.current = { user, setNotificationPermission, refetchCount };
  });

  // Checks that overlap share one run, so one pass never registers the same token twice.
  const runningCheck = useRef<Promise<void> | null>(null);
  // One set-up at a time, so that two passes cannot both find the company not yet set up.
  const setupChain = useRef<Promise<void>>(Promise.resolve());

  const steps = useRef({
    check(forUser: User | null) {
      if (runningCheck.current) return runningCheck.current;
      const run = registrationCheck(forUser, queryClient).finally(() => {
        runningCheck.current = null;
      });
      runningCheck.current = run;
      return run;
    },
    async actOnPermission(forUser: User | null) {
      const allowed = await push.getPermission().catch(() => null);
      if (allowed === null) return;
      latest.current.setNotificationPermission(allowed);
      if (allowed) void steps.current.check(forUser);
    },
    defaults() {
      const next = setupChain.current.then(initialNotificationSetup).catch(() => undefined);
      setupChain.current = next;
      return next;
    },
  });

  useEffect(() => {
    if (!user) return;
    const { actOnPermission, check, defaults } = steps.current;
    void (async () => {
      await actOnPermission(user);
      void check(user);
      // Read after the permission: by then the AuthState has stored the company it just selected.
      await defaults();
    })();
  }, [user]);

  useEffect(() => {
    const { actOnPermission, defaults } = steps.current;
    void push.requestPermission().catch(() => undefined);

    const removeForeground = appState.addForegroundListener(() => {
      void runUpdateCheck();
      void (async () => {
        await actOnPermission(latest.current.user);
        await defaults();
      })();
    });

    const openWeeklySummary = async () => {
      const result = await latest.current.refetchCount({ throwOnError: false });
      if (result.isError) {
        console.log('Could not count the weekly summaries', result.error);
        return;
      }
      if (!result.data?.totalCount) return;
      logEvent('screen/view', { screenName: 'weekly summary', openedFromNotification: true });
      if (navigationRef.isReady())
        navigationRef.navigate('Root', { screen: 'Home', params: { screen: 'WeeklySummaryScreen' } });
    };
    const removeTap = push.addTapListener((n: TappedNotification) => {
      if (n.data.type === 'weekly_report') void openWeeklySummary();
      logEvent('push_notifications/open', { eventType: n.title ?? '' });
    });

    return () => {
      removeForeground();
      removeTap();
    };
  }, [navigationRef]);
}
