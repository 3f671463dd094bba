/*
 * Checks what the request senders put on the wire and how each kind of answer, silence or abort
 * comes back to the caller. Fetch is replaced before each test by a recorder that pushes every
 * request into `calls` and answers from `reply`, so a test sets `reply` or the fake stores first,
 * then sends, then reads `calls`. The last group swaps in connections that never finish, to test
 * the deadline and the caller's abort signal, and then runs the same sender under a React Query
 * client to see when a query drops, retries or shares its request.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { config } from '../config/config';
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import {
  fetchTwitterToken,
  login,
  loginDiscord,
  loginTwitter,
  loginUserV1,
  pollJob,
} from '../screens/auth/signInCalls';
import { sendGraphQL } from './ApiClient';
import { typed } from './typedDocument';
import { Cancelled } from './deadline';
import { createQueryClient } from './queryClient';
import { failureKind, RequestFailure } from './RequestFailure';

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * Read at the moment of the request, so a test can assign it after the mock is in place.
 */
let reply: { status: number; body: string };

// Some tests assign their own `global.fetch`; installing a new recorder here is also what undoes
// that for the next test.
beforeEach(() => {
  calls = [];
  reply = { status: 200, body: '{"data":{"ok":true}}' };
  global.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    calls.push({ url: String(url), init });
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      // The fake answer has `ok`, `status` and `text()` and nothing else, so a sender that
      // switched to `json()` would break here.
      text: async () => reply.body,
    } as Response;
  }) as typeof fetch;
});

// Documents of no family: their answers are not read.
const Q = typed<unknown, Record<string, never>>('query q { a }');
/**
 * `a` is optional so that the same document can be sent with no variables at all and with `{ a: 1
 * }`.
 */
const VIEWER = typed<unknown, { a?: number }>('query q { viewer { id } }');

/**
 * Works on a copy, so the recorded request stays as sent. The deletes match lower-case names only,
 * and the headers must be a plain object: a `Headers` instance would spread to nothing.
 */
const headersOf = (c: Call) => {
  const h = { ...(c.init.headers as Record<string, string>) };
  delete h['content-type'];
  delete h.accept;
  return h;
};

