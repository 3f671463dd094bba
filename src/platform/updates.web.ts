import type { Updates } from './updates';

// A web build is updated by serving a new bundle.
export const updates: Updates = {
  isEnabled: () => false,
  check: async () => false,
  fetch: async () => undefined,
  reload: async () => undefined,
};
