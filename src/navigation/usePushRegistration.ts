import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { logEvent } from '../analytics/logEvent';
import { useAuth } from '../session/AuthState';
import type { AppNavigationRef } from './navigationRef';
import { runUpdateCheck } from '../session/runUpdateCheck';
import { appState } from '../platform/appState';
import { push, type TappedNotification } from '../platform/push';
import { initialNotificationSetup, registrationCheck } from './pushRegistration';
import { useWeeklySummariesCount } from '../screens/home/weekly/weeklySummariesCountQuery';

/** Push registration and the notification listeners of the signed-in world. */
export function usePushRegistration(navigationRef: AppNavigationRef): void {
  const { user, setNotificationPermission } = useAuth();
  const queryClient = useQueryClient();
  const { refetch: refetchCount } = useWeeklySummariesCount();

  const latest = useRef({ setNotificationPermission, refetchCount });
  useEffect(() => {
    latest.current = { setNotificationPermission, refetchCount };
  });

  // Passes run one after the other: a return to the app during a pass finds what that
  // pass registered and set up, instead of sending it again.
  const passes = useRef<Promise<void>>(Promise.resolve());
  // Signed out (the drawer gone): a pass still queued or half-way stops, so nothing is
  // sent for a session that has ended.
  const mounted = useRef(true);
  const pass = useRef((userChanged: boolean) => {
    passes.current = passes.current.then(async () => {
      if (!mounted.current) return;
      const allowed = await push.getPermission().catch(() => null);
      if (!mounted.current) return;
      if (allowed !== null) latest.current.setNotificationPermission(allowed);
      if (allowed) await registrationCheck(queryClient);
      // On its own too, for a new user: it notes in the log when the system does not let the app notify.
      if (userChanged && mounted.current) await registrationCheck(queryClient);
      if (mounted.current) await initialNotificationSetup().catch(() => undefined);
    });
    return passes.current;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (user) void pass.current(true);
  }, [user]);

  useEffect(() => {
    void push.requestPermission().catch(() => undefined);

    const removeForeground = appState.addForegroundListener(() => {
      void runUpdateCheck();
      void pass.current(false);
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
    let active = true;
    const opened = (n: TappedNotification) => {
      if (!active) return;
      if (n.data.type === 'weekly_report') void openWeeklySummary();
      logEvent('push_notifications/open', { eventType: n.title ?? '' });
    };
    const removeTap = push.addTapListener(opened);
    // A tap that started the app counts once it is signed in, like one in the background.
    void push
      .takeLaunchTap()
      .then((n) => n && opened(n))
      .catch(() => undefined);

    return () => {
      active = false;
      removeForeground();
      removeTap();
    };
  }, [navigationRef]);
}