describe('request forms send exactly their header set', () => {
  const gql = () => sendGraphQL(VIEWER);
  it.each([
    ['GraphQL', gql, `${config.apiUrl}/graphql`, 'POST', ['authorization', 'X-Tavlo-ID', 'x-tavlo-app-name']],
    [
      'REST v3 GET (twitter token)',
      fetchTwitterToken,
      `${config.apiUrl}/api/v3/auth/twitter?env=production&state=mobileDash`,
      'GET',
      ['authorization', 'X-Tavlo-ID', 'x-tavlo-app-name'],
    ],
    [
      'REST v3 GET (job)',
      () => pollJob('42'),
      `${config.apiUrl}/api/v3/jobs/42`,
      'GET',
      ['authorization', 'X-Tavlo-ID', 'x-tavlo-app-name'],
    ],
    [
      'REST v3 POST (login)',
      () => login({ email: 'a', password: 'b', 'g-recaptcha-response': 't' }),
      `${config.apiUrl}/api/v3/auth/login`,
      'POST',
      ['authorization', 'x-tavlo-app-name'],
    ],
    [
      'REST v3 POST (twitter)',
      () => loginTwitter({ oauth_token: 'o', secret_twitter_token: 's', oauth_verifier: 'v' }),
      `${config.apiUrl}/api/v3/auth/twitter`,
      'POST',
      ['authorization', 'x-tavlo-app-name'],
    ],
    [
      'REST v3 POST (discord)',
      () => loginDiscord('c'),
      `${config.apiUrl}/api/v3/auth/discord`,
      'POST',
      ['authorization', 'x-tavlo-app-name'],
    ],
    [
      'REST v1 POST (apple)',
      () => loginUserV1({ dash: true, identity_token: 'i', code: 'c' }),
      `${config.apiUrl}/api/v1/login`,
      'POST',
      ['authorization'],
    ],
  ] as const)('%s', async (_name, send, url, method, names) => {
    await send();
    // Catches a sender that quietly sends twice, which the checks on `calls[0]` alone would miss.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(url);
    expect(calls[0]!.init.method).toBe(method);
    // Both sides are sorted, so order is free, but one header too many fails just like one
    // missing. The copy of `names` is needed because `as const` makes the tuple readonly and
    // `sort` works in place.
    expect(Object.keys(headersOf(calls[0]!)).sort()).toEqual([...names].sort());
  });

  it('before sign-in sends "Bearer null" and an empty company header', async () => {
    await sendGraphQL(VIEWER);
    expect(headersOf(calls[0]!)).toEqual({
      authorization: 'Bearer null',
      'X-Tavlo-ID': '',
      'x-tavlo-app-name': 'dashboard-mobile-app',
    });
  });

  it('reads token and company afresh for every request', async () => {
    fakeSecureStorage.values.set('authenticationToken', 'tok-1');
    fakeKeyValueStorage.values.set('companyId', 'biz_1');
    await sendGraphQL(VIEWER, { a: 1 });
    // Both stores change between the two requests: a token or company remembered from the first
    // would show up as `tok-1` or `biz_1` in the second.
    fakeSecureStorage.values.set('authenticationToken', 'tok-2');
    fakeKeyValueStorage.values.set('companyId', 'biz_2');
    await pollJob('7');
    expect(headersOf(calls[0]!)).toMatchObject({ authorization: 'Bearer tok-1', 'X-Tavlo-ID': 'biz_1' });
    expect(headersOf(calls[1]!)).toMatchObject({ authorization: 'Bearer tok-2', 'X-Tavlo-ID': 'biz_2' });
    expect(JSON.parse(calls[0]!.init.body as string)).toEqual({
      query: 'query q { viewer { id } }',
      variables: { a: 1 },
    });
  });
});

describe('bodies', () => {
  it('sends the Discord code with the redirect address', async () => {
    await loginDiscord('the-code');
    expect(JSON.parse(calls[0]!.init.body as string)).toEqual({
      code: 'the-code',
      redirect_uri: `${config.dashboardUrl}/auth/discord/callback`,
    });
  });

  it('keeps a job id inside its path segment', async () => {
    await pollJob('../users/1?x=y#z');
    // `/`, `?`, `=` and `#` are escaped while the dots stay. Unescaped, `../users/1` would resolve
    // to `/api/v3/users/1`, and the rest would become a query and a fragment.
    expect(calls[0]!.url).toBe(`${config.apiUrl}/api/v3/jobs/..%2Fusers%2F1%3Fx%3Dy%23z`);
  });
});

