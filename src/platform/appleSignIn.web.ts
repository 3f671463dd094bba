import type { AppleSignIn } from './appleSignIn';

// The Apple button is shown on iOS only; the web build never calls this.
export const appleSignIn: AppleSignIn = {
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available here')),
  isCancel: () => false,
};
