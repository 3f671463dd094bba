import { RELEASE_SETTINGS } from '../../test/releaseSettings';
import { checkReleaseSettings } from './config';
import { releaseSettingProblems } from './releaseSettings';

const good = RELEASE_SETTINGS;

// Values a careless or hostile build setting might carry; each must be refused on its own.
const HOSTILE_ADDRESSES = [
  'http://api.tavlo.dev',
  'ftp://api.tavlo.dev',
  'javascript:alert(1)',
  'api.tavlo.dev',
  'https:api.tavlo.dev',
  'https:\\\\api.tavlo.dev',
  'https://api.tavlo.dev\\@evil.example.net',
  'https://api.ta\tvlo.dev',
  'https://',
  'https://api.tavlo.dev:99999',
  // names that stay on this machine or network
  'https://localhost',
  'https://LOCALHOST:4000',
  'https://localhost.',
  'https://localhost%2e',
  'https://%6c%6f%63%61%6c%68%6f%73%74',
  'https://\uff4c\uff4f\uff43\uff41\uff4c\uff48\uff4f\uff53\uff54',
  'https://api.localhost',
  'https://localhost.localdomain',
  'https://api.tavlo.dev.',
  'https://api',
  'https://intranet/graphql',
  'https://printer.local',
  'https://api.internal',
  'https://nas.lan',
  'https://router.home.arpa',
  'https://api.tavlo.test',
  'https://api.tavlo.example',
  'https://api.example.com',
  'https://api.tavlo.invalid',
  'https://127.0.0.1.nip.io',
  'https://10-0-0-1.sslip.io',
  'https://api.localtest.me',
  'https://app.lvh.me',
  // IPv4 literals, however spelled
  'https://127.0.0.1',
  'https://127.1',
  'https://2130706433',
  'https://0x7f.1',
  'https://0177.0.0.1',
  'https://0.0.0.0',
  'https://0',
  'https://0.1.2.3',
  'https://10.0.0.1',
  'https://172.16.0.1',
  'https://192.168.1.10:4000',
  'https://169.254.169.254',
  'https://100.64.0.1',
  'https://192.0.2.1',
  'https://198.51.100.7',
  'https://203.0.113.9',
  'https://198.18.0.1',
  'https://224.0.0.1',
  'https://255.255.255.255',
  // IPv6 literals
  'https://[::1]',
  'https://[::]',
  'https://[::ffff:127.0.0.1]',
  'https://[::ffff:10.0.0.1]',
  'https://[::ffff:8.8.8.8]',
  'https://[::127.0.0.1]',
  'https://[fd00::1]',
  'https://[fe80::1]',
  'https://[fec0::1]',
  'https://[2001:db8::1]',
  'https://[64:ff9b::7f00:1]',
  'https://[2002:7f00:1::]',
  'https://[ff02::1]',
  // credentials, queries and fragments
  'https://user:pass@api.tavlo.dev',
  'https://token@api.tavlo.dev',
  'https://@api.tavlo.dev',
  'https://api.tavlo.dev#',
  'https://api.tavlo.dev/#/graphql',
  'https://api.tavlo.dev?x=',
  'https://api.tavlo.dev?',
  // the substitute service
  'https://api.tavlo.dev/stand-ins/site',
];

