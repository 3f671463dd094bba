import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type CrashUser = Record<string, unknown> & { id?: string };

export interface CrashReports {
  /** Starts reporting; an empty address leaves it off. */
  init(dsn: string): void;
  setUser(user: CrashUser | null): void;
  /** The root component, wrapped so touches and render errors reach the reports. */
  wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
  /** Screen changes of the app's navigation container become part of the reports. */
  trackNavigation(container: unknown): void;
}

// Created before init, as the integration must be handed to it.
const navigation = Sentry.reactNavigationIntegration();

/** The options every report is started with; further options join here. */
function options(dsn: string): Sentry.ReactNativeOptions {
  return {
    dsn,
    debug: false,
    enabled: true,
    sendDefaultPii: false,
    integrations: [navigation],
    tracesSampleRate: 0.1,
  };
}

let started = false;

export const crashReports: CrashReports = {
  init(dsn) {
    if (!dsn || __DEV__ || started) return;
    Sentry.init(options(dsn));
    started = true;
  },
  setUser(user) {
    if (started) Sentry.setUser(user as Sentry.User | null);
  },
  wrap: (root) => Sentry.wrap(root),
  trackNavigation(container) {
    if (started) navigation.registerNavigationContainer(container);
  },
};
