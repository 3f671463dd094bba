import type { LocalAuthentication } from './localAuthentication';

export type { UnlockKind } from './localAuthentication';

// A browser has no device owner to ask: the app lock is a phone's.
export const localAuthentication: LocalAuthentication = {
  unlockKind: async () => null,
  authenticate: async () => false,
};
