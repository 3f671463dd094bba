import type { TabMessage, TabSignal } from '../tabSignal';

const listeners = new Set<(message: TabMessage) => void>();

export const fakeTabSignal = {
  /** What this tab told the others. */
  posted: [] as TabMessage[],
  /** A message from another tab (or a page posting as one). */
  deliver(message: TabMessage) {
    listeners.forEach((l) => l(message));
  },
  reset() {
    listeners.clear();
    this.posted.length = 0;
  },
};

export const tabSignal: TabSignal = {
  post: (message) => void fakeTabSignal.posted.push(message),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
