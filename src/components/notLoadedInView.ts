import { useSyncExternalStore } from 'react';

// Screens on view that have nothing to show because the app went offline before they loaded.
let count = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/** Marks one such screen on view; returns the mark's end. */
export function markNotLoadedInView(): () => void {
  count += 1;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    count -= 1;
    changed();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether a screen on view has never been loaded: the offline banner then claims no age of data. */
export function useNotLoadedInView(): boolean {
  return useSyncExternalStore(subscribe, () => count > 0);
}
