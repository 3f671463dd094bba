import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { handleApiError } from '../feedback/handleApiError';
import { clearStored, readStored, removeStored, writeStored } from '../api/LocalStore';
import {
  isUserScoped,
  persistCacheFor,
  removePersistedCache,
  restorePersistedCache,
} from '../api/persistedCache';
import { setRequestCompany } from '../api/ApiClient';
import { failureKind, RequestFailure } from '../api/RequestFailure';
import { subscribeServiceAnswers } from '../api/serviceReachability';
import { Toast } from '../feedback/Toast';
import { analytics } from '../platform/analytics';
import { appState } from '../platform/appState';
import { crashReports } from '../platform/crashReports';
import { tabSignal } from '../platform/tabSignal';
import { crashUserOf } from './crashUser';
import { permissionLevelKey } from './permissionLevelQuery';
import { runUpdateCheck } from './runUpdateCheck';
import {
  isNoCompaniesMarker,
  noCompaniesMarker,
  type Company,
  type SelectedCompany,
  type User,
} from './types';
import { fetchUser, userKey, userQueryOptions } from './userQuery';

const ANSWER_RETRY_FIRST_MS = 1000;
const ANSWER_RETRY_MAX_MS = 30_000;

/** What the session publishes; everything else stays inside the lifecycle. */
export interface SessionState {
  user: User | null;
  selectedCompany: SelectedCompany;
  /** Whether a stored token was found at start-up; undefined until known. */
  scanUser: boolean | undefined;
  /** The user query follows invalidations only in a run that started with a token, while signed in. */
  userQueryEnabled: boolean;
  appIsReady: boolean;
}

export type EndReason = 'signOut' | 'refused' | 'otherTab';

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
  dispose(): void;
}

export const REFUSED_TOKEN_MESSAGE = 'We are unable to authenticate you';
const DENIED = 'Access to user Denied';

const firstCompany = (user: User): Company => user.companies[0] ?? noCompaniesMarker;
const firstCompanyId = (user: unknown) =>
  (user as User | undefined)?.companies?.[0]?.id ?? noCompaniesMarker.id;
// A server error or an unreadable answer refuses nothing: only an explicit no ends a session.
const isUnanswered = (error: unknown) => error instanceof RequestFailure && failureKind(error) !== 'refused';
export const isAccessDenied = (error: unknown) =>
  error instanceof RequestFailure && error.errors?.[0]?.message === DENIED;

