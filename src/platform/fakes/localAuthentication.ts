import { Platform } from 'react-native';

import type { LocalAuthentication, UnlockKind } from '../localAuthentication';

type Answer = (ok: boolean) => void;

const defaultKind = (): UnlockKind => (Platform.OS === 'ios' ? 'faceId' : 'fingerprint');

export const fakeLocalAuthentication = {
  /** What the device offers (null: no lock set up on it). */
  kind: defaultKind() as UnlockKind | null,
  /** The prompt messages shown, in order. */
  prompts: [] as string[],
  pending: [] as Answer[],
  /** The owner answers the oldest prompt still up. */
  answer(ok: boolean) {
    const next = this.pending.shift();
    if (!next) throw new Error('No authentication prompt is up');
    next(ok);
  },
  reset() {
    this.kind = defaultKind();
    this.prompts = [];
    this.pending = [];
  },
};

// Each prompt waits for the test to answer it, as the owner would.
export const localAuthentication: LocalAuthentication = {
  unlockKind: async () => fakeLocalAuthentication.kind,
  authenticate(promptMessage) {
    fakeLocalAuthentication.prompts.push(promptMessage);
    return new Promise<boolean>((resolve) => fakeLocalAuthentication.pending.push(resolve));
  },
};
