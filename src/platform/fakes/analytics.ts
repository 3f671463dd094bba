/*
 * Records analytics calls in memory instead of sending them, so tests can inspect them in order.
 * `reset` swaps in new arrays; one taken earlier keeps its old entries.
 */
import type { Analytics, EventProperties } from '../analytics';

export const fakeAnalytics = {
  events: [] as Array<{ name: string; properties?: EventProperties }>,
  userIds: [] as Array<string | null>,
  userProperties: [] as Array<Record<string, unknown>>,
  /** Events named like `name` (given in lower case as the app writes it). */
  named(name: string) {
    // `named('login')` finds events recorded as `LOGIN`; one recorded in lower case is not found.
    return this.events.filter((e) => e.name === name.toUpperCase());
  },
  reset() {
    this.events = [];
    this.userIds = [];
    this.userProperties = [];
  },
};

export const analytics: Analytics = {
  init: () => undefined,
  // Without properties the key is left out rather than stored as undefined.
  track: (name, properties) => void fakeAnalytics.events.push(properties ? { name, properties } : { name }),
  setUserId: async (id) => void fakeAnalytics.userIds.push(id),
  setUserProperties: (p) => void fakeAnalytics.userProperties.push(p),
};