export function createSessionLifecycle(
  queryClient: QueryClient,
  options: {
    /** The first company after a start or a sign-in is stored: its world can start loading. */
    onCompanyKnown?: (company: Company) => void;
  } = {},
): SessionLifecycle {
  let state: SessionState = {
    user: null,
    selectedCompany: undefined,
    scanUser: undefined,
    userQueryEnabled: false,
    appIsReady: false,
  };
  const listeners = new Set<() => void>();
  const publish = (next: Partial<SessionState>) => {
    const before = state.user;
    state = { ...state, ...next };
    if (state.user?.id !== before?.id) followUserInServices(state.user);
    followInPersistence();
    for (const l of listeners) l();
  };

  // The token found at start-up, and the one the live session signed in with.
  let startedWithToken = false;
  let sessionToken: string | null = null;
  // Signed in: a user and a company are shown. Only then can a refusal end the session.
  let live = false;
  // A start whose user load got no answer: it completes when the service is back.
  let unfinishedStart = false;
  let reconnecting = false;
  let confirmingRefusal = false;
  let storedCompanyId: string | undefined;

  function followUserInServices(user: User | null) {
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
  }

  // The copy on disk names one user and one of their own companies; an investigation is never saved.
  let persistedFor = '';
  function followInPersistence() {
    const { user, selectedCompany } = state;
    const own =
      live &&
      user &&
      selectedCompany &&
      sessionToken &&
      (isNoCompaniesMarker(selectedCompany) || user.companies.some((c) => c.id === selectedCompany.id));
    const key = own ? `${user.id}\n${selectedCompany.id}\n${sessionToken}` : '';
    if (key === persistedFor) return;
    const wasSaving = persistedFor !== '';
    persistedFor = key;
    if (own)
      persistCacheFor(queryClient, { userId: user.id, companyId: selectedCompany.id, token: sessionToken! });
    else if (wasSaving && live) void removePersistedCache();
    else persistCacheFor(queryClient, null);
  }

  // The old company's records leave the screens at once: loading views, then the new company's.
  const resetCompanyRecords = () =>
    void queryClient.resetQueries({ predicate: (q) => !isUserScoped(q.queryKey) }).catch(() => undefined);

  function select(company: SelectedCompany) {
    const id = company?.id;
    const previous = storedCompanyId;
    if (company === undefined || id === previous) {
      publish({ selectedCompany: company });
      return;
    }
    storedCompanyId = id;
    // Requests name this run's own selection; storage only remembers it for the next start.
    setRequestCompany(id ?? null);
    void removeStored('companyId');
    if (!company || !id) {
      publish({ selectedCompany: company });
      return;
    }
    const stored = writeStored({ key: 'companyId', value: id });
    const first = previous === undefined;
    if (!first) resetCompanyRecords();
    publish({ selectedCompany: company });
    if (first) options.onCompanyKnown?.(company);
    void stored.then(() => {
      if (storedCompanyId !== id) return;
      const u = queryClient.getQueryData(userKey);
      crashReports.setUser(u ? crashUserOf(u, id, company.title) : null);
      if (!first) void queryClient.invalidateQueries({ queryKey: userKey }).catch(() => undefined);
    });
  }

  function signIn(user: User, company: Company) {
    live = true;
    unfinishedStart = false;
    publish({ user, userQueryEnabled: startedWithToken });
    queryClient.setQueryData(userKey, user);
    select(company);
  }

  // A refetch of the user (after a company change, a push registration) keeps the shown record current.
  const stopUserFollow = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { queryKey } = event.query;
    if (queryKey.length === 1 && queryKey[0] === userKey[0]) {
      // Another account is taken in only by the start, a sign-in or a reconnect.
      const data = event.query.state.data as User | undefined;
      if (live && data && data !== state.user && data.id === state.user?.id) publish({ user: data });
      return;
    }
    if (event.action.type === 'error' && isAccessDenied(event.action.error)) void confirmRefusal();
  });

  // A token the service forgot: one more read of the user decides, and the seller hears it once.
  async function confirmRefusal() {
    if (!live || confirmingRefusal) return;
    confirmingRefusal = true;
    try {
      const user = await fetchUser();
      if (live) queryClient.setQueryData(userKey, user);
    } catch (error) {
      if (live && !isUnanswered(error)) {
        Toast.error({ text: REFUSED_TOKEN_MESSAGE, duration: 4000 });
        await endSession('refused');
      }
    } finally {
      confirmingRefusal = false;
    }
  }

  // Another account behind the same token (a sign-in elsewhere): nothing of the first stays.
  async function replaceUser(user: User) {
    queryClient.removeQueries({ predicate: (q) => !isUserScoped(q.queryKey) });
    storedCompanyId = undefined;
    setRequestCompany(null);
    queryClient.setQueryData(userKey, user);
    signIn(user, firstCompany(user));
  }

  // The user read at a start: a refused token ends on Welcome and keeps the token stored.
  async function loadUserAtStart(cached: User | undefined) {
    try {
      const loaded = await queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 });
      if (!cached) signIn(loaded, firstCompany(loaded));
      else if (loaded.id !== cached.id) await replaceUser(loaded);
      else {
        unfinishedStart = false;
        // The saved level may be a day old and is otherwise never read again: once the service has
        // answered, it is read again so the tabs follow a changed role. Not before: offline, a failed
        // read would put the failure view in place of the saved tabs.
        void queryClient.invalidateQueries({ queryKey: permissionLevelKey }).catch(() => undefined);
        // The saved copy's company may have left the seller since: the first one left shows instead.
        const shown = firstCompany(cached).id;
        if (live && storedCompanyId === shown && !loaded.companies.some((c) => c.id === shown))
          select(firstCompany(loaded));
      }
    } catch (error) {
      if (isUnanswered(error)) {
        unfinishedStart = true;
        if (!cached) select(null);
        return;
      }
      if (cached) await endSession('refused');
      else select(null);
    }
  }

  async function start() {
    try {
      // A company id left from an earlier run names no selection of this one.
      setRequestCompany(null);
      void removeStored('companyId');
      const token = await readStored('authenticationToken');
      publish({ scanUser: token !== null });
      const restored = await restorePersistedCache(queryClient, token, firstCompanyId).catch(() => null);
      // Before the user: an update restarts the app before either world shows.
      await runUpdateCheck();
      startedWithToken = token !== null;
      sessionToken = token;
      const cached = restored ? queryClient.getQueryData(userKey) : undefined;
      if (cached) {
        // Warm start: the cached user and their first company show at once; the user reloads behind.
        signIn(cached, firstCompany(cached));
        void loadUserAtStart(cached);
      } else if (token) {
        await loadUserAtStart(undefined);
      } else {
        select(null);
      }
    } catch (error) {
      console.warn('Start-up could not finish loading the user', error);
      if (state.selectedCompany === undefined) select(null);
    } finally {
      publish({ appIsReady: true });
    }
  }

  async function beginSession() {
    // Whatever an earlier session left on disk goes before the new one saves anything.
    await removePersistedCache();
    // The sign-in's own read decides now; an unfinished start must not race it.
    unfinishedStart = false;
    try {
      const loaded = await queryClient.fetchQuery({ ...userQueryOptions, staleTime: 0 });
      sessionToken = await readStored('authenticationToken');
      if (live && state.user && state.user.id !== loaded.id) await replaceUser(loaded);
      else signIn(loaded, firstCompany(loaded));
      tabSignal.post({ type: 'signedIn' });
    } catch (error) {
      handleApiError(error);
    }
  }

  async function endSession(reason: EndReason) {
    live = false;
    unfinishedStart = false;
    // Nothing may be saved from here on, in memory or on disk.
    persistedFor = '';
    persistCacheFor(queryClient, null);
    publish({ user: null, userQueryEnabled: false });
    select(null);
    queryClient.clear();
    await removePersistedCache();
    if (reason === 'signOut') {
      await clearStored();
      tabSignal.post({ type: 'signedOut' });
    }
  }

  async function reconnect() {
    // The answers to its own read come while it runs, and start no other.
    if (!unfinishedStart || reconnecting) return;
    reconnecting = true;
    try {
      const cached = live ? (state.user ?? undefined) : undefined;
      await loadUserAtStart(cached);
    } finally {
      reconnecting = false;
    }
  }

  // The network seldom reports going away for one lost read, so the service answering anything
  // (the reachability probe included) or the app coming back to the foreground tries again.
  const stopOnline = onlineManager.subscribe((online) => {
    if (online) void reconnect();
  });
  // On a network that loses the read but carries the probe, each answer would ask again at once:
  // the pause between such tries doubles, as the cache's retries do.
  let answerTryAt = 0;
  let answerPause = ANSWER_RETRY_FIRST_MS;
  const stopAnswers = subscribeServiceAnswers(() => {
    if (!unfinishedStart) {
      answerTryAt = 0;
      answerPause = ANSWER_RETRY_FIRST_MS;
      return;
    }
    // Signed in from the saved copy, the screens' own reads keep the user current.
    if (live || Date.now() < answerTryAt) return;
    answerTryAt = Date.now() + answerPause;
    answerPause = Math.min(answerPause * 2, ANSWER_RETRY_MAX_MS);
    void reconnect();
  });
  const stopForeground = appState.addForegroundListener(() => void reconnect());

  // Another tab signed out or in: this one follows, and never writes under the old owner.
  const stopTabs = tabSignal.subscribe((message) => {
    void (async () => {
      await endSession('otherTab');
      if (message.type === 'signedIn') await start();
    })();
  });

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    beginSession,
    endSession,
    switchCompany: (company) => select(company),
    reconnect,
    setUser: (user) => queryClient.setQueryData(userKey, user),
    dispose() {
      stopUserFollow();
      stopOnline();
      stopAnswers();
      stopForeground();
      stopTabs();
      setRequestCompany(undefined);
      persistedFor = '';
      persistCacheFor(queryClient, null);
    },
  };
}
