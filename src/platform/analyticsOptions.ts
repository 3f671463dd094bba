import type { Types } from '@amplitude/analytics-react-native';

/**
 * What the analytics SDK adds to each event beside the app's own name and properties. The
 * reports need the platform and its system version, to tell one system's fault from the app's;
 * the rest is off: no advertising or vendor ids, no IP address (so no place derived from it),
 * no country, carrier, language or hardware. The store declarations in app.config.ts follow it.
 */
export const trackingOptions = {
  platform: true,
  osName: true,
  osVersion: true,
  adid: false,
  appSetId: false,
  idfv: false,
  ipAddress: false,
  country: false,
  carrier: false,
  language: false,
  deviceManufacturer: false,
  deviceModel: false,
} as const satisfies Required<Types.ReactNativeTrackingOptions>;

/** The SDK's options, on the phones and on the web alike. */
export const amplitudeOptions = {
  trackingOptions,
  // Only the events the app records itself: no session, app-start, screen, touch or request events.
  trackingSessionEvents: false,
  autocapture: false,
  // The web build would otherwise record the referrer and campaign parameters of each visit.
  attribution: { disabled: true },
} as const satisfies Types.ReactNativeOptions;
