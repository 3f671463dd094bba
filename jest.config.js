// One time zone for every run, so date tables (daylight-saving included) are stable.
process.env.TZ = 'America/New_York';
// jest.setup.ts unmounts at once when a test ends (Testing Library's own cleanup waits a turn first).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const d3 = {
  '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
  '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
};

// The trimmed icon sets the bundler takes through tsconfig paths.
const iconSets = {
  '^@expo/vector-icons/(MaterialCommunityIcons|Feather|FontAwesome5)$':
    '<rootDir>/src/components/iconSets/$1',
};

// Plain functions (formatters, parsers, document builders, the substitute service's logic)
// need none of React Native: a test named `*.pure.test.ts`, and every test of the service,
// runs in plain Node, without the app's set-up. Its subject must not import react-native.
const pure = ['\\.pure\\.test\\.ts$', '/devservice/[^/]+(?<!\\.node)\\.test\\.ts$'];

// The app's tests, run once per phone platform: every Platform.OS branch and
// .ios/.android file is exercised on both.
const app = {
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/devservice'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { ...d3, ...iconSets },
  // Reanimated and Worklets pick their web implementations under Jest, as their native ones need a UI thread.
  resolver: 'react-native-reanimated/jest/resolver',
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', ...pure],
  // auto-bind (used by the document type generator) ships only as an ES module.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|react-native-toast-message|react-native-confirmation-code-field|@amplitude/.*|d3-.*|internmap|auto-bind))',
  ],
};

module.exports = {
  watchman: false,
  // Jest gives a worker 500 ms to exit once the run ends, and every worker exits at once. The
  // operating system's teardown of a worker's memory grows with its size and with how many go
  // together: past 500 ms Jest reports a worker that "failed to exit gracefully", with no handle
  // left open. A worker past 300 MB of heap is recycled, and half the cores run workers, so two
  // suites on one machine still end inside that time.
  workerIdleMemoryLimit: '300MB',
  maxWorkers: '50%',
  projects: [
    { ...app, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...app, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'pure',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devservice'],
      testRegex: pure,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The substitute service's own tests need real sockets: plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devservice', '<rootDir>/test'],
      testMatch: ['**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
