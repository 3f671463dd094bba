import type { CrashReports, CrashUser } from '../crashReports';

export const fakeCrashReports = {
  dsn: null as string | null,
  users: [] as Array<CrashUser | null>,
  reset() {
    this.dsn = null;
    this.users = [];
  },
};

export const crashReports: CrashReports = {
  init: (dsn) => {
    fakeCrashReports.dsn = dsn;
  },
  setUser: (user) => void fakeCrashReports.users.push(user),
};
