import type { QueryClient } from '@tanstack/react-query';

import type { SessionAction, SessionState } from './sessionState';

export type EndReason = 'signOut' | 'refused' | 'otherTab';

/** What a follower may see of the session and ask of it. */
export interface SessionContext {
  queryClient: QueryClient;
  getState(): SessionState;
  dispatch(action: SessionAction): void;
  /** Work the session waits for before it counts as idle. */
  track<T>(work: Promise<T>): Promise<T>;
  /** The token the live session signed in with; null outside one. */
  sessionToken(): string | null;
  start(): Promise<void>;
  endSession(reason: EndReason): Promise<void>;
  reconnect(): Promise<void>;
}

/** One concern that follows the session's state: storage, services, other tabs. */
export interface Follower {
  /** After every change of state, in the order the followers were made. */
  onChange?(state: SessionState, previous: SessionState): void;
  stop?(): void;
}
