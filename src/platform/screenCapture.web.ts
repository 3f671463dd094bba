import type { ScreenCapture } from './screenCapture';

// A page cannot keep itself out of a screenshot.
export const screenCapture: ScreenCapture = {
  setSecure: async () => undefined,
};
