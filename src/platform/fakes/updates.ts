/*
 * Plays an update service whose answers a test sets through flags, and logs check, fetch and
 * reload in call order.
 */
import type { Updates } from '../updates';

export const fakeUpdates = {
  enabled: false,
  available: false,
  failCheck: false,
  calls: [] as string[],
  reset() {
    this.enabled = false;
    this.available = false;
    this.failCheck = false;
    this.calls = [];
  },
};

export const updates: Updates = {
  isEnabled: () => fakeUpdates.enabled,
  check: async () => {
    fakeUpdates.calls.push('check');
    // The call is already logged here, so a failed check still shows in calls.
    if (fakeUpdates.failCheck) throw new Error('update server unreachable');
    return fakeUpdates.available;
  },
  fetch: async () => void fakeUpdates.calls.push('fetch'),
  reload: async () => void fakeUpdates.calls.push('reload'),
};
