import type { AppleCredential, AppleSignIn } from '../appleSignIn';

type Next = { credential: AppleCredential } | { cancel: true } | { error: Error };

export const fakeAppleSignIn = {
  next: { credential: { authorizationCode: 'apple-code', identityToken: 'apple-identity' } } as Next,
  calls: 0,
  reset() {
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
    const next = fakeAppleSignIn.next;
    if ('cancel' in next) throw new CancelError('canceled');
    if ('error' in next) throw next.error;
    return next.credential;
  },
  isCancel: (e) => e instanceof CancelError,
};
