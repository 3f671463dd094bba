import { createDevService, demoAccounts } from './index';
import { DEMO_COMPANY, testClient, TEST_NOW } from './testing';

/**
 * Asks for the user and the company together, so one reply can show that the user still resolves
 * when the company in the header is refused.
 */
const whoAmI = `{ viewer { user { username permissionLevel } company { id title } } }`;

/**
 * Sets the authorization header by hand instead of signing in, so a test can send a token that was
 * never issued. A null token becomes the text "Bearer null", the same header as the string 'null'
 * in the table below.
 */
async function gqlAs(token: string | null, companyId: string, query = whoAmI, variables?: object) {
  const client = testClient();
  const service = client.service;
  const res = await service.handle({
    method: 'POST',
    path: '/graphql',
    headers: { authorization: `Bearer ${token}`, 'x-tavlo-id': companyId },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: JSON.parse(res.body) };
}

describe('GraphQL access', () => {
  it.each([
    ['no token', 'null'],
    ['an unknown token', 'tvl_made-up'],
  ])('refuses %s with "Access to user Denied" and status 200', async (_case, token) => {
    const { status, body } = await gqlAs(token, DEMO_COMPANY);
    expect(status).toBe(200);
    expect(body.errors).toEqual([{ message: 'Access to user Denied' }]);
  });

  // Columns are login, company header, expected error, expected user and company title. A known
  // account without access keeps its user, but with a null permissionLevel and no company. 380
  // exists but belongs to another seller, 99999 does not exist, and the fifth header is not an id
  // at all. The last row passes although tavlo-admin has a role only in company 7: its admin flag
  // opens 380 at level 0.
  it.each([
    ['demo@tavlo.dev', '1042', null, { username: 'demo', permissionLevel: 0 }, 'Signal Room'],
    ['demo', '1420', null, { username: 'demo', permissionLevel: 2 }, 'Cardboard Kings Breaks'],
    [
      'demo',
      '380',
      'You do not have access to this company',
      { username: 'demo', permissionLevel: null },
      null,
    ],
    [
      'demo',
      '99999',
      "Couldn't find Company with 'id'=99999",
      { username: 'demo', permissionLevel: null },
      null,
    ],
    [
      'demo',
      'No companies tied to user',
      "Couldn't find ",
      { username: 'demo', permissionLevel: null },
      null,
    ],
    ['admin@tavlo.dev', '380', null, { username: 'tavlo-admin', permissionLevel: 0 }, 'Moonlit Collective'],
  ])('%s in company %s', async (login, companyId, error, user, title) => {
    const client = testClient({ login, companyId });
    const { data, errors } = await client.gql(whoAmI);
    expect(data?.viewer.user).toEqual(user);
    // A refused company leaves no title to read; the fallback turns that undefined into null,
    // which toBe needs to match the table.
    expect(data?.viewer.company?.title ?? null).toBe(title);
    // A substring match, because the row with words for an id gives only the start of its message.
    if (error) expect(errors?.[0].message).toContain(error);
    else expect(errors).toBeUndefined();
  });

  it('lets staff investigate any company by id, and no one else', async () => {
    const doc = `query fetchCompanyForInvestigationDashboardApp($id: ID!) { company(id: $id) { id title accessPasses(visibility: visible) { nodes { name } } } }`;
    const admin = testClient({ login: 'admin@tavlo.dev' });
    // The default client has no role in 380, so it gets the refusal that staff are spared.
    const seller = testClient();
    expect((await admin.gql(doc, { id: '380' })).data.company).toEqual({
      id: '380',
      title: 'Moonlit Collective',
      accessPasses: { nodes: [{ name: 'Moonlit Writers Room' }] },
    });
    expect((await seller.gql(doc, { id: '380' })).errors?.[0].message).toBe(
      'You do not have access to this company',
    );
    // No company has id 4, so staff get the not-found message here: being admin skips the role
    // check, not the lookup.
    expect((await admin.gql(doc, { id: '4' })).errors?.[0].message).toContain("Couldn't find ");
  });

  it('gives the account without a company an empty list', async () => {
    const { data } = await testClient({ login: 'solo@tavlo.dev' }).gql(
      `{ viewer { user { companies { id } } } }`,
    );
    expect(data.viewer.user.companies).toEqual([]);
  });
});

describe('REST sign-in', () => {
  // The login route accepts this captcha value, whereas 'real-google-token' in the table is turned
  // down.
  const captcha = 'standin-captcha-abc';

  // 'DEMO' signs in, so usernames match whatever their case. A wrong password and an unknown name
  // must give the same message, so that the reply does not tell which accounts exist. The code in
  // the last row is the right one for the SMS account, yet it does not replace the captcha for
  // demo, which has no second factor.
  it.each([
    [
      { email: 'demo@tavlo.dev', password: 'tavlo-demo', 'g-recaptcha-response': captcha },
      200,
      'access_token',
    ],
    [{ email: 'DEMO', password: 'tavlo-demo', 'g-recaptcha-response': captcha }, 200, 'access_token'],
    [
      { email: 'demo', password: 'wrong', 'g-recaptcha-response': captcha },
      422,
      'Invalid email/username or password.',
    ],
    [
      { email: 'nobody', password: 'tavlo-demo', 'g-recaptcha-response': captcha },
      422,
      'Invalid email/username or password.',
    ],
    [
      { email: 'demo', password: 'tavlo-demo', 'g-recaptcha-response': 'real-google-token' },
      422,
      'Captcha verification failed. Please try again.',
    ],
    [{ email: 'demo', password: 'tavlo-demo' }, 422, 'Please complete the captcha and try again.'],
    // Only an account with a second factor may send a code instead of a captcha.
    [
      { email: 'demo', password: 'tavlo-demo', otp: '123456' },
      422,
      'Please complete the captcha and try again.',
    ],
  ])('login %j answers %i', async (body, status, expected) => {
    const { rest } = testClient();
    const res = await rest('POST', '/api/v3/auth/login', body);
    expect(res.status).toBe(status);
    // On success only the token's prefix is compared, since its value is made by the service; a
    // refusal must match the whole body.
    if (status === 200) expect(res.body.access_token).toMatch(/^tvl_/);
    else expect(res.body).toEqual({ message: expected });
  });

  it.each([
    ['sms', demoAccounts.twoFactorSms, { two_factor: true, type: 'sms', last4: '4821' }],
    ['authenticator', demoAccounts.twoFactorApp, { two_factor: true, type: 'authenticator' }],
  ])('asks %s for a second factor, then takes only the right code', async (_kind, account, challenge) => {
    // The password with a captcha yields only a challenge, no token. The second request repeats
    // the password with a code and needs no captcha.
    const { rest, service } = testClient();
    const first = await rest('POST', '/api/v3/auth/login', {
      email: account.email,
      password: account.password,
      'g-recaptcha-response': captcha,
    });
    expect(first).toEqual({ status: 200, body: challenge });
    // This code belongs to neither account. The correct one is sent afterwards, which also shows
    // that one failed attempt does not end the sign-in.
    const wrong = await rest('POST', '/api/v3/auth/login', {
      email: account.email,
      password: account.password,
      otp: '000000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toMatch(/code/);
    const right = await rest('POST', '/api/v3/auth/login', {
      email: account.email,
      password: account.password,
      otp: account.otp,
    });
    expect(right.status).toBe(200);
    // Using the token shows that it belongs to the account that signed in, which its prefix alone
    // would not prove.
    const me = await service.handle({
      method: 'POST',
      path: '/graphql',
      headers: { authorization: `Bearer ${right.body.access_token}`, 'x-tavlo-id': '' },
      body: JSON.stringify({ query: '{ viewer { user { email } } }' }),
    });
    expect(JSON.parse(me.body).data.viewer.user.email).toBe(account.email);
    // Passwords never reach the request log.
    expect(JSON.stringify(service.requests)).not.toContain(account.password);
  });

  // The submitted code picks the outcome: the one starting with 'standin-' completes, the one
  // starting with 'fail-' fails.
  it.each([
    ['standin-discord-1', 'complete'],
    ['fail-discord-2', 'failed'],
  ])('runs the Discord job for %s a few polls, then %s', async (code, end) => {
    const { rest } = testClient();
    const { body } = await rest('POST', '/api/v3/auth/discord', {
      code,
      redirect_uri: 'http://x/auth/discord/callback',
    });
    const statuses: string[] = [];
    let last;
    // Polls without waiting until the job reaches one of its two final states. A job that reached
    // neither would keep this loop running.
    do {
      last = (await rest('GET', `/api/v3/jobs/${body.job_id}`)).body;
      statuses.push(last.status);
    } while (last.status !== 'complete' && last.status !== 'failed');
    // Exactly three polls, so each read moves the job on one step; an extra or skipped state
    // breaks the match.
    expect(statuses).toEqual(['queued', 'running', end]);
    if (end === 'complete')
      expect(last.data).toEqual({ success: true, access_token: expect.stringMatching(/^tvl_/) });
  });

  it('logs the Discord code redacted, and keeps it as sent for tests', async () => {
    const { rest, service } = testClient();
    await rest('POST', '/api/v3/auth/discord', { code: 'code-as-sent', redirect_uri: 'http://x/cb' });
    // Keeps only the Discord exchange, so other requests in the log cannot upset the comparison.
    const exchange = (log: typeof service.requests) =>
      log.filter((r) => r.path === '/api/v3/auth/discord').map((r) => r.body);
    expect(exchange(service.requests)).toEqual([{ code: '[redacted]', redirect_uri: 'http://x/cb' }]);
    expect(exchange(service.received)).toEqual([{ code: 'code-as-sent', redirect_uri: 'http://x/cb' }]);
    // The unredacted log can also be read over HTTP, and must hold the same entries as the
    // property.
    const served = await service.handle({ method: 'GET', path: '/__dev/received', headers: {} });
    expect(exchange(JSON.parse(served.body))).toEqual(exchange(service.received));
  });

  it('completes Twitter only with the issued token, secret and verifier', async () => {
    const { rest, service } = testClient();
    const { body } = await rest('GET', '/api/v3/auth/twitter?env=production&state=mobileDash');
    const page = await service.handle({
      method: 'GET',
      path: `/stand-ins/twitter/oauth/authorize?oauth_token=${body.token}`,
      headers: {},
    });
    // The address comes out of HTML, where & is written as &amp;. Without turning it back, the
    // split on '&oauth_verifier=' below would find nothing.
    const link = /href="([^"]+)"/.exec(page.body)![1].replace(/&amp;/g, '&');
    expect(link).toMatch(/^http:\/\/localhost:8081\/auth-callback\?provider=twitter&oauth_token=/);
    // Takes everything after the marker, so the verifier has to stay the last parameter of the
    // link.
    const verifier = link.split('&oauth_verifier=')[1];
    // Only the secret is wrong here. The same token and verifier succeed next, so a refused
    // attempt must not use them up.
    const wrong = await rest('POST', '/api/v3/auth/twitter', {
      oauth_token: body.token,
      secret_twitter_token: 'guess',
      oauth_verifier: verifier,
    });
    expect(wrong.status).toBe(422);
    const right = await rest('POST', '/api/v3/auth/twitter', {
      oauth_token: body.token,
      secret_twitter_token: body.secret,
      oauth_verifier: verifier,
    });
    expect(right.body.token).toMatch(/^tvl_/);
  });

  it('signs in with Apple when the credential is complete', async () => {
    const { rest } = testClient();
    expect(
      (await rest('POST', '/api/v1/login', { dash: true, identity_token: 'id.jwt', code: 'c0de' })).body
        .token,
    ).toMatch(/^tvl_/);
    // Leaving out identity_token is enough to be refused, even with a code.
    expect((await rest('POST', '/api/v1/login', { dash: true, code: 'c0de' })).status).toBe(422);
  });
});

it.each([
  ['http://localhost:19006/', 'http://localhost:19006/auth-callback?provider=discord&code=abc'],
  ['tavlo-dashboard://', 'tavlo-dashboard://auth-callback?provider=discord&code=abc'],
])('sends the Discord callback on to the app at %s with the code last', async (appUrl, location) => {
  // Built directly rather than through testClient because the case depends on appUrl.
  const service = createDevService({ now: TEST_NOW, appUrl });
  const res = await service.handle({
    method: 'GET',
    path: '/stand-ins/dashboard/auth/discord/callback?code=abc&state=mobileDash',
    headers: {},
  });
  expect(res.status).toBe(302);
  expect(res.headers.location).toBe(location);
});

it.each([
  ['http://127.0.0.1:4000/stand-ins/dashboard/auth/discord/callback', 200],
  ['https://evil.example/steal', 400],
])('offers the Discord authorisation only for the dashboard callback (%s)', async (redirect, status) => {
  const service = createDevService({ now: TEST_NOW });
  const res = await service.handle({
    method: 'GET',
    path: `/stand-ins/discord/api/oauth2/authorize?client_id=1&redirect_uri=${redirect}&response_type=code&scope=identify%20email&state=mobileDash`,
    headers: {},
  });
  expect(res.status).toBe(status);
  // A refused redirect has no authorise link to read, so the link is checked only on the accepted
  // row.
  if (status === 200) {
    const link = /id="authorize" href="([^"]+)"/.exec(res.body)![1].replace(/&amp;/g, '&');
    // The issued code starts with 'standin-discord-', as does the code that completes the Discord
    // job above, and the state comes back unchanged.
    expect(link).toMatch(new RegExp(`^${redirect}\\?code=standin-discord-\\d+&state=mobileDash$`));
  }
});
