import type { SecureStorage } from './secureStorage';

// Browsers have no credential store an app can use; the web build keeps the
// token in the origin's localStorage, like any single-page app.
const prefix = 'secure.';

export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(prefix + key),
};
