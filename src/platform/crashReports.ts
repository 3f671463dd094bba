import * as Sentry from '@sentry/react-native';

export type CrashUser = Record<string, unknown> & { id?: string };

export interface CrashReports {
  /** Starts reporting; an empty address leaves it off. */
  init(dsn: string): void;
  setUser(user: CrashUser | null): void;
}

let started = false;

export const crashReports: CrashReports = {
  init(dsn) {
    if (!dsn || __DEV__) return;
    Sentry.init({ dsn, debug: false, enabled: true, sendDefaultPii: false });
    started = true;
  },
  setUser(user) {
    if (started) Sentry.setUser(user as Sentry.User | null);
  },
};
