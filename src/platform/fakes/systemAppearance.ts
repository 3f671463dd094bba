import { useSyncExternalStore } from 'react';

import type { SystemAppearance, SystemScheme } from '../systemAppearance';

let scheme: SystemScheme = 'light';
let followed: SystemScheme | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const fakeSystemAppearance = {
  /** The phone's appearance changes, as at sunset. */
  set(next: SystemScheme) {
    scheme = next;
    listeners.forEach((l) => l());
  },
  /** What the app last told the system pieces to draw in. */
  followed: () => followed,
  reset() {
    scheme = 'light';
    followed = null;
    listeners.clear();
  },
};

export const systemAppearance: SystemAppearance = {
  useSystemScheme: () => useSyncExternalStore(subscribe, () => scheme),
  follow(next) {
    followed = next;
  },
};
