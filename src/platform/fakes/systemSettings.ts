/*
 * Counts the requests to open the settings instead of opening anything.
 */
import type { SystemSettings } from '../systemSettings';

export const fakeSystemSettings = {
  opened: 0,
  reset() {
    this.opened = 0;
  },
};

export const systemSettings: SystemSettings = {
  open: async () => {
    fakeSystemSettings.opened += 1;
  },
};
