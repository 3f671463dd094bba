import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { config } from '../config/config';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

/** The only user fields a crash report carries. */
export interface CrashUser {
  id: string;
  username?: string;
  email?: string;
  companyId?: string;
  companyName?: string;
}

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
export function crashReportOptions(dsn: string): Sentry.ReactNativeOptions {
  return {
    dsn,
    debug: false,
    enabled: true,
    sendDefaultPii: false,
    integrations: [navigation],
    tracesSampleRate: 0.1,
    // Trace headers go only where a setting allows them: the data service's contract
    // lists every header a request carries, and extra ones cost a CORS preflight on the web.
    tracePropagationTargets: traceTargets(config.sentryTraceOrigins),
    // Everything that leaves goes through one scrubber.
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
  };
}

/** Each origin matches its own addresses only, not a longer host that starts alike. */
export const traceTargets = (origins: readonly string[]): RegExp[] =>
  origins.map((o) => new RegExp(`^${o.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[/?#]|$)`));

let started = false;

export const crashReports: CrashReports = {
  init(dsn) {
    if (!dsn || __DEV__ || started) return;
    Sentry.init(crashReportOptions(dsn));
    started = true;
  },
  setUser(user) {
    if (started) Sentry.setUser(user);
  },
  wrap: (root) => Sentry.wrap(root),
  trackNavigation(container) {
    if (started) navigation.registerNavigationContainer(container);
  },
};
