import type { SystemSettings } from './systemSettings';

// Browsers have no settings page an app can open.
export const systemSettings: SystemSettings = {
  open: async () => undefined,
};
