/*
 * Sends the app's events and user details to Amplitude, or to the development console while no key
 * has been given. `init` sets the module-level flag that the other methods check first, so calls
 * made before it are logged and not sent later.
 */
import * as Amplitude from '@amplitude/analytics-react-native';
import { amplitudeOptions } from './analyticsOptions';

export type EventProperties = Record<string, string | number | boolean>;

export interface Analytics {
  /** Starts the service; without a key events go to the debug log only. */
  init(key: string): void;
  track(name: string, properties?: EventProperties): void;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, unknown>): void;
}

let enabled = false;

function debugLog(...args: unknown[]) {
  if (__DEV__) console.debug('[analytics]', ...args);
}

export const analytics: Analytics = {
  init(key) {
    if (!key) return;
    Amplitude.init(key, undefined, amplitudeOptions);
    enabled = true;
  },
  track(name, properties) {
    if (!enabled) return debugLog(name, properties ?? '');
    // A failed delivery is swallowed here, so it cannot surface as an unhandled rejection.
    void Amplitude.track(name, properties).promise.catch(() => undefined);
  },
  async setUserId(id) {
    if (!enabled) return debugLog('user', id);
    Amplitude.setUserId(id ?? undefined);
  },
  setUserProperties(properties) {
    // Logs the property names without their values.
    if (!enabled) return debugLog('user properties', Object.keys(properties));
    const identify = new Amplitude.Identify();
    for (const [k, v] of Object.entries(properties)) identify.set(k, v as string);
    void Amplitude.identify(identify).promise.catch(() => undefined);
  },
};
