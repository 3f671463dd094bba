import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { screenCapture } from '../platform/screenCapture';
import { createAppLock, type AppLock, type AppLockState } from './appLock';

export type AppLockValue = AppLockState &
  Pick<AppLock, 'unlock' | 'unlockWhenActive' | 'enable' | 'disable' | 'forget'>;

const AppLockContext = createContext<AppLockValue | null>(null);

/** The app lock of this device; null where no provider is (a screen rendered on its own). */
export function useAppLock(): AppLockValue | null {
  return useContext(AppLockContext);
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
  const value = useMemo<AppLockValue>(
    () => ({
      ...state,
      unlock: lock.unlock,
      unlockWhenActive: lock.unlockWhenActive,
      enable: lock.enable,
      disable: lock.disable,
      forget: lock.forget,
    }),
    [state, lock],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}
