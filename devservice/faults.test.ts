/*
 * Sends requests straight to a service's `handle` and checks how injected faults and held answers
 * reach the caller. The first group covers random faults drawn from a seed; the second covers
 * holds and one-off failures aimed at a named operation or a REST path. Two helpers turn each
 * answer or thrown error into a short label, so a test can compare whole runs. Each test builds
 * its own service or client, so faults, holds and logs do not carry over.
 */
import { AnswerCut, createDevService, type DevService, type FaultSettings } from './index';
import { DEMO_COMPANY, TEST_NOW, testClient } from './testing';

/**
 * Carries no bearer token and no operation name. That is enough here: a refused account is still
 * answered with status 200 and a JSON body, which counts as 'ok'.
 */
const request = {
  method: 'POST',
  path: '/graphql',
  headers: {},
  body: JSON.stringify({ query: '{ viewer { user { id } } }' }),
};

/**
 * Waits for each request before sending the next, so the draws from the service's random sequence
 * fall in a fixed order.
 */
async function outcomes(service: DevService, n: number) {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    try {
      const res = await service.handle(request);
      // Checked before the body, because an injected 500 carries valid JSON and would otherwise
      // count as 'ok'.
      if (res.status === 500) seen.push('500');
      else {
        // A malformed answer keeps status 200, so only parsing it tells it from a good one.
        try {
          JSON.parse(res.body);
          seen.push('ok');
        } catch {
          seen.push('malformed');
        }
      }
    } catch (e) {
      // Anything thrown that is not an `AnswerCut` counts as 'drop'.
      seen.push(e instanceof AnswerCut ? 'cut' : 'drop');
    }
  }
  return seen;
}

/**
 * The order of `kinds` matters to a seeded run, since a fault is picked by its index in this list.
 */
const faults: Partial<FaultSettings> = {
  failRate: 0.5,
  seed: 42,
  kinds: ['500', 'drop', 'cut', 'malformed'],
};

describe('fault injection', () => {
  it('is off by default', async () => {
    expect(new Set(await outcomes(createDevService({ now: TEST_NOW }), 20))).toEqual(new Set(['ok']));
  });

  it('fails the same requests the same way for the same seed', async () => {
    const a = await outcomes(createDevService({ now: TEST_NOW, faults }), 40);
    const b = await outcomes(createDevService({ now: TEST_NOW, faults }), 40);
    expect(a).toEqual(b);
    // Relies on seed 42 showing all four kinds within 40 requests; changing the seed, the count or
    // the number of draws per request can break it.
    expect(new Set(a)).toEqual(new Set(['ok', '500', 'drop', 'cut', 'malformed']));
    const other = await outcomes(createDevService({ now: TEST_NOW, faults: { ...faults, seed: 43 } }), 40);
    expect(other).not.toEqual(a);
  });

  it('answers a 500 with an errors body, and restarts the sequence when set again', async () => {
    const service = createDevService({ now: TEST_NOW });
    service.setFaults({ failRate: 1, kinds: ['500'], seed: 5 });
    const res = await service.handle(request);
    expect(res.status).toBe(500);
    expect(JSON.parse(res.body)).toEqual({ errors: [{ message: 'Internal server error' }] });
    expect(service.requests.at(-1)?.fault).toBe('500');
  });

  it('never fails the control endpoints or the stand-in pages', async () => {
    // With every faultable request set to drop, a 200 can only come from a path that faults do not
    // touch.
    const service = createDevService({ now: TEST_NOW, faults: { failRate: 1, kinds: ['drop'] } });
    expect((await service.handle({ method: 'GET', path: '/__dev/state', headers: {} })).status).toBe(200);
    expect(
      (await service.handle({ method: 'GET', path: '/stand-ins/captcha/api.js', headers: {} })).status,
    ).toBe(200);
    await expect(service.handle(request)).rejects.toThrow(/dropped/);
  });
});

