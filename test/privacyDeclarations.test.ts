// The store declarations against what the SDKs are set up to send. The tables say, from the SDKs'
// own documentation, what each setting sends and under which of Apple's data types it falls;
// the privacy manifest must declare exactly that, and the README's list name the same types.
import type { ConfigContext } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { amplitudeOptions, trackingOptions } from '../src/platform/analyticsOptions';
import type { CrashUser } from '../src/platform/crashReports';

// The SDK itself is not needed to read the options handed to it.
jest.mock('@sentry/react-native', () => ({
  reactNavigationIntegration: () => ({ registerNavigationContainer: jest.fn() }),
}));
// Jest puts a fake in its place for every other test.
const { crashReportOptions } = jest.requireActual<typeof import('../src/platform/crashReports')>(
  '../src/platform/crashReports',
);

type Purpose = 'AppFunctionality' | 'Analytics';
type Collected = [type: string, purpose: Purpose];

// What the analytics SDK adds to every event for each tracking option that is on.
const TRACKING_OPTION_SENDS: Record<keyof typeof trackingOptions, string> = {
  platform: 'OtherDiagnosticData',
  osName: 'OtherDiagnosticData',
  osVersion: 'OtherDiagnosticData',
  deviceModel: 'OtherDiagnosticData',
  deviceManufacturer: 'OtherDiagnosticData',
  adid: 'DeviceID',
  appSetId: 'DeviceID',
  idfv: 'DeviceID',
  // the address the service then places the user by
  ipAddress: 'CoarseLocation',
  country: 'CoarseLocation',
  carrier: 'OtherDataTypes',
  language: 'OtherDataTypes',
};

// What the app hands the analytics SDK (sessionLifecycle.ts, logEvent.ts), and what the SDK
// always sends: its own random id for the installation.
const ANALYTICS_SENDS: Collected[] = [
  ['UserID', 'Analytics'], // the user id, and the user names as user properties
  ['OtherUserContent', 'Analytics'], // the companies' titles as a user property
  ['ProductInteraction', 'Analytics'], // the events
  ['DeviceID', 'Analytics'],
];

// Each field a crash report's user carries. A new field fails the typecheck here until it is placed.
const CRASH_USER_FIELD: Record<keyof CrashUser, string> = {
  id: 'UserID',
  username: 'UserID',
  email: 'EmailAddress',
  companyId: 'OtherUserContent',
  companyName: 'OtherUserContent',
};

// What the crash-report SDK sends on its own: the report, the device's model, system and memory,
// and its id for the installation; with tracing, the timings of the traced sessions.
function crashReportsSend(): Collected[] {
  const options = crashReportOptions('https://key@o1.ingest.sentry.io/1');
  // With default PII the service would keep the sender's IP address, a rough location.
  expect(options.sendDefaultPii).toBe(false);
  return [
    ['CrashData', 'AppFunctionality'],
    ['OtherDiagnosticData', 'AppFunctionality'],
    ['DeviceID', 'AppFunctionality'],
    ...Object.values(CRASH_USER_FIELD).map((type): Collected => [type, 'AppFunctionality']),
    ...((options.tracesSampleRate ?? 0) > 0 ? [['PerformanceData', 'AppFunctionality'] as Collected] : []),
  ];
}

function analyticsSends(): Collected[] {
  // Session, lifecycle, screen, touch and request events would be product interaction too, but
  // none is recorded: only the app's own events, which the table above has.
  expect(amplitudeOptions.autocapture).toBe(false);
  expect(amplitudeOptions.trackingSessionEvents).toBe(false);
  const fromOptions = Object.entries(trackingOptions)
    .filter(([, on]) => on)
    .map(([option]): Collected => [
      TRACKING_OPTION_SENDS[option as keyof typeof trackingOptions],
      'Analytics',
    ]);
  return [...ANALYTICS_SENDS, ...fromOptions];
}

const byType = (entries: Collected[]) => {
  const types = new Map<string, Set<Purpose>>();
  for (const [type, purpose] of entries) types.set(type, (types.get(type) ?? new Set()).add(purpose));
  return Object.fromEntries([...types].map(([type, purposes]) => [type, [...purposes].sort()]));
};

interface ManifestEntry {
  NSPrivacyCollectedDataType: string;
  NSPrivacyCollectedDataTypeLinked: boolean;
  NSPrivacyCollectedDataTypeTracking: boolean;
  NSPrivacyCollectedDataTypePurposes: string[];
}

const manifest = appConfig({ config: {} } as ConfigContext).ios!.privacyManifests as {
  NSPrivacyTracking: boolean;
  NSPrivacyCollectedDataTypes: ManifestEntry[];
};
const declared = manifest.NSPrivacyCollectedDataTypes;
const typeOf = (e: ManifestEntry) => e.NSPrivacyCollectedDataType.replace(/^NSPrivacyCollectedDataType/, '');

describe('the privacy manifest', () => {
  it('declares exactly what the analytics and crash-report set-ups send, for their purposes', () => {
    const expected = byType([...analyticsSends(), ...crashReportsSend()]);
    const actual = Object.fromEntries(
      declared.map((e) => [
        typeOf(e),
        e.NSPrivacyCollectedDataTypePurposes.map((p) =>
          p.replace(/^NSPrivacyCollectedDataTypePurpose/, ''),
        ).sort(),
      ]),
    );
    expect(actual).toEqual(expected);
  });

  it('has no advertising id and no location, nothing used for tracking, all of it linked to the account', () => {
    expect(trackingOptions).toMatchObject({ adid: false, appSetId: false, idfv: false });
    expect(declared.map(typeOf)).not.toContain('CoarseLocation');
    expect(declared.map(typeOf)).not.toContain('PreciseLocation');
    expect(manifest.NSPrivacyTracking).toBe(false);
    for (const entry of declared) {
      expect(entry.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(entry.NSPrivacyCollectedDataTypeLinked).toBe(true);
    }
  });
});

it("the README's data-safety list names each declared type once", () => {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.split(/^#+ What the app collects$/m)[1]?.split(/^#/m)[0] ?? '';
  const listed = [...section.matchAll(/`NSPrivacyCollectedDataType(\w+)`/g)].map(([, type]) => type);
  expect(listed.sort()).toEqual(declared.map(typeOf).sort());
});
