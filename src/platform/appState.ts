import { AppState as RNAppState, type AppStateStatus } from 'react-native';

export interface AppState {
  /** Runs the listener each time the app comes back to the foreground. */
  addForegroundListener(listener: () => void): () => void;
}

export const appState: AppState = {
  addForegroundListener(listener) {
    let last: AppStateStatus = RNAppState.currentState;
    const sub = RNAppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
};
