import type { QueryClient } from '@tanstack/react-query';

import { handleApiError } from '../feedback/handleApiError';
import { clearStored, readStored } from '../api/LocalStore';
import { isUserScoped, removePersistedCache, restorePersistedCache } from '../api/persistedCache';
import { followCompany } from './followCompany';
import { followIdentity } from './followIdentity';
import { followPersistence } from './followPersistence';
import { followReconnect } from './followReconnect';
import { followRefusal, isUnanswered } from './followRefusal';
import { followTabs } from './followTabs';
import { permissionLevelKey } from './permissionLevelQuery';
import { runUpdateCheck } from './runUpdateCheck';
import type { EndReason, SessionContext } from './sessionFollower';
import type { SessionState } from './sessionState';
import { createSessionStore } from './sessionStore';
import { noCompaniesMarker, type Company, type User } from './types';
import { userKey, userQueryOptions } from './userQuery';

export { REFUSED_TOKEN_MESSAGE } from './followRefusal';
export type { EndReason } from './sessionFollower';
export type { SessionState } from './sessionState';

export interface SessionLifecycle {
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  /** Start-up: saved copy, update check, then the user, who decides which world shows. */
  start(): Promise<void>;
  /** Right after a sign-in stored its token: loads the user and selects the first company. */
  beginSession(): Promise<void>;
  endSession(reason: EndReason): Promise<void>;
  switchCompany(company: Company | null): void;
  /** The service answers again: a start that could not reach it completes now. */
  reconnect(): Promise<void>;
  /** Replaces the cached user record. */
  setUser(user: User): void;
  /** Resolves once nothing the session started is still running, its cache's requests included. */
  idle(): Promise<void>;
  dispose(): void;
}

const firstCompany = (user: User): Company => user.companies[0] ?? noCompaniesMarker;
const firstCompanyId = (user: unknown) =>
  (user as User | undefined)?.companies?.[0]?.id ?? noCompaniesMarker.id;

/**
 * The session's transitions as actions on one state (`sessionReducer`), and the followers that
 * carry each change out to storage, services and other tabs.
 */
