/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

import { resetPlatformFakes } from './src/platform/fakes';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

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
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);
