/*
 * Feeds the crash-report scrubber with breadcrumbs, loose values, key names, events and
 * transactions, and checks both what must go and what must stay. Most planted secrets contain one
 * marker word, so a test can turn the whole result into JSON and search it once, wherever the
 * secret was nested. The other checks compare exact results, so that scrubbing too much fails as
 * well as scrubbing too little. Huge, cyclic and unreadable values are covered too, as console
 * arguments can be of any shape.
 */
import { isSecretKey, REDACTED, scrubBreadcrumb, scrubEvent, scrubValue } from './crashScrub';

// Every secret below holds this marker; none may come out.
const MARK = /xyzzy/i;
const API = 'https://api.tavlo.example';
/**
 * Builds a console breadcrumb with the first argument in two places, as the message text and in
 * the arguments, so a secret in it has to go from both. Further arguments appear only under data.
 */
const console = (...args: unknown[]) => ({
  category: 'console',
  message: String(args[0]),
  data: { logger: 'console', arguments: args },
});

let deep: Record<string, unknown> = { token: 'xyzzy-deep' };
// Each pass wraps the former object once more, so after ten passes the token lies below ten
// "level" keys.
for (let i = 0; i < 10; i += 1) deep = { level: deep };

// Shapes a careless log line, a library or an attacker's input could hand the crash service.
const HOSTILE: [string, Record<string, unknown>][] = [
  ['a console object holding access_token', console('signed in', { access_token: 'xyzzy' })],
  ['a console object holding authorization', console('sent', { headers: { Authorization: 'xyzzy' } })],
  ['a console object holding password', console('form', { form: { user: 'sam', Password: 'xyzzy' } })],
  [
    'a console object holding email',
    console('user', { Email: 'xyzzy@tavlo.example', note: 'no e-mail here' }),
  ],
  ['a console object holding g-recaptcha-response', console('captcha', { 'g-recaptcha-response': 'xyzzy' })],
  [
    '"Authorization: Bearer …" as a message',
    { category: 'console', message: 'Authorization: Bearer xyzzy.1' },
  ],
  ['a bearer token alone in a message', { category: 'console', message: 'sent with Bearer xyzzy' }],
  ['a bare code and verifier', { category: 'console', message: 'code=xyzzy&oauth_verifier=xyzzy2' }],
  ['a job path written with \\/', console(`GET https:\\/\\/api.tavlo.example\\/api\\/v3\\/jobs\\/xyzzy`)],
  ['a job path written with //', { category: 'fetch', data: { url: `${API}//api//v3//jobs//xyzzy` } }],
  ['a job path written with %2f', { category: 'navigation', data: { to: '/x?n=API%2fV3%2FJobs%2Fxyzzy' } }],
  [
    'a job path written with %252f',
    { category: 'navigation', data: { to: 'next=%252Fapi%252Fv3%252Fjobs%252Fxyzzy' } },
  ],
  ['a job path written with \\u002f', console('poll api\\u002fv3\\u002fjobs\\u002fxyzzy')],
  ['a requestBody', { category: 'xhr', data: { url: `${API}/api/v3/auth/login`, requestBody: 'xyzzy' } }],
  ['a responseBody with a token', { category: 'xhr', data: { responseBody: { token: 'xyzzy' } } }],
  ['a password in JSON text', console('{"user":"sam", "password" : "xyzzy"}')],
  ['an access_token in JSON text', console('answer {"access_token":"xyzzy","expires":3600}')],
  ['a token ten levels down', console('state', deep)],
  ['a secret key whose value is an object', console('x', { tokens: { refresh: 'xyzzy' } })],
  ['camel-case and header-style keys', console('x', { accessToken: 'xyzzy', 'X-Auth-Token': 'xyzzy' })],
  [
    'one-time codes as numbers and glued names',
    console('x', { otp: 123456, smsCode: 'xyzzy', twoFactorCode: 1 }),
  ],
  [
    'a code among parameters',
    { category: 'navigation', data: { params: { code: 'xyzzy', provider: 'discord' } } },
  ],
  ['a client secret and an api key', console('cfg', { client_secret: 'xyzzy', apiKey: 'xyzzy' })],
  ['an api key in text', console('using api_key=xyzzy for now')],
  ['a captcha answer', console('x', { captcha: 'xyzzy', captchaToken: 'xyzzy' })],
  ['a cookie', { category: 'xhr', data: { headers: { cookie: 'sid=xyzzy', 'Set-Cookie': 'a=xyzzy' } } }],
  ['a JSON web token alone', console('got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4eXp6eSJ9.sig-xyzzy')],
  ['an Error whose message holds a token', console('failed', new Error('token=xyzzy rejected'))],
  ['Basic credentials in text', console('Authorization=Basic xyzzy')],
  ['a verifier after a path without a scheme', console('return auth-callback?oauth_verifier=xyzzy')],
  ['a code written percent-encoded', console('next: auth-callback%3Fcode%3Dxyzzy')],
  ['an oauth token in an app link', console('opened tavlo-dashboard://auth-callback?oauth_token=xyzzy')],
  ['an e-mail address in a message', { category: 'console', message: 'no account for xyzzy@tavlo.example' }],
  ['a key that is __proto__', console('x', JSON.parse('{"__proto__":{"password":"xyzzy"}}'))],
  [
    'a verification code in a query object',
    { category: 'navigation', data: { query: { verificationCode: 'xyzzy' } } },
  ],
];

