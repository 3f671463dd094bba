// Import first, before the harness and the subject: the signed-in areas become stand-ins
// that show their name ("Home area", "Links area", "Members area", "Alerts area"), for
// tests of the shell around them (drawer, tabs, sign-out). The areas' own screens are
// tested in their folders. (jest.mock registers for every later require of the file.)
function mockArea(name: string) {
  return function Area() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react').createElement(require('react-native').Text, null, name);
  };
}

jest.mock('../src/navigation/HomeStack', () => ({ HomeStack: mockArea('Home area') }));
jest.mock('../src/screens/links/LinksScreen', () => ({ LinksScreen: mockArea('Links area') }));
jest.mock('../src/navigation/MembersStack', () => ({ MembersStack: mockArea('Members area') }));
jest.mock('../src/navigation/AlertsStack', () => ({ AlertsStack: mockArea('Alerts area') }));

export {};
