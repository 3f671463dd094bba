/*
 * Starts the HTTP server on a loopback port and talks to it with fetch, which brings in what an
 * in-process call cannot show: CORS headers, binary bodies and broken connections. One server is
 * started before the tests and shared by them, so state left by one test is still there for the
 * next. Requests travel over the wire, while the service handle returned with the server sets
 * faults and reads back what was recorded.
 */
import { startServer, type RunningServer } from './server';
import { DEMO_COMPANY, TEST_NOW } from './testing';

describe('loopback server', () => {
  let running: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests take the address from running.url.
    running = await startServer({ port: 0, now: TEST_NOW });
  });
  afterAll(() => running.close());

  it('binds to loopback and answers a real sign-in and query with CORS', async () => {
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const login = await fetch(`${running.url}/api/v3/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'demo',
        password: 'tavlo-demo',
        'g-recaptcha-response': 'standin-captcha-1',
      }),
    });
    const { access_token } = await login.json();
    const res = await fetch(`${running.url}/graphql`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${access_token}`,
        'x-tavlo-id': DEMO_COMPANY,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ query: '{ viewer { company { title image } } }' }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { data } = await res.json();
    expect(data.viewer.company.title).toBe('Signal Room');
    // Picture addresses point back at this server, and the picture loads.
    expect(data.viewer.company.image.startsWith(running.url)).toBe(true);
    const png = await fetch(data.viewer.company.image);
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 and then the letters PNG, so bytes 1 to 3 show that the body
    // arrived as real binary and not as base64 text.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers a preflight', async () => {
    const res = await fetch(`${running.url}/graphql`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('x-tavlo-id');
  });

  it('drops the connection for a drop fault, before any byte of an answer', async () => {
    running.service.setFaults({ failRate: 1, kinds: ['drop'] });
    await expect(fetch(`${running.url}/graphql`, { method: 'POST', body: '{}' })).rejects.toThrow();
    // The service is shared, so the rate goes back to 0 before the next test signs in.
    running.service.setFaults({ failRate: 0 });
  });

  it('cuts a carried-out answer after its head: the status arrives, the body never ends', async () => {
    const login = await fetch(`${running.url}/api/v3/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'demo@tavlo.dev',
        password: 'tavlo-demo',
        'g-recaptcha-response': 'standin-captcha-node',
      }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const tokens = () => running.service.lookup.user('demo@tavlo.dev').fcmTokens;
    running.service.failNext('addFcmToken', { kind: 'cut' });
    const res = await fetch(`${running.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: 'mutation addFcmToken { addFcmToken(input: {fcmToken: "cut-1", app: dash}) { token } }',
      }),
    });
    // fetch resolves once the head is in, so the status can be read; reading the body fails later,
    // when the connection ends before the announced length.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    await expect(res.text()).rejects.toThrow();
    // carried out once, and sent once: nothing asked for it again
    expect(tokens().filter((t) => t === 'cut-1')).toHaveLength(1);
    // A second entry in the request log would mean that the client had sent the mutation again.
    expect(running.service.requests.filter((r) => r.operationName === 'addFcmToken')).toHaveLength(1);
  });
});
