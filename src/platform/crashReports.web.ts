import type { CrashReports } from './crashReports';

// The web build is a development and demo target: no crash reporting there.
export const crashReports: CrashReports = {
  init: () => undefined,
  setUser: () => undefined,
  wrap: (root) => root,
  trackNavigation: () => undefined,
};
