/*
 * Puts the listed platform fakes back to their starting state in one call. Their state lives at
 * module level, so it would otherwise carry over between tests that share the loaded modules. Some
 * resets also clear listeners, as in the app state, link and push fakes, so a component still
 * subscribed hears nothing afterwards.
 */
import { fakeAnalytics } from './analytics';
import { fakeAppleSignIn } from './appleSignIn';
import { fakeAppState } from './appState';
import { fakeBrowser } from './browser';
import { fakeCacheCipher } from './cacheCipher';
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
import { fakeSystemAppearance } from './systemAppearance';
import { fakeSystemSettings } from './systemSettings';
import { fakeTabSignal } from './tabSignal';
import { fakeUpdates } from './updates';

// Each test starts from fakes that remember nothing of the one before.
export function resetPlatformFakes(): void {
  // A new fake has to be added here too. `reset` is called on the object because several fakes
  // restore their fields through `this`.
  for (const f of [
    fakeAnalytics,
    fakeAppleSignIn,
    fakeAppState,
    fakeBrowser,
    fakeCacheCipher,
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
    fakeSystemAppearance,
    fakeSystemSettings,
    fakeTabSignal,
    fakeUpdates,
  ])
    f.reset();
}