describe('failures', () => {
  it.each([
    [
      'GraphQL errors with status 200',
      200,
      '{"data":null,"errors":[{"message":"Access to user Denied"}]}',
      { status: 200, errors: [{ message: 'Access to user Denied' }] },
    ],
    [
      'a server error',
      500,
      '{"errors":[{"message":"boom"}]}',
      { status: 500, errors: [{ message: 'boom' }] },
    ],
    ['a malformed body', 200, '{"data": {', { status: 200, errors: undefined, unreadable: true }],
  ])('GraphQL: %s is a RequestFailure', async (_n, status, body, expected) => {
    reply = { status, body };
    // The catch turns the rejection into a value. Should the call resolve instead, `failure` would
    // be the plain answer and the instance check below would fail.
    const failure = await sendGraphQL(Q).catch((e: RequestFailure) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject(expected);
  });

  // Only a refusal says for sure that nothing changed.
  it.each([
    [
      'errors in a 200 answer',
      200,
      '{"data":null,"errors":[{"message":"Membership is already paused"}]}',
      'refused',
    ],
    ['a 422 with a message', 422, '{"message":"Wrong password"}', 'refused'],
    ['a 500 with an errors body', 500, '{"errors":[{"message":"Internal server error"}]}', 'server'],
    ['a 502 without a body', 502, '', 'server'],
    ['a 200 answer cut short', 200, '{"data":{"updateMembership":{"id"', 'unreadable'],
    ['a 200 answer that is not JSON', 200, '<html>', 'unreadable'],
  ])('%s is %s', async (_n, status, body, kind) => {
    reply = { status, body };
    const failure = await sendGraphQL(Q).catch((e: unknown) => e);
    // The status weighs more than the body's shape: an `errors` list is `refused` with 200 but
    // `server` with 500. A 200 that does not parse is `unreadable`, as the change may have been
    // made.
    expect(failureKind(failure)).toBe(kind);
  });

  it('REST: a status outside 2xx carries the parsed body', async () => {
    reply = { status: 422, body: '{"message":"Wrong password"}' };
    const failure = await login({ email: 'a', password: 'b' }).catch((e) => e);
    // REST keeps the parsed body under `data`, where the GraphQL cases above find theirs under
    // `errors`.
    expect(failure).toMatchObject({ status: 422, data: { message: 'Wrong password' } });
  });

  it('REST: a 2xx answer whose body is cut short is a failure, not an empty answer', async () => {
    reply = { status: 200, body: '{"access_token":"tok' };
    const failure = await login({ email: 'a', password: 'b' }).catch((e) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // Taken as an empty answer, this would look like a successful login without a token. The
    // status stays 200, so `unreadable` is what marks the failure.
    expect(failure).toMatchObject({ status: 200, data: undefined, unreadable: true });
  });

  it('no response at all is a failure without status, data or errors', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const failure = await sendGraphQL(Q).catch((e: RequestFailure) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    const f = failure as RequestFailure;
    expect([f.status, f.data, f.errors]).toEqual([undefined, undefined, undefined]);
    // An error that is no `RequestFailure` also counts as `unreachable`, the kind that leaves the
    // outcome open.
    expect([failureKind(f), failureKind(new Error('not a request'))]).toEqual(['unreachable', 'unreachable']);
  });
});

// departure "request-deadline"
describe('deadline and cancellation', () => {
  // Puts `config.requestTimeoutMs` back after `replaceProperty`. It does not undo a plain
  // assignment to `global.fetch`; the outer `beforeEach` does that.
  afterEach(() => jest.restoreAllMocks());
  // A connection that never answers, which also ignores its abort signal.
  const stall = () => {
    global.fetch = jest.fn((url: RequestInfo | URL, init: RequestInit = {}) => {
      calls.push({ url: String(url), init });
      // Never settles, so the sender has to end the wait by itself rather than count on fetch
      // rejecting after an abort.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
  };

  it.each([
    ['GraphQL', () => sendGraphQL(Q)],
    ['REST v3 POST', () => login({ email: 'a', password: 'b' })],
    ['REST v1 POST', () => loginUserV1({ dash: true, identity_token: 't', code: 'c' })],
  ])('%s: a stalled answer fails without a status once the deadline passes', async (_n, send) => {
    jest.replaceProperty(config, 'requestTimeoutMs', 20);
    stall();
    const failure = await send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: undefined, errors: undefined });
    expect(failureKind(failure)).toBe('unreachable');
    // Giving up on the wait is not enough: the signal must fire too, so that a real fetch would
    // let go of its connection.
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('a body that stalls after the status counts against the same deadline', async () => {
    jest.replaceProperty(config, 'requestTimeoutMs', 20);
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      // The status arrives at once and only the body hangs. A deadline cleared as soon as fetch
      // resolved would leave this call pending until Jest gave up.
      text: () => new Promise<string>(() => undefined),
    })) as unknown as typeof fetch;
    await expect(sendGraphQL(Q)).rejects.toBeInstanceOf(RequestFailure);
  });

  it('a caller that stops wanting the answer ends the request at once, not as a failure', async () => {
    stall();
    const caller = new AbortController();
    const pending = sendGraphQL(Q, {}, { signal: caller.signal }).catch((e: unknown) => e);
    // Waits until the request is really out, so the abort hits one in flight and not one still
    // being prepared.
    await waitFor(() => expect(calls).toHaveLength(1));
    caller.abort();
    const outcome = await pending;
    expect(outcome).toBeInstanceOf(Cancelled);
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it.each([
    ['removed', (c: QueryClient) => c.removeQueries({ queryKey: ['dropped'] })],
    ['cancelled', (c: QueryClient) => void c.cancelQueries({ queryKey: ['dropped'] })],
    ['reset', (c: QueryClient) => void c.resetQueries({ queryKey: ['dropped'] })],
  ])('a query %s while loading aborts its request, also one that awaited first', async (_how, drop) => {
    stall();
    const queryClient = createQueryClient({ retry: false });
    // The catch swallows the rejection that dropping the query may cause, which would otherwise go
    // unhandled.
    void queryClient
      .fetchQuery({ queryKey: ['dropped'], queryFn: ({ signal }) => sendGraphQL(Q, {}, { signal }) })
      .catch(() => undefined);
    void queryClient
      .fetchQuery({
        queryKey: ['dropped', 'late'],
        queryFn: async ({ signal }) => {
          // Anything awaited before the request, so the send runs in a later turn.
          await Promise.resolve();
          return sendGraphQL(Q, {}, { signal });
        },
      })
      .catch(() => undefined);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Shows that neither request was aborted beforehand, so the change below is due to `drop`.
    expect(calls.map((c) => c.init.signal?.aborted)).toEqual([false, false]);
    drop(queryClient);
    // The key `['dropped']` matches by prefix, so one call reaches `['dropped', 'late']` as well.
    // The exact list also rules out a third request: a reset refetches active queries only, and
    // these have no observer.
    await waitFor(() => expect(calls.map((c) => c.init.signal?.aborted)).toEqual([true, true]));
    queryClient.clear();
  });

  it('a read that ran out of time is not tried again; one that got no answer otherwise is', async () => {
    jest.replaceProperty(config, 'requestTimeoutMs', 20);
    stall();
    // Built without `retry: false`, unlike the neighbouring tests, because the client's own retry
    // rule is under test.
    const queryClient = createQueryClient();
    const failure = await queryClient
      .fetchQuery({
        queryKey: ['stalled'],
        queryFn: ({ signal }) => sendGraphQL(Q, {}, { signal }),
        retryDelay: 0,
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(calls).toHaveLength(1);

    global.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
      calls.push({ url: String(url), init });
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await queryClient
      .fetchQuery({
        queryKey: ['dropped line'],
        queryFn: ({ signal }) => sendGraphQL(Q, {}, { signal }),
        retryDelay: 0,
      })
      .catch(() => undefined);
    // One call is left from the stalled read; the other four are the first attempt and three
    // retries. `fetchQuery` does not retry unless told to, so these come from the client's
    // defaults.
    expect(calls).toHaveLength(1 + 4);
    queryClient.clear();
  });

  it('a query whose screen unmounts keeps its request, so a screen mounting again shares it', async () => {
    stall();
    const queryClient = createQueryClient({ retry: false });
    const options = {
      queryKey: ['remounted'],
      queryFn: ({ signal }: { signal: AbortSignal }) => sendGraphQL(Q, {}, { signal }),
    };
    const unsubscribe = new QueryObserver(queryClient, options).subscribe(() => undefined);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The last observer leaves here. React Query by default cancels a fetch whose `signal` was
    // read when that happens, so this guards behaviour that the client has to add.
    unsubscribe();
    const again = new QueryObserver(queryClient, options).subscribe(() => undefined);
    await waitFor(() => expect(queryClient.getQueryState(['remounted'])?.fetchStatus).toBe('fetching'));
    // Still one call: the second observer joined the running fetch instead of starting its own.
    expect(calls).toHaveLength(1);
    expect(calls[0].init.signal?.aborted).toBe(false);
    again();
    queryClient.clear();
  });
});