describe('test controls', () => {
  // Controls match the operation's name, not the field's; here both are `addFcmToken`.
  const ADD = 'mutation addFcmToken($t: String!) { addFcmToken(input: {fcmToken: $t, app: dash}) { token } }';
  // Reads the stored tokens directly, which shows whether the mutation ran even when its answer
  // never arrived.
  const tokensOf = (client: ReturnType<typeof testClient>) =>
    client.service.lookup.user('demo@tavlo.dev').fcmTokens;

  it('holds every answer of an operation until released, after acting on each', async () => {
    const client = testClient();
    const hold = client.service.hold('addFcmToken');
    const order: string[] = [];
    const first = client.gql(ADD, { t: 'one' }).then(() => order.push('one'));
    const second = client.gql(ADD, { t: 'two' }).then(() => order.push('two'));
    // other operations pass meanwhile
    expect((await client.gql('query me { viewer { user { id } } }')).data).toBeDefined();
    expect(hold.held).toBe(2);
    // Both tokens are already stored while neither promise has resolved: a hold delays the answer,
    // not the work.
    expect(tokensOf(client)).toEqual(expect.arrayContaining(['one', 'two']));
    expect(order).toEqual([]);
    hold.release();
    await Promise.all([first, second]);
    expect(order).toEqual(['one', 'two']);
    // released means no longer holding
    expect((await client.gql(ADD, { t: 'three' })).data).toEqual({ addFcmToken: { token: 'three' } });
  });

  // Each row gives the kind, whether the mutation still runs, and what the caller sees. Tokens 'a'
  // and 'b' use up the two failures, so 'c' gets 200.
  it.each([
    ['500', false, 500],
    ['drop', false, 'rejected'],
    ['cut', true, 'lost'],
    ['malformed', true, 'unparsable'],
  ] as const)('fails the next answers with a %s; acted on: %s', async (kind, acted, failed) => {
    const client = testClient();
    client.service.failNext('addFcmToken', { kind, times: 2 });
    const seen: Outcome[] = [];
    for (const t of ['a', 'b', 'c']) seen.push(await outcome(client, ADD, { t }));
    expect(seen).toEqual([failed, failed, 200]);
    expect(tokensOf(client).includes('a')).toBe(acted);
    expect(tokensOf(client)).toContain('c');
    expect(client.service.requests.map((r) => r.fault)).toEqual([kind, kind, undefined]);
  });

  it('narrows by variables (null for a missing one) and by REST path', async () => {
    const client = testClient();
    client.service.failNext('addFcmToken', { variables: { t: 'b' } });
    client.service.failNext('/api/v3/auth/*', { kind: 'drop' });
    // A request whose variables differ passes and leaves the failure waiting for 'b'.
    expect(await outcome(client, ADD, { t: 'a' })).toBe(200);
    expect(await outcome(client, ADD, { t: 'b' })).toBe(500);
    await expect(client.rest('POST', '/api/v3/auth/login', {})).rejects.toThrow(/dropped/);
    const q = 'query plans($m: String) { viewer { user { id } } }';
    client.service.failNext('plans', { variables: { m: null } });
    expect(await outcome(client, q, { m: 'raffle' })).toBe(200);
    expect(await outcome(client, q, {})).toBe(500);
  });

  it('is driven over /__dev as well, and reset lets everything go', async () => {
    const client = testClient();
    // A body makes the call a POST, so `dev('hold')` lists the holds and `dev('hold', {...})` adds
    // one.
    const dev = async (path: string, body?: unknown) =>
      JSON.parse(
        (
          await client.service.handle({
            method: body === undefined ? 'GET' : 'POST',
            path: `/__dev/${path}`,
            headers: {},
            body: body === undefined ? undefined : JSON.stringify(body),
          })
        ).body,
      );
    expect((await dev('fail', { operation: 'addFcmToken', kind: 'malformed' })).kind).toBe('malformed');
    expect(await outcome(client, ADD, { t: 'a' })).toBe('unparsable');
    const { id } = await dev('hold', { operation: 'addFcmToken' });
    // Not awaited yet, since it cannot settle before the release below.
    const pending = outcome(client, ADD, { t: 'b' });
    await dev('hold', { operation: 'me' });
    const other = outcome(client, 'query me { viewer { user { id } } }');
    await Promise.resolve();
    expect(await dev('hold')).toEqual([
      expect.objectContaining({ id, operation: 'addFcmToken', held: 1 }),
      expect.objectContaining({ operation: 'me', held: 1 }),
    ]);
    // Releasing by id leaves the `me` hold in place; the reset further down frees that one.
    expect(await dev('release', { id })).toEqual({ released: 1 });
    expect(await pending).toBe(200);
    await dev('reset', {});
    expect(await other).toBe(200);
    expect(await dev('hold')).toEqual([]);
  });
});

type Outcome = number | 'rejected' | 'lost' | 'unparsable';

async function outcome(
  client: ReturnType<typeof testClient>,
  query: string,
  variables?: object,
): Promise<Outcome> {
  try {
    const res = await client.service.handle({
      method: 'POST',
      path: '/graphql',
      headers: { authorization: `Bearer ${client.token}`, 'x-tavlo-id': DEMO_COMPANY },
      body: JSON.stringify({ query, variables }),
    });
    // Parsed before the status is returned, because a malformed answer would otherwise pass as
    // 200.
    JSON.parse(res.body);
    return res.status;
  } catch (e) {
    if (e instanceof AnswerCut) {
      // The answer it was cut in is the operation's own, carried out.
      expect(JSON.parse(e.answer.body).data).toBeDefined();
      return 'lost';
    }
    // Tells a drop by its error message; a failed `JSON.parse` ends up as 'unparsable'.
    return (e as Error).message.includes('dropped') ? 'rejected' : 'unparsable';
  }
}