// Each of these once passed; the reason it is refused now.
const REFUSED_WITH_REASON: [string, string][] = [
  // the form: what a reader sees must be what the parser reads
  ['https:///api.tavlo.dev', 'written plainly'],
  ['https:////api.tavlo.dev', 'written plainly'],
  ['https://api.tavlo.dev:', 'written plainly'],
  ['https://api%2etavlo.dev', 'written plainly'],
  ['https://127.1', 'written plainly'],
  // ports: only https's own
  ['https://api.tavlo.dev:0', 'names port 0'],
  ['https://api.tavlo.dev:22', 'names port 22'],
  ['https://api.tavlo.dev:80', 'names port 80'],
  ['https://api.tavlo.dev:4000', 'names port 4000'],
  ['https://api.tavlo.dev:8443', 'names port 8443'],
  ['https://api.tavlo.dev:0443', 'names port 0443'],
  // the stand-in folder however its path is spelled
  ['https://api.tavlo.dev/%73tand-ins/site', 'stand-in'],
  ['https://api.tavlo.dev/stand-ins%2fsite', 'stand-in'],
  ['https://api.tavlo.dev/stand-ins%252fsite', 'stand-in'],
  ['https://api.tavlo.dev/Stand-Ins/site', 'stand-in'],
  ['https://api.tavlo.dev/STAND-INS', 'stand-in'],
  ['https://api.tavlo.dev/stand-ins;x/site', 'stand-in'],
  ['https://api.tavlo.dev/x/%2e%2e/stand-ins/site', 'stand-in'],
  ['https://api.tavlo.dev/%2573tand-ins/site', 'stand-in'],
  // public names that answer with a local address
  ['https://api.localhost.direct', 'leads back to a local address (localhost.direct)'],
  ['https://app.local.gd', 'leads back to a local address (local.gd)'],
  ['https://localho.st', 'leads back to a local address (localho.st)'],
  ['https://s3.localhost.localstack.cloud', 'leads back to a local address (localhost.localstack.cloud)'],
  ['https://7f000001.c0a80001.rbndr.us', 'leads back to a local address (rbndr.us)'],
  ['https://127.0.0.1.ip.addr.tools', 'leads back to a local address (ip.addr.tools)'],
  ['https://127.0.0.1.backname.io', 'leads back to a local address (backname.io)'],
  ['https://127.0.0.1.xip.name', 'leads back to a local address (xip.name)'],
  ['https://127-0-0-1.nip.direct', 'leads back to a local address (nip.direct)'],
  ['https://127-0-0-1.my.local-ip.co', 'leads back to a local address (local-ip.co)'],
  ['https://make-127.0.0.1-rr.1u.ms', 'leads back to a local address (1u.ms)'],
  ['https://API.LOCALHO.ST', 'leads back to a local address (localho.st)'],
  // tunnels to a developer's machine
  ['https://abc123.ngrok.io', 'tunnel'],
  ['https://abc123.ngrok-free.app', 'tunnel'],
  ['https://quiet-sky.trycloudflare.com', 'tunnel'],
  ['https://tavlo.loca.lt', 'tunnel'],
  ['https://laptop.tail1234.ts.net', 'tunnel'],
  ['https://x-4000.euw.devtunnels.ms', 'tunnel'],
];

const GOOD_ADDRESSES = [
  'https://api.tavlo.dev',
  'https://api.tavlo.dev/',
  'https://api.tavlo.dev:443',
  'https://tavlo.dev/stand-ins-archive/site',
  'https://tavlo.dev/docs%20and%20notes',
  'https://API.Tavlo.dev',
  'https://tavlo.dev/service',
  'https://api.tavlo.co.uk',
  'https://8.8.8.8',
  'https://[2606:4700::1111]',
];

