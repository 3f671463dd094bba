import { useQueryClient } from '@tanstack/react-query';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { push } from '../platform/push';
import { createSessionLifecycle } from './sessionLifecycle';
import type { Company, FetchingUserStatus, SelectedCompany, User } from './types';
import { useUserQuery } from './userQuery';

export interface AuthStateValue {
  user: User | null;
  setUser: (user: User | null) => void;
  selectedCompany: SelectedCompany;
  setSelectedCompany: (company: Company | null) => void;
  notificationPermission: boolean;
  setNotificationPermission: (allowed: boolean) => void;
  fetchingUserStatus: FetchingUserStatus;
  /** Whether a stored token was found at start-up; undefined until known. */
  scanUser: boolean | undefined;
  /** Used by every sign-in flow right after it stored the token. */
  setUserData: () => Promise<void>;
}

export const AuthenticationContext = createContext<AuthStateValue | null>(null);

export function useAuth(): AuthStateValue {
  const value = useContext(AuthenticationContext);
  if (!value) throw new Error('useAuth needs the AuthState provider');
  return value;
}

/** Publishes the session that the lifecycle owns; it runs the start once, on first show. */
export function AuthStateProvider({
  setAppIsReady,
  onCompanyKnown,
  children,
}: {
  setAppIsReady: (ready: boolean) => void;
  /** Called once the first company after a start or a sign-in is stored: its world can start loading. */
  onCompanyKnown?: (company: Company) => void;
  children: React.ReactNode;
}) {
  const queryClient = useQueryClient();
  const [lifecycle] = useState(() => createSessionLifecycle(queryClient, { onCompanyKnown }));
  const session = useSyncExternalStore(lifecycle.subscribe, lifecycle.getState);
  const [notificationPermission, setNotificationPermission] = useState(false);
  const userQuery = useUserQuery(session.userQueryEnabled);

  useEffect(() => {
    if (session.appIsReady) setAppIsReady(true);
  }, [session.appIsReady, setAppIsReady]);

  // The push permission as the platform reports it.
  useEffect(() => {
    push
      .getPermission()
      .then(setNotificationPermission)
      .catch(() => setNotificationPermission(false));
  }, []);

  useEffect(() => {
    void lifecycle.start();
    return () => lifecycle.dispose();
  }, [lifecycle]);

  const setUser = useCallback(
    (next: User | null) => (next ? lifecycle.setUser(next) : void lifecycle.endSession('signOut')),
    [lifecycle],
  );

  const fetchingUserStatus: FetchingUserStatus =
    userQuery.status === 'error'
      ? 'error'
      : userQuery.status === 'success'
        ? 'success'
        : userQuery.fetchStatus === 'fetching'
          ? 'loading'
          : 'idle';

  const value = useMemo<AuthStateValue>(
    () => ({
      user: session.user,
      setUser,
      selectedCompany: session.selectedCompany,
      setSelectedCompany: lifecycle.switchCompany,
      notificationPermission,
      setNotificationPermission,
      fetchingUserStatus,
      scanUser: session.scanUser,
      setUserData: lifecycle.beginSession,
    }),
    [
      session.user,
      session.selectedCompany,
      session.scanUser,
      setUser,
      lifecycle,
      notificationPermission,
      fetchingUserStatus,
    ],
  );

  return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
}
