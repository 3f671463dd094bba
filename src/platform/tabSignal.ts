/** What one tab of the web build tells the others about its session. */
export type TabMessage = { type: 'signedOut' } | { type: 'signedIn' };

export interface TabSignal {
  post(message: TabMessage): void;
  /** Messages of the other tabs; returns the stop. */
  subscribe(listener: (message: TabMessage) => void): () => void;
}

// A phone runs one copy of the app: nobody else to tell.
export const tabSignal: TabSignal = {
  post: () => undefined,
  subscribe: () => () => undefined,
};
