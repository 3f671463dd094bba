import { AppState as RNAppState } from 'react-native';

/** iOS passes through `inactive` (the app switcher, a system prompt); Android goes straight to `background`. */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface AppState {
  /** Runs the listener each time the app comes back to the foreground. */
  addForegroundListener(listener: () => void): () => void;
  current(): AppActivity;
  /** Runs the listener with each new state. */
  addChangeListener(listener: (state: AppActivity) => void): () => void;
}

// React Native types the state as any text, or none before the first report.
const activity = (status: string | null | undefined): AppActivity =>
  status === 'inactive' || status === 'background' ? status : 'active';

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
  current: () => activity(RNAppState.currentState),
  addChangeListener(listener) {
    const sub = RNAppState.addEventListener('change', (next) => listener(activity(next)));
    return () => sub.remove();
  },
};
