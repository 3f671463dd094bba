import { fakeAnalytics } from './analytics';
import { fakeAppleSignIn } from './appleSignIn';
import { fakeAppState } from './appState';
import { fakeBrowser } from './browser';
import { fakeCaptcha } from './captcha';
import { fakeClipboard } from './clipboard';
import { fakeCrashReports } from './crashReports';
import { fakeHaptics } from './haptics';
import { fakeLinks } from './links';
import { fakeLocalAuthentication } from './localAuthentication';
import { fakeNetwork } from './network';
import { fakePush } from './push';
import { fakeScreenCapture } from './screenCapture';
import { fakeSplash } from './splash';
import { fakeKeyValueStorage, fakeSecureStorage } from './storage';
import { fakeSystemSettings } from './systemSettings';
import { fakeUpdates } from './updates';

// Each test starts from fakes that remember nothing of the one before.
export function resetPlatformFakes(): void {
  for (const f of [
    fakeAnalytics,
    fakeAppleSignIn,
    fakeAppState,
    fakeBrowser,
    fakeCaptcha,
    fakeClipboard,
    fakeCrashReports,
    fakeHaptics,
    fakeLinks,
    fakeLocalAuthentication,
    fakeNetwork,
    fakePush,
    fakeScreenCapture,
    fakeSplash,
    fakeKeyValueStorage,
    fakeSecureStorage,
    fakeSystemSettings,
    fakeUpdates,
  ])
    f.reset();
}
