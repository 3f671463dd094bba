import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { screenCapture } from '../platform/screenCapture';
import { createAppLock, type AppLock, type AppLockState } from './appLock';

export type AppLockValue = Omit<AppLockState, 'covered'> &
  Pick<AppLock, 'unlock' | 'unlockWhenActive' | 'enable' | 'disable' | 'forget'>;

const AppLockContext = createContext<AppLockValue | null>(null);
// Apart from the rest: it flips at every trip to the app switcher, and only the cover reads it.
const CoveredContext = createContext(false);

/** The app lock of this device; null where no provider is (a screen rendered on its own). */
export function useAppLock(): AppLockValue | null {
  return useContext(AppLockContext);
}

/** The app is not in the foreground: the privacy cover is up. */
export function useAppCovered(): boolean {
  return useContext(CoveredContext);
}

/** Owns the app lock for as long as the app runs. */
export function AppLockProvider({ children }: { children: React.ReactNode }) {
  const [lock] = useState(createAppLock);
  const state = useSyncExternalStore(lock.subscribe, lock.getState);
  useEffect(() => lock.start(), [lock]);
  // Android keeps a locked app's window out of screenshots and the recent-apps picture.
  const secure = state.enabled === true;
  useEffect(() => {
    screenCapture.setSecure(secure).catch(() => undefined);
  }, [secure]);
  const { kind, enabled, locked, authenticating, refused, covered } = state;
  const value = useMemo<AppLockValue>(
    () => ({
      kind,
      enabled,
      locked,
      authenticating,
      refused,
      unlock: lock.unlock,
      unlockWhenActive: lock.unlockWhenActive,
      enable: lock.enable,
      disable: lock.disable,
      forget: lock.forget,
    }),
    [kind, enabled, locked, authenticating, refused, lock],
  );
  return (
    <AppLockContext.Provider value={value}>
      <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
    </AppLockContext.Provider>
  );
}
