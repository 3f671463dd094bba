import type { QueryClient } from '@tanstack/react-query';

import type { Follower } from './sessionFollower';
import { initialSessionState, sessionReducer, type SessionAction, type SessionState } from './sessionState';

/** The session's state, the followers that carry out each change, and the work they leave running. */
export interface SessionStore {
  getState(): SessionState;
  dispatch(action: SessionAction): void;
  /** The app's own listeners: called after the followers, once per change. */
  subscribe(listener: () => void): () => void;
  /** Followers see every change in the order they are given. */
  follow(...followers: Follower[]): void;
  /** Work the session waits for before it counts as idle. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Resolves once no tracked work runs and the cache has no request in flight. */
  idle(): Promise<void>;
  stop(): void;
}

export function createSessionStore(queryClient: QueryClient): SessionStore {
  let state = initialSessionState;
  const listeners = new Set<() => void>();
  const followers: Follower[] = [];

  // A follower's own dispatch waits for the round it is in: every follower sees every state in turn.
  const queue: SessionAction[] = [];
  let dispatching = false;
  function dispatch(action: SessionAction) {
    queue.push(action);
    if (dispatching) return;
    dispatching = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const previous = state;
        state = sessionReducer(state, next);
        if (state === previous) continue;
        for (const f of followers) f.onChange?.(state, previous);
        for (const l of listeners) l();
      }
    } finally {
      dispatching = false;
      queue.length = 0;
    }
  }

  let running = 0;
  const waiting: Array<() => void> = [];
  const busy = () => running > 0 || queryClient.isFetching() > 0 || queryClient.isMutating() > 0;
  // Checked again once the event that ended the last work has reached every listener: one of them
  // may start more (the cache's listeners run in turn, this one among the first).
  const settled = () => {
    if (waiting.length === 0 || busy()) return;
    queueMicrotask(() => {
      if (!busy()) for (const resolve of waiting.splice(0)) resolve();
    });
  };
  const stopQueries = queryClient.getQueryCache().subscribe(settled);
  const stopMutations = queryClient.getMutationCache().subscribe(settled);

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow: (...more) => void followers.push(...more),
    track(work) {
      running++;
      void work
        .catch(() => undefined)
        .then(() => {
          running--;
          settled();
        });
      return work;
    },
    idle: () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        settled();
      }),
    stop() {
      for (const f of followers.splice(0)) f.stop?.();
      stopQueries();
      stopMutations();
      listeners.clear();
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}
