import { analytics, type EventProperties } from '../platform/analytics';

/** Records an event under its upper-cased name; never waits, never fails. */
export function logEvent(name: string, properties?: EventProperties): void {
  try {
    if (properties) analytics.track(name.toUpperCase(), properties);
    else analytics.track(name.toUpperCase());
  } catch {
    // analytics must never get in the seller's way
  }
}
