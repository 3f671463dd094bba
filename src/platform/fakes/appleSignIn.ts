/*
 * Plays the Apple sign-in sheet with an outcome the test chooses in `next`: a credential, a
 * cancellation or an error. `hold` keeps the sheet open until its returned function is called.
 */
import type { AppleCredential, AppleSignIn } from '../appleSignIn';

type Next = { credential: AppleCredential } | { cancel: true } | { error: Error };

export const fakeAppleSignIn = {
  next: { credential: { authorizationCode: 'apple-code', identityToken: 'apple-identity' } } as Next,
  calls: 0,
  /** While set, the sheet stays open until the test calls it. */
  gate: null as Promise<void> | null,
  /** Keeps the next sheet open; the function closes it with `next`. */
  hold(): () => void {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver when returned. After release
    // the gate stays set but no longer delays later calls.
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  reset() {
    this.gate = null;
    this.next = { credential: { authorizationCode: 'apple-code', identityToken: 'apple-identity' } };
    this.calls = 0;
  },
};

class CancelError extends Error {
  code = 'ERR_REQUEST_CANCELED';
}

export const appleSignIn: AppleSignIn = {
  async signIn() {
    fakeAppleSignIn.calls += 1;
    if (fakeAppleSignIn.gate) await fakeAppleSignIn.gate;
    // Read after the gate, so a test can still change the outcome while the sheet is open.
    const next = fakeAppleSignIn.next;
    if ('cancel' in next) throw new CancelError('canceled');
    if ('error' in next) throw next.error;
    return next.credential;
  },
  isCancel: (e) => e instanceof CancelError,
};
