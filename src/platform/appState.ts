import { AppState as RNAppState } from 'react-native';

export interface AppState {
  /** Runs the listener each time the app comes back to the foreground. */
  addForegroundListener(listener: () => void): () => void;
}

export const appState: AppState = {
  addForegroundListener(listener) {
    // React Native types the state at start as any text, or none before the first report.
    let last: string | null | undefined = RNAppState.currentState;
    const sub = RNAppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
};
