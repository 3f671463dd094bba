/*
 * Logs the name of each haptic call in order, so tests can check them.
 */
import type { Haptics } from '../haptics';

export const fakeHaptics = {
  calls: [] as string[],
  reset() {
    this.calls = [];
  },
};

export const haptics: Haptics = {
  selection: () => void fakeHaptics.calls.push('selection'),
  impactLight: () => void fakeHaptics.calls.push('impactLight'),
};
