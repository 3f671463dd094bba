import { useQueryClient } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { handleApiError } from '../api/handleApiError';
import { readStored, removeStored, writeStored } from '../api/LocalStore';
import { analytics } from '../platform/analytics';
import { crashReports } from '../platform/crashReports';
import { push } from '../platform/push';
import { runUpdateCheck } from './runUpdateCheck';
import {
  noCompaniesMarker,
  type Company,
  type FetchingUserStatus,
  type SelectedCompany,
  type User,
} from './types';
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

const firstCompany = (user: User): Company => user.companies[0] ?? noCompaniesMarker;

export function AuthStateProvider({
  setAppIsReady,
  children,
}: {
  setAppIsReady: (ready: boolean) => void;
  children: React.ReactNode;
}) {
  const queryClient = useQueryClient();
  const [user, setUser] = useState<User | null>(null);
  const [selectedCompany, setSelectedCompany] = useState<SelectedCompany>(undefined);
  const [notificationPermission, setNotificationPermission] = useState(false);
  const [storedToken, setStoredToken] = useState<string | null>(null);
  const [scanUser, setScanUser] = useState<boolean | undefined>(undefined);

  const userQuery = useUserQuery(storedToken !== null);
  const { refetch } = userQuery;

  // 1. The token found at start-up enables the user query.
  useEffect(() => {
    void readStored('authenticationToken').then((token) => {
      setStoredToken(token);
      setScanUser(token !== null);
    });
  }, []);

  // 2. New user data: keep the selection unless none is made yet.
  useEffect(() => {
    const data = userQuery.data;
    if (!data) return;
    setUser(data);
    setSelectedCompany((current) => (current ? current : firstCompany(data)));
  }, [userQuery.data, userQuery.dataUpdatedAt]);

  // 3. Analytics and crash reports follow the user.
  useEffect(() => {
    if (user) {
      void analytics
        .setUserId(user.id)
        .then(() =>
          analytics.setUserProperties({
            username: user.username ?? null,
            discordUsername: user.discordUsername ?? null,
            companies: user.companies.map((c) => c.title ?? ''),
          }),
        )
        .catch(() => undefined);
    } else {
      setSelectedCompany(null);
      crashReports.setUser(null);
      void analytics.setUserId(null).catch(() => undefined);
    }
  }, [user]);

  // 4. A company change: store its id, tell crash reports, reload everything.
  const companyId = selectedCompany?.id;
  const latest = useRef({ user, selectedCompany });
  useEffect(() => {
    latest.current = { user, selectedCompany };
  });
  useEffect(() => {
    void removeStored('companyId');
    if (!companyId) return;
    let current = true;
    void (async () => {
      await writeStored({ key: 'companyId', value: companyId });
      if (!current) return;
      const { user: u, selectedCompany: c } = latest.current;
      crashReports.setUser(u ? { ...u, companyId, companyName: c?.title ?? undefined } : null);
      await queryClient.invalidateQueries();
    })();
    return () => {
      current = false;
    };
  }, [companyId, queryClient]);

  // 5. The push permission as the platform reports it.
  useEffect(() => {
    push
      .getPermission()
      .then(setNotificationPermission)
      .catch(() => setNotificationPermission(false));
  }, []);

  // 6. Start-up: update check, then the user when a token is stored.
  useEffect(() => {
    void (async () => {
      try {
        await runUpdateCheck();
        const token = await readStored('authenticationToken');
        // Shares the load step 1 started instead of sending the query again.
        if (token) await refetch({ cancelRefetch: false, throwOnError: false });
      } catch (error) {
        console.warn('Start-up could not finish loading the user', error);
      } finally {
        setAppIsReady(true);
      }
    })();
    // once, on first show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setUserData = useCallback(async () => {
    const result = await refetch({ throwOnError: false });
    if (result.data && !result.error) {
      setUser(result.data);
      setSelectedCompany(firstCompany(result.data));
    } else {
      handleApiError(result.error);
    }
  }, [refetch]);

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
      user,
      setUser,
      selectedCompany,
      setSelectedCompany,
      notificationPermission,
      setNotificationPermission,
      fetchingUserStatus,
      scanUser,
      setUserData,
    }),
    [user, selectedCompany, notificationPermission, fetchingUserStatus, scanUser, setUserData],
  );

  return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
}
