import { useQueryClient } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { handleApiError } from '../feedback/handleApiError';
import { readStored, removeStored, writeStored } from '../api/LocalStore';
import { removePersistedCache, restorePersistedCache } from '../api/persistedCache';
import { RequestFailure } from '../api/RequestFailure';
import { analytics } from '../platform/analytics';
import { crashReports } from '../platform/crashReports';
import { push } from '../platform/push';
import { crashUserOf } from './crashUser';
import { runUpdateCheck } from './runUpdateCheck';
import {
  noCompaniesMarker,
  type Company,
  type FetchingUserStatus,
  type SelectedCompany,
  type User,
} from './types';
import { userKey, userQueryOptions, useUserQuery } from './userQuery';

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
const isUnanswered = (error: unknown) => error instanceof RequestFailure && error.status === undefined;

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
  const [selectedCompany, setCompany] = useState<SelectedCompany>(undefined);
  const [notificationPermission, setNotificationPermission] = useState(false);
  // The token found at start-up enables the user query; sign-out drops it.
  const [storedToken, setStoredToken] = useState<string | null>(null);
  const [scanUser, setScanUser] = useState<boolean | undefined>(undefined);

  const userQuery = useUserQuery(storedToken !== null);
  const user = userQuery.data ?? null;

  const latestOnCompanyKnown = useRef(onCompanyKnown);
  useEffect(() => {
    latestOnCompanyKnown.current = onCompanyKnown;
  });

  // The id in storage, as far as this provider has asked for it.
  const storedCompanyId = useRef<string | undefined>(undefined);

  // The write is queued before the selection is published, and storage keeps its order,
  // so every request that the new selection causes carries the new id.
  const select = useCallback(
    (company: Company | null) => {
      setCompany(company);
      const id = company?.id;
      const previous = storedCompanyId.current;
      if (id === previous) return;
      storedCompanyId.current = id;
      void removeStored('companyId');
      if (!company || !id) return;
      const stored = writeStored({ key: 'companyId', value: id });
      // Nothing was loaded under another company yet: nothing to reload.
      const first = previous === undefined;
      if (first) latestOnCompanyKnown.current?.(company);
      void stored.then(() => {
        if (storedCompanyId.current !== id) return;
        const u = queryClient.getQueryData(userKey);
        crashReports.setUser(u ? crashUserOf(u, id, company.title) : null);
        if (!first) void queryClient.invalidateQueries();
      });
    },
    [queryClient],
  );

  const setUser = useCallback(
    (next: User | null) => {
      if (next) {
        queryClient.setQueryData(userKey, next);
        return;
      }
      // Signed out: the token read at start-up is gone, and the next sign-in loads the user itself.
      setStoredToken(null);
      queryClient.removeQueries({ queryKey: userKey, exact: true });
      select(null);
    },
    [queryClient, select],
  );

  // Analytics and crash reports follow the user.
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
      crashReports.setUser(null);
      void analytics.setUserId(null).catch(() => undefined);
    }
  }, [user]);

  // The push permission as the platform reports it.
  useEffect(() => {
    push
      .getPermission()
      .then(setNotificationPermission)
      .catch(() => setNotificationPermission(false));
  }, []);

  // Start-up: the user loads beside the update check; the first company is selected once it is in.
  useEffect(() => {
    void (async () => {
      try {
        // A company id left from an earlier run names no selection of this one.
        void removeStored('companyId');
        // The last session's records are back in the cache before anything reads it.
        const restored = await restorePersistedCache(queryClient);
        const token = await readStored('authenticationToken');
        const cached = token && restored ? queryClient.getQueryData(userKey) : undefined;
        setStoredToken(token);
        setScanUser(token !== null);
        if (cached) {
          // Warm start: the cached user and their first company show at once while
          // everything reloads behind them.
          select(firstCompany(cached));
          void queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 }).then(
            (loaded) => {
              if (loaded.id !== cached.id) select(firstCompany(loaded));
            },
            (error) => {
              // An unreachable service keeps the cached session; a refused token ends
              // on Welcome, as a cold start would, and keeps the token stored.
              if (isUnanswered(error)) return;
              void removePersistedCache();
              setUser(null);
              queryClient.clear();
            },
          );
          await runUpdateCheck();
          return;
        }
        const [loaded] = await Promise.all([
          token ? queryClient.fetchQuery(userQueryOptions) : null,
          runUpdateCheck(),
        ]);
        if (loaded) select(firstCompany(loaded));
        else select(null);
      } catch (error) {
        console.warn('Start-up could not finish loading the user', error);
        select(null);
      } finally {
        setAppIsReady(true);
      }
    })();
    // once, on first show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setUserData = useCallback(async () => {
    try {
      const loaded = await queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 });
      select(firstCompany(loaded));
    } catch (error) {
      handleApiError(error);
    }
  }, [queryClient, select]);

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
      setSelectedCompany: select,
      notificationPermission,
      setNotificationPermission,
      fetchingUserStatus,
      scanUser,
      setUserData,
    }),
    [
      user,
      setUser,
      selectedCompany,
      select,
      notificationPermission,
      fetchingUserStatus,
      scanUser,
      setUserData,
    ],
  );

  return <AuthenticationContext.Provider value={value}>{children}</AuthenticationContext.Provider>;
}
