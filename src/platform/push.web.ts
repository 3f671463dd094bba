import type { Push } from './push';

// Browsers give this app no device push token: report the permission as not
// authorised, so the app behaves as on a phone where the seller said no.
export const push: Push = {
  delivers: false,
  getPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  addTapListener: () => () => undefined,
  takeLaunchTap: async () => null,
};