export function createSessionLifecycle(
  queryClient: QueryClient,
  options: {
    /** The first company after a start or a sign-in is stored: its world can start loading. */
    onCompanyKnown?: (company: Company) => void;
  } = {},
): SessionLifecycle {
  const store = createSessionStore(queryClient);
  const { dispatch, track } = store;
  const state = () => store.getState();

  // The token the live session signed in with: only the saved copy's owner tag needs it.
  let sessionToken: string | null = null;
  let reconnecting = false;
  let startedAt = 0;

  const select = (company: Company | null) => dispatch({ type: 'companySelected', company });

  function signIn(user: User, company: Company) {
    queryClient.setQueryData(userKey, user);
    dispatch({ type: 'signedIn', user, company });
  }

  // Another account behind the same token (a sign-in elsewhere): nothing of the first stays.
  function replaceUser(user: User) {
    queryClient.removeQueries({ predicate: (q) => !isUserScoped(q.queryKey) });
    signIn(user, firstCompany(user));
  }

  // The saved level may be a day old and is otherwise never read again: once the service has
  // answered, it is read again so the tabs follow a changed role. Not before: offline, a failed read
  // would put the failure view in place of the saved tabs. A level read in this run is current.
  function rereadSavedLevel() {
    const level = queryClient.getQueryState(permissionLevelKey);
    if (level?.data === undefined || level.fetchStatus !== 'idle' || level.dataUpdatedAt >= startedAt) return;
    void queryClient.invalidateQueries({ queryKey: permissionLevelKey }).catch(() => undefined);
  }

  // The user read at a start: a refused token ends on Welcome and keeps the token stored.
  async function loadUserAtStart(cached: User | undefined) {
    try {
      const loaded = await queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 });
      if (!cached) signIn(loaded, firstCompany(loaded));
      else if (loaded.id !== cached.id) replaceUser(loaded);
      else {
        dispatch({ type: 'startSettled' });
        rereadSavedLevel();
        // The saved copy's company may have left the seller since: the first one left shows instead.
        const shown = firstCompany(cached).id;
        if (
          state().live &&
          state().selectedCompany?.id === shown &&
          !loaded.companies.some((c) => c.id === shown)
        )
          select(firstCompany(loaded));
      }
    } catch (error) {
      if (isUnanswered(error)) {
        dispatch({ type: 'startUnanswered' });
        if (!cached) select(null);
        return;
      }
      if (cached) await endSession('refused');
      else select(null);
    }
  }

  async function start() {
    startedAt = Date.now();
    try {
      const token = await readStored('authenticationToken');
      dispatch({ type: 'tokenScanned', found: token !== null });
      const restored = await restorePersistedCache(queryClient, token, firstCompanyId).catch(() => null);
      // Before the user: an update restarts the app before either world shows.
      await runUpdateCheck();
      sessionToken = token;
      const cached = restored ? queryClient.getQueryData(userKey) : undefined;
      if (cached) {
        // Warm start: the cached user and their first company show at once; the user reloads behind.
        signIn(cached, firstCompany(cached));
        void track(loadUserAtStart(cached));
      } else if (token) {
        await loadUserAtStart(undefined);
      } else {
        select(null);
      }
    } catch (error) {
      console.warn('Start-up could not finish loading the user', error);
      if (state().selectedCompany === undefined) select(null);
    } finally {
      dispatch({ type: 'ready' });
    }
  }

  async function beginSession() {
    // Whatever an earlier session left on disk goes before the new one saves anything.
    await removePersistedCache();
    // The sign-in's own read decides now; an unfinished start must not race it.
    dispatch({ type: 'startSettled' });
    try {
      const loaded = await queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 });
      sessionToken = await readStored('authenticationToken');
      const { live, user } = state();
      if (live && user && user.id !== loaded.id) replaceUser(loaded);
      else signIn(loaded, firstCompany(loaded));
      tabs.tell({ type: 'signedIn' });
    } catch (error) {
      handleApiError(error);
    }
  }

  async function endSession(reason: EndReason) {
    // Nothing of the session may stay, in memory or on disk.
    sessionToken = null;
    dispatch({ type: 'ended' });
    // Both caches: a sign-in's mutation still holds the token it was given.
    queryClient.clear();
    await track(removePersistedCache());
    if (reason === 'signOut') {
      await track(clearStored());
      tabs.tell({ type: 'signedOut' });
    }
  }

  async function reconnect() {
    // The answers to its own read come while it runs, and start no other.
    if (!state().unfinishedStart || reconnecting) return;
    reconnecting = true;
    try {
      await loadUserAtStart(state().live ? (state().user ?? undefined) : undefined);
    } finally {
      reconnecting = false;
    }
  }

  const ctx: SessionContext = {
    queryClient,
    getState: store.getState,
    dispatch,
    track,
    sessionToken: () => sessionToken,
    start: () => track(start()),
    endSession: (reason) => track(endSession(reason)),
    reconnect: () => track(reconnect()),
  };

  // In this order: the company's records are reset before anything saves them under the new one.
  const tabs = followTabs(ctx);
  store.follow(
    followCompany(ctx, options.onCompanyKnown),
    followPersistence(ctx),
    followIdentity(ctx),
    followRefusal(ctx),
    followReconnect(ctx),
    tabs,
  );

  // A refetch of the user (after a company change, a push registration) keeps the shown record current.
  const stopUserFollow = queryClient.getQueryCache().subscribe((event) => {
    if (
      event.type !== 'updated' ||
      event.query.queryKey.length !== 1 ||
      event.query.queryKey[0] !== userKey[0]
    )
      return;
    const data = event.query.state.data as User | undefined;
    if (data) dispatch({ type: 'userRefreshed', user: data });
  });

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    start: ctx.start,
    beginSession: () => track(beginSession()),
    endSession: ctx.endSession,
    switchCompany(company) {
      // The level on screen stays until the new company's answers, when a screen is reading it.
      const level = queryClient.getQueryCache().find({ queryKey: permissionLevelKey, exact: true });
      const keepLevel = Boolean(company) && level?.state.data !== undefined && level.isActive();
      dispatch({ type: 'companySelected', company, keepLevel });
    },
    reconnect: ctx.reconnect,
    setUser: (user) => queryClient.setQueryData(userKey, user),
    idle: store.idle,
    dispose() {
      stopUserFollow();
      store.stop();
      sessionToken = null;
    },
  };
}
