/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { resetPlatformFakes } from './src/platform/fakes/resetPlatformFakes';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// The stand-in UI thread draws animation frames on timers. An animation still stepping when a file
// ends must not keep the worker alive past Jest's exit, as the saved-cache timer below must not either.
{
  const drawFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const frame = drawFrame(callback) as unknown as { unref?: () => void };
    frame.unref?.();
    return frame as unknown as number;
  };
}
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Fonts ship inside the app, so a test has none to wait for: icons draw on their first frame.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Every native facility is replaced by its fake; tests drive them.
jest.mock('./src/platform/haptics', () => require('./src/platform/fakes/haptics'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/fakes/clipboard'));
jest.mock('./src/platform/secureStorage', () => require('./src/platform/fakes/storage'));
jest.mock('./src/platform/keyValueStorage', () => require('./src/platform/fakes/storage'));
jest.mock('./src/platform/cacheCipher', () => require('./src/platform/fakes/cacheCipher'));
jest.mock('./src/platform/browser', () => require('./src/platform/fakes/browser'));
jest.mock('./src/platform/links', () => require('./src/platform/fakes/links'));
jest.mock('./src/platform/push', () => require('./src/platform/fakes/push'));
jest.mock('./src/platform/appState', () => require('./src/platform/fakes/appState'));
jest.mock('./src/platform/updates', () => require('./src/platform/fakes/updates'));
jest.mock('./src/platform/splash', () => require('./src/platform/fakes/splash'));
jest.mock('./src/platform/systemSettings', () => require('./src/platform/fakes/systemSettings'));
jest.mock('./src/platform/appleSignIn', () => require('./src/platform/fakes/appleSignIn'));
jest.mock('./src/platform/crashReports', () => require('./src/platform/fakes/crashReports'));
jest.mock('./src/platform/analytics', () => require('./src/platform/fakes/analytics'));
jest.mock('./src/platform/captcha', () => require('./src/platform/fakes/captcha'));
jest.mock('./src/platform/network', () => require('./src/platform/fakes/network'));
jest.mock('./src/platform/appInfo', () => require('./src/platform/fakes/appInfo'));
jest.mock('./src/platform/tabSignal', () => require('./src/platform/fakes/tabSignal'));
jest.mock('./src/platform/systemAppearance', () => require('./src/platform/fakes/systemAppearance'));
jest.mock('./src/platform/localAuthentication', () => require('./src/platform/fakes/localAuthentication'));
jest.mock('./src/platform/screenCapture', () => require('./src/platform/fakes/screenCapture'));

beforeEach(() => {
  resetPlatformFakes();
  // The appearance the app draws in is module state: each test starts in the default, light.
  require('./src/theme/Theme').setColorScheme('light');
});

// Jest's stand-in native modules report React Native 1000.0. Libraries that branch on the version
// must see the real one: the JS stack leaves the deprecated InteractionManager alone from 0.82 on.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The query core's timers (a day-long garbage collection of each unused query, the saver's
// throttle) would keep the worker alive past Jest's exit. They run as usual but do not hold it open.
{
  const { timeoutManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => setTimeout(callback, delay).unref(),
    clearTimeout: (id) => clearTimeout(id as NodeJS.Timeout | undefined),
    setInterval: (callback, delay) => setInterval(callback, delay).unref(),
    clearInterval: (id) => clearInterval(id as NodeJS.Timeout | undefined),
  });
}

// A loaded CI machine is slower than a laptop: give async queries room.
configure({ asyncUtilTimeout: 15000 });
jest.setTimeout(60000);

// An update outside act() means a test looked before the screen had settled: fail that test.
// (Set here because Testing Library's automatic set-up, which would set it, is off.)
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const actWarnings: string[] = [];
const printError = console.error;
console.error = (...args: unknown[]) => {
  printError(...args);
  noteActWarning(format(...args));
};
afterEach(async () => {
  // Unmount before a timer can run: animations and cache notifications left over
  // from the test must not update a screen nobody looks at any more.
  await cleanupAsync();
  const found = actWarnings.splice(0);
  if (found.length > 0)
    throw new Error(
      `${found.join('\n')}\nAwait what the update waits for (findBy…, waitFor) before the test ends.`,
    );
});

function noteActWarning(text: string) {
  if (/not wrapped in act/.test(text)) actWarnings.push(text.split('\n')[0]);
}
