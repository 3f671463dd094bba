/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { resetPlatformFakes } from './src/platform/fakes';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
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

beforeEach(() => {
  resetPlatformFakes();
});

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
