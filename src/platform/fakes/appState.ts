/*
 * Keeps foreground listeners in a set and calls them when a test says so. Adding the same function
 * twice registers it once.
 */
import type { AppState } from '../appState';

const listeners = new Set<() => void>();

export const fakeAppState = {
  /** The app comes back to the foreground. */
  foreground() {
    listeners.forEach((l) => l());
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
  },
};

export const appState: AppState = {
  addForegroundListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
