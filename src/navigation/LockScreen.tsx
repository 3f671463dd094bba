import { useEffect } from 'react';

import { LockView } from '../components/LockView';
import type { AppLockValue } from '../session/AppLockState';
import { unlockWord } from '../session/appLock';
import { useSignOut } from '../session/useSignOut';

/** Shown instead of the signed-in world while the app is locked; asks at once when it appears. */
export function LockScreen({ lock }: { lock: AppLockValue }) {
  const signOut = useSignOut();
  const { unlockWhenActive } = lock;
  useEffect(() => unlockWhenActive(), [unlockWhenActive]);
  return (
    <LockView
      method={unlockWord(lock.kind)}
      refused={lock.refused}
      busy={lock.authenticating}
      onUnlock={() => void lock.unlock()}
      onSignOut={signOut}
    />
  );
}
