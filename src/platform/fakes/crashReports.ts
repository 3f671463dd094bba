/*
 * Records what the app hands to crash reporting and sends nothing. Unlike the real module it needs
 * no `init` first: users and containers are recorded at any time.
 */
import type { CrashReports, CrashUser } from '../crashReports';

export const fakeCrashReports = {
  dsn: null as string | null,
  users: [] as Array<CrashUser | null>,
  /** Navigation containers handed over for tracking. */
  trackedNavigation: [] as unknown[],
  reset() {
    this.dsn = null;
    this.users = [];
    this.trackedNavigation = [];
  },
};

export const crashReports: CrashReports = {
  init: (dsn) => {
    fakeCrashReports.dsn = dsn;
  },
  setUser: (user) => void fakeCrashReports.users.push(user),
  wrap: (root) => root,
  trackNavigation: (container) => void fakeCrashReports.trackedNavigation.push(container),
};