describe('release settings', () => {
  it('accept a complete set of HTTPS addresses and real-looking keys', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
    expect(
      releaseSettingProblems({ ...good, EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/2' }),
    ).toEqual([]);
  });

  it.each([
    ['a missing address', { EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL is missing'],
    ['a blank address', { EXPO_PUBLIC_SITE_URL: '  ' }, 'EXPO_PUBLIC_SITE_URL is missing'],
    ['plain http', { EXPO_PUBLIC_API_URL: 'http://api.tavlo.dev' }, 'EXPO_PUBLIC_API_URL must use https'],
    ['loopback', { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:4000' }, 'in the loopback range'],
    ['localhost', { EXPO_PUBLIC_DOCS_URL: 'https://localhost/docs' }, 'has a single label'],
    ['a LAN address', { EXPO_PUBLIC_API_URL: 'https://192.168.1.10:4000' }, 'in the private range'],
    ['a placeholder host', { EXPO_PUBLIC_API_URL: 'https://api.tavlo.example' }, 'local or placeholder name'],
    [
      'a key in a data-service address',
      { EXPO_PUBLIC_API_URL: 'https://k@api.tavlo.dev' },
      'EXPO_PUBLIC_API_URL holds a user name or password',
    ],
    [
      'a stand-in page',
      { EXPO_PUBLIC_SITE_URL: 'https://tavlo.dev/stand-ins/site' },
      'points at a substitute-service stand-in',
    ],
    ['not an address', { EXPO_PUBLIC_CHANGELOG_URL: 'changelog' }, 'is not an address'],
    [
      'an update server over http',
      { EXPO_PUBLIC_UPDATES_URL: 'http://u.expo.dev/x' },
      'EXPO_PUBLIC_UPDATES_URL must use https',
    ],
    [
      'the stand-in captcha key',
      { EXPO_PUBLIC_CAPTCHA_SITE_KEY: 'standin-site-key-for-local-development' },
      'not a 40-character site key',
    ],
    [
      'a missing captcha key',
      { EXPO_PUBLIC_CAPTCHA_SITE_KEY: '' },
      'EXPO_PUBLIC_CAPTCHA_SITE_KEY is missing',
    ],
    [
      'the stand-in Discord id',
      { EXPO_PUBLIC_DISCORD_CLIENT_ID: '000000000000000000' },
      'not a Discord application id',
    ],
    ['an analytics key of the wrong form', { EXPO_PUBLIC_ANALYTICS_KEY: 'key' }, 'not a 32-hex-digit key'],
  ])('refuse %s', (_, change, problem) => {
    const problems = releaseSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each(HOSTILE_ADDRESSES)('refuse the data-service address %j', (value) => {
    const problems = releaseSettingProblems({ ...good, EXPO_PUBLIC_API_URL: value });
    expect(problems).toEqual([expect.stringMatching(/^EXPO_PUBLIC_API_URL /)]);
  });

  it.each(REFUSED_WITH_REASON)('refuse the data-service address %j: %s', (value, reason) => {
    const problems = releaseSettingProblems({ ...good, EXPO_PUBLIC_API_URL: value });
    expect(problems).toEqual([expect.stringMatching(/^EXPO_PUBLIC_API_URL /)]);
    expect(problems[0]).toContain(reason);
  });

  it.each([
    ['an origin', 'https://api.tavlo.dev', []],
    ['two origins and blanks', ' https://api.tavlo.dev/ ,, https://tavlo.dev ', []],
    ['plain http', 'http://api.tavlo.dev', ['must use https']],
    ['the substitute service', 'http://127.0.0.1:4000', ['must use https']],
    ['a loopback address', 'https://127.0.0.1', ['loopback range']],
    ['a tunnel beside a good origin', 'https://api.tavlo.dev,https://x.ngrok.io', ['tunnel']],
    ['a path', 'https://api.tavlo.dev/graphql', ['holds a path, not an origin']],
    ['a port', 'https://api.tavlo.dev:4000', ['names port 4000']],
    ['two bad ones', 'https://localhost,https://:1', ['single label', 'not an address']],
  ])('check the trace origins: %s', (_, origins, reasons) => {
    const problems = releaseSettingProblems({ ...good, EXPO_PUBLIC_SENTRY_TRACE_ORIGINS: origins });
    expect(problems).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => {
      expect(problems[i]).toMatch(/^EXPO_PUBLIC_SENTRY_TRACE_ORIGINS /);
      expect(problems[i]).toContain(reason);
    });
  });

  it.each(GOOD_ADDRESSES)('accept the data-service address %j', (value) => {
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_API_URL: value })).toEqual([]);
  });

  it('stop a release build at start with every problem named', () => {
    expect(() => checkReleaseSettings({})).toThrow(
      /release build cannot use these settings:[\s\S]*EXPO_PUBLIC_API_URL is missing[\s\S]*EXPO_PUBLIC_DISCORD_CLIENT_ID is missing/,
    );
    expect(() => checkReleaseSettings(good)).not.toThrow();
  });
});
