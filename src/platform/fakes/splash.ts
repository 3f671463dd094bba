/*
 * Records the splash calls in order, so a test can check their sequence.
 */
import type { Splash } from '../splash';

export const fakeSplash = {
  calls: [] as string[],
  reset() {
    this.calls = [];
  },
};

export const splash: Splash = {
  preventAutoHide: async () => void fakeSplash.calls.push('preventAutoHide'),
  hide: async () => void fakeSplash.calls.push('hide'),
};