describe('the crash-report scrubber', () => {
  // Each case gives a description and a breadcrumb. The same kind of secret comes back under
  // different spellings, such as a job path with doubled, escaped or percent-encoded slashes,
  // because matching one plain form would miss the others.
  it.each(HOSTILE)('lets no secret through: %s', (_, breadcrumb) => {
    const out = scrubBreadcrumb(breadcrumb);
    // JSON text holds keys as well as values at every depth, so the marker is found even where a
    // secret was moved or used as a key.
    expect(JSON.stringify(out)).not.toMatch(MARK);
    // A breadcrumb that named a job is dropped; any other keeps its category.
    if (out) expect(out.category).toBe(breadcrumb.category);
  });

  // The counterpart of the cases above: these look close to secrets, such as statusCode beside
  // code, or a release with "@" beside an e-mail address, and have to come through unchanged.
  it.each([
    ['a status code', { statusCode: 422, 'http.response.status_code': 500, errorCode: 'E1' }],
    ['a plain console line', { logger: 'console', arguments: ['Sign in?', 42, true, null] }],
    ['an address without its query', { url: `${API}/api/v3/auth/login`, method: 'POST' }],
    ['a release', { release: 'com.tavlo.dashboard@1.0.0+1' }],
  ])('keeps what carries no secret: %s', (_, data) => {
    // Equality also covers types: 42, true and null among the arguments must not turn into text.
    expect(scrubBreadcrumb({ category: 'x', data })).toEqual({ category: 'x', data });
  });

  it('marks what it took out, keeping the shape around it', () => {
    // A secret in running text is replaced up to the next "&", so the state parameter after the
    // code stays. The request body is absent from the expected object: it is taken out whole, not
    // marked.
    expect(
      scrubValue({
        headers: { Authorization: 'Bearer abc', Accept: 'application/json' },
        line: 'POST /api/v3/auth/login with code=123456&state=mobileDash',
        body: 'password=p',
      }),
    ).toEqual({
      headers: { Authorization: REDACTED, Accept: 'application/json' },
      line: `POST /api/v3/auth/login with code=${REDACTED}&state=mobileDash`,
    });
  });

  it.each([
    ['token', true],
    ['ACCESS_TOKEN', true],
    ['g-recaptcha-response', true],
    ['oauth_verifier', true],
    ['code', true],
    ['authCode', true],
    ['otp', true],
    ['e-mail', true],
    ['statusCode', false],
    ['status_code', false],
    ['errorCode', false],
    ['currencyCode', false],
    ['barcodeCount', false],
    ['url', false],
    ['category', false],
  ])('reads the key %j as secret: %s', (key, secret) => {
    // Case and separators must not matter: ACCESS_TOKEN and e-mail count as secret. Containing
    // "code" is not enough, as authCode is secret while errorCode, currencyCode and barcodeCount
    // are not.
    expect(isSecretKey(key)).toBe(secret);
  });

  it('stops at cycles and reads them as such', () => {
    const a: Record<string, unknown> = { name: 'a', password: 'xyzzy' };
    // The object now contains itself directly, as a list item and inside an object in that list,
    // so a plain recursive walk would not end.
    a.self = a;
    a.list = [a, { back: a }];
    const out = scrubValue(a) as Record<string, unknown>;
    expect(out).toEqual({
      name: 'a',
      password: REDACTED,
      self: '[cycle]',
      list: ['[cycle]', { back: '[cycle]' }],
    });
    // A value met twice, not inside itself, is no cycle.
    const shared = { n: 1 };
    // Only a value found inside itself may be marked. Remembering each object ever met would
    // wrongly turn y into a cycle here.
    expect(scrubValue({ x: shared, y: shared })).toEqual({ x: { n: 1 }, y: { n: 1 } });
  });

  it('cuts huge values down instead of reading them whole', () => {
    const many = Array.from({ length: 100_000 }, (_, i) => ({ i, token: 'xyzzy' }));
    const wide = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]));
    // One secret stands at the start and one behind two million characters, so neither the part
    // that is kept nor the end of the text may show the marker.
    const long = `token=xyzzy ${'a'.repeat(2_000_000)} Bearer xyzzy`;
    const out = scrubBreadcrumb(console('big', many, wide, long))!;
    const text = JSON.stringify(out);
    expect(text).not.toMatch(MARK);
    // The input is over two million characters long, so this holds only if lists, objects and text
    // are all cut.
    expect(text.length).toBeLessThan(100_000);
    // Skips the first argument, the word "big", and takes the list and the wide object.
    const [, list, keys] = (out.data as { arguments: unknown[] }).arguments as [unknown, unknown[], object];
    // The first 100 items are kept and one line of text tells how many were left out: 100000 - 100
    // = 99900.
    expect(list).toHaveLength(101);
    expect(list[100]).toBe('[… 99900 more]');
    // A wide object is cut to 100 keys as well, but gets no extra key to say so.
    expect(Object.keys(keys)).toHaveLength(100);
  });

  it('survives values that throw when read', () => {
    // The property has to be enumerable: otherwise listing the keys would pass over it and the
    // getter would not be run.
    const getter = Object.defineProperty({}, 'x', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    const proxy = new Proxy(
      {},
      {
        // Throws as soon as the keys are listed, before any property is read.
        ownKeys() {
          throw new Error('no');
        },
      },
    );
    // Without a prototype there is no toString, so turning this object into text with String()
    // would throw.
    const unprintable = Object.assign(Object.create(null) as object, {});
    // One bad value must cost only its own place, with its neighbours still read. The function is
    // missing from the expected result, and the big integer becomes text, as JSON.stringify throws
    // on one.
    expect(scrubValue({ getter, proxy, unprintable, fn: () => 1, big: 10n })).toEqual({
      getter: '[unreadable]',
      proxy: '[unreadable]',
      unprintable: {},
      big: '10',
    });
  });

  it('leaves a __proto__ key inert', () => {
    // JSON.parse makes __proto__ an ordinary own key; in an object literal the same key would set
    // the prototype instead.
    const out = scrubValue(JSON.parse('{"__proto__":{"polluted":true,"token":"t"}}')) as object;
    // Copying that key by plain assignment would replace the result's prototype, and this check
    // would fail.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Reading the descriptor proves that the key is the result's own property, and that its
    // content was scrubbed like any other.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({
      polluted: true,
      token: REDACTED,
    });
    // A fresh object would show the key if the scrubber had written to the prototype that all
    // plain objects share.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('crash events and transactions', () => {
  // Puts secrets into the exception text, extra, contexts, the request and a breadcrumb, next to
  // plain fields that have to survive.
  const event = {
    event_id: 'e1',
    release: 'com.tavlo.dashboard@1.0.0+1',
    environment: 'production',
    debug_meta: { images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: 'd' }] },
    message: 'sign-in failed for sam@tavlo.example',
    exception: {
      values: [
        {
          type: 'Error',
          value: `GET ${API}/api/v3/jobs/xyzzy answered 500 (Authorization: Bearer xyzzy)`,
          stacktrace: { frames: [{ filename: 'app:///index.android.bundle', function: 'poll', lineno: 3 }] },
        },
      ],
    },
    extra: { state: { form: { password: 'xyzzy', remember: true } }, attempt: 2 },
    contexts: { auth: { oauth_verifier: 'xyzzy' }, trace: { trace_id: 't1', span_id: 's1' } },
    tags: { screen: 'SignIn' },
    request: {
      url: `${API}/api/v3/auth/login?captcha=xyzzy`,
      method: 'POST',
      query_string: 'captcha=xyzzy',
      data: { password: 'xyzzy' },
      cookies: { sid: 'xyzzy' },
      headers: { Authorization: 'Bearer xyzzy', 'Content-Type': 'application/json' },
    },
    user: { id: 'u1', username: 'sam', email: 'sam@tavlo.example', companyId: 'c1', ip_address: '{{auto}}' },
    breadcrumbs: [console('x', { token: 'xyzzy' })],
  };

  it('go out with no secret, the job id redacted rather than the report dropped', () => {
    const out = scrubEvent(event);
    // The user is taken out before the search, since the e-mail address may stay there but must be
    // gone from the message.
    const { user, ...rest } = out;
    expect(JSON.stringify(rest)).not.toMatch(MARK);
    expect(JSON.stringify(rest)).not.toContain('sam@tavlo.example');
    // The job id and the whole "Bearer xyzzy" are replaced, while the path before the id, the
    // status 500 and the closing bracket stay readable.
    expect(out.exception.values[0]!.value).toBe(
      `GET ${API}/api/v3/jobs/${REDACTED} answered 500 (Authorization: ${REDACTED})`,
    );
    expect(out.exception.values[0]!.stacktrace).toEqual(event.exception.values[0]!.stacktrace);
    // The query string, body and cookies are dropped, and the address loses its own query, which
    // held the captcha answer. Of the headers only the secret one is marked.
    expect(out.request).toEqual({
      url: `${API}/api/v3/auth/login`,
      method: 'POST',
      headers: { Authorization: REDACTED, 'Content-Type': 'application/json' },
    });
    expect(out.extra).toEqual({ state: { form: { password: REDACTED, remember: true } }, attempt: 2 });
    // The user as the app set it, nothing the SDK adds; the SDK's own fields as it wrote them.
    expect(user).toEqual({ id: 'u1', username: 'sam', email: 'sam@tavlo.example', companyId: 'c1' });
    expect(out.release).toBe(event.release);
    // toBe asks for the very same object, so this field must be passed on and not rebuilt; the
    // trace below only has to be equal in content.
    expect(out.debug_meta).toBe(event.debug_meta);
    expect(out.contexts.trace).toEqual(event.contexts.trace);
  });

  it('scrub the spans of a transaction', () => {
    const transaction = {
      type: 'transaction',
      transaction: 'Members',
      spans: [
        {
          op: 'http.client',
          description: `GET ${API}//api//v3//jobs//xyzzy`,
          data: {
            url: `${API}/api/v3/jobs/xyzzy`,
            'http.query': 'a=xyzzy',
            'http.response.status_code': 200,
          },
        },
        {
          op: 'http.client',
          description: `POST ${API}/graphql?token=xyzzy`,
          data: { url: `${API}/graphql`, 'http.response.status_code': 200 },
        },
      ],
    };
    // A span's description and its data can both hold the same address, so both are checked.
    const out = scrubEvent(transaction);
    expect(JSON.stringify(out)).not.toMatch(MARK);
    // The slashes inside the job path come out single, while the double one in front of "api"
    // stays as it was. In the second span the query is cut from the address.
    expect(out.spans.map((s) => s.description)).toEqual([
      `GET ${API}//api/v3/jobs/${REDACTED}`,
      `POST ${API}/graphql`,
    ]);
    // The separate query field is gone, and the status stays a number although its key ends in
    // "code".
    expect(out.spans[0]!.data).toEqual({
      url: `${API}/api/v3/jobs/${REDACTED}`,
      'http.response.status_code': 200,
    });
  });
});
