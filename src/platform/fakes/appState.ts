import type { AppActivity, AppState } from '../appState';

const listeners = new Set<() => void>();
const changeListeners = new Set<(state: AppActivity) => void>();
let state: AppActivity = 'active';

export const fakeAppState = {
  /** The app comes back to the foreground. */
  foreground() {
    this.set('active');
    listeners.forEach((l) => l());
  },
  /** The app moves to `next` (`foreground()` for a return that the foreground listeners hear). */
  set(next: AppActivity) {
    if (next === state) return;
    state = next;
    changeListeners.forEach((l) => l(next));
  },
  /** Foreground listeners. */
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    changeListeners.clear();
    state = 'active';
  },
};

export const appState: AppState = {
  addForegroundListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: () => state,
  addChangeListener(listener) {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },
};
