import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { config } from '../config/config';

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
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}

/** Each origin matches its own addresses only, not a longer host that starts alike. */
export const traceTargets = (origins: readonly string[]): RegExp[] =>
  origins.map((o) => new RegExp(`^${o.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[/?#]|$)`));

// Job answers carry a bearer token, and query strings can carry codes and search texts.
// Any case, and slashes escaped or not: the service's paths are not case-sensitive.
const JOB_PATH = /(\/|%2f)api(\/|%2f)v3(\/|%2f)jobs(\/|%2f)/i;
// Request and answer bodies can hold passwords, codes and tokens.
const BODY_KEY = /^(request_|response_)?body$/i;
const DROP = Symbol('drop');

/** Strings lose query strings; a job address anywhere drops the breadcrumb; bodies go. */
function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return JOB_PATH.test(value) ? DROP : withoutQuery(value);
  if (value instanceof Error) return scrubValue(String(value), depth);
  if (!value || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) {
    const items = value.map((v) => scrubValue(v, depth + 1));
    return items.includes(DROP) ? DROP : items;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (BODY_KEY.test(key) || key === 'http.query' || key === 'http.fragment') continue;
    const scrubbed = scrubValue(v, depth + 1);
    if (scrubbed === DROP) return DROP;
    kept[key] = scrubbed;
  }
  return kept;
}

/**
 * A breadcrumb fit to leave the phone: no job addresses, no query strings, no bodies,
 * also inside a console line's arguments; null drops it.
 */
export function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb | null {
  const data = breadcrumb.data === undefined ? undefined : scrubValue(breadcrumb.data, 0);
  const message = breadcrumb.message === undefined ? undefined : scrubValue(breadcrumb.message, 0);
  if (data === DROP || message === DROP) return null;
  return {
    ...breadcrumb,
    ...(data !== undefined ? { data: data as Sentry.Breadcrumb['data'] } : {}),
    ...(message !== undefined ? { message: message as string } : {}),
  };
}

// Any "?…" or "#…" that follows an address or a path is cut off.
const withoutQuery = (text: string) =>
  text.replace(/([a-z][a-z0-9+.-]*:\/\/[^\s?#]*|(?:^|(?<=\s))\/[^\s?#]*)[?#]\S*/gi, '$1');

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
