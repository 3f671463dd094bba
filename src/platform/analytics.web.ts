import type { Analytics } from './analytics';
import { amplitudeOptions } from './analyticsOptions';

type Sdk = typeof import('@amplitude/analytics-react-native');

function debugLog(...args: unknown[]) {
  if (__DEV__) console.debug('[analytics]', ...args);
}

/** The adapter over an SDK that `loadSdk` fetches at `init`; without a loader it stays off. */
export function createWebAnalytics(loadSdk: (() => Promise<Sdk>) | null): Analytics {
  let sdk: Promise<Sdk> | null = null;
  // Calls wait for the SDK in the order made; a failed load drops them quietly.
  const withSdk = (use: (a: Sdk) => unknown): Promise<void> =>
    sdk!.then(use).then(
      () => undefined,
      () => undefined,
    );
  return {
    init(key) {
      if (!key || !loadSdk || sdk) return;
      sdk = loadSdk().then((a) => {
        a.init(key, undefined, amplitudeOptions);
        return a;
      });
    },
    track(name, properties) {
      if (!sdk) return debugLog(name, properties ?? '');
      void withSdk((a) => a.track(name, properties).promise);
    },
    async setUserId(id) {
      if (!sdk) return debugLog('user', id);
      await withSdk((a) => a.setUserId(id ?? undefined));
    },
    setUserProperties(properties) {
      if (!sdk) return debugLog('user properties', Object.keys(properties));
      void withSdk((a) => {
        const identify = new a.Identify();
        for (const [k, v] of Object.entries(properties)) identify.set(k, v as string);
        return a.identify(identify).promise;
      });
    },
  };
}

// Built without a key, the web build leaves the SDK out altogether (the condition is
// inlined at build time); with one, the SDK is its own chunk, fetched at start.
export const analytics = createWebAnalytics(
  process.env.EXPO_PUBLIC_ANALYTICS_KEY ? () => import('@amplitude/analytics-react-native') : null,
);
