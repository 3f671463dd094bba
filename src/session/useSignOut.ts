import { useCallback } from 'react';

import { logEvent } from '../analytics/logEvent';
import { useAuth } from './AuthState';
import { useAppLock } from './AppLockState';

/** The seller's own sign-out: the session ends, and this device's lock goes with it. */
export function useSignOut(): () => void {
  const { setUser } = useAuth();
  const lock = useAppLock();
  return useCallback(() => {
    logEvent('authentication/sign_out');
    lock?.forget();
    setUser(null);
  }, [lock, setUser]);
}
