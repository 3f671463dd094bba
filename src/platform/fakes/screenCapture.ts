/*
 * Keeps the last requested secure flag in a field tests can read.
 */
import type { ScreenCapture } from '../screenCapture';

export const fakeScreenCapture = {
  secure: false,
  reset() {
    this.secure = false;
  },
};

export const screenCapture: ScreenCapture = {
  setSecure: async (on) => {
    fakeScreenCapture.secure = on;
  },
};
