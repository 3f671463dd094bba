// The substitute data service: one request core for the loopback server and in-process tests.
import {
  execute,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';

import { ACCOUNT_SPECS, DEMO_PASSWORD } from './catalog';
import {
  AnswerCut,
  createControls,
  FAULT_KINDS,
  type Arrival,
  type FailOptions,
  type FaultKind,
  type Hold,
} from './controls';
import { createFixtures, type Lookup, type Seed } from './fixtures';
import { generateDemoDb } from './generate';
import type { DemoDb, UserRec } from './model';
import { mutationRoot } from './mutations';
import { createRng, type Rng } from './prng';
import { handleRest, type RestState } from './rest';
import { companyFor, companyView, headerCompany, userView, type GqlContext } from './resolvers';
import { appSchema, contractSchema, schema } from './schema';
import { Sessions } from './secrets';
import { standIn } from './standins';
import { devSnapshot } from './snapshot';

export type { DemoDb } from './model';
export type { FailOptions, Hold } from './controls';
export { DEMO_COMPANY, type Lookup, type Seed } from './fixtures';

export interface DevRequest {
  method: string;
  /** Path and query string. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * Text as sent. Where JSON is expected, a missing or empty body is read as `{}`.
   */
  body?: string;
}

export interface DevResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * Always text, so binary content travels as base64 and is marked with `BASE64_HEADER`.
   */
  body: string;
}

export { AnswerCut, FAULT_KINDS, type FaultKind } from './controls';

export interface FaultSettings {
  latencyMs: number;
  /** 0..1 */
  failRate: number;
  /**
   * Starts the sequence that decides which requests fail and how. It is separate from the seed of
   * the demo data.
   */
  seed: number;
  /**
   * Each entry is equally likely, so naming a kind twice doubles its share. An empty list turns
   * random faults off whatever the rate.
   */
  kinds: FaultKind[];
}

export interface DevServiceOptions {
  seed?: number;
  scale?: number;
  /** ms; default Date.now() */
  now?: number;
  /** Where stand-in callbacks send the browser back. */
  appUrl?: string;
  /**
   * Fields left out come from `NO_FAULTS`, so giving only a `failRate` draws from all kinds.
   */
  faults?: Partial<FaultSettings>;
  /**
   * Refuse a document that reaches past the contract, as a service keeping to it would: its
   * own additions are then unknown. 'exact' knows nothing more; 'withAppAdditions' also takes
   * what the app sends beyond the contract on purpose (contract/appAdditions.graphql).
   */
  contract?: 'exact' | 'withAppAdditions';
}

export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Set only for a GraphQL document that parses and whose chosen operation has a name. Without it,
   * controls match the request by its path.
   */
  operationName?: string;
  /**
   * The parsed JSON, or the raw text if it does not parse; absent when the request had no body.
   */
  body?: unknown;
  fault?: FaultKind;
  /** When a faulted request was answered (ms since the epoch): a client's retry comes after. */
  faultAnsweredAt?: number;
}

export interface DevService {
  /** A 'drop' fault rejects, as a dropped connection fails a fetch; a 'cut' rejects with `AnswerCut`. */
  handle(req: DevRequest): Promise<DevResponse>;
  /** The data itself; tests arrange and read it through `seed` and `lookup`. */
  db: DemoDb;
  /** Reads records (a company, an account, a membership) for tests to arrange or check. */
  lookup: Lookup;
  /** Adds arranged records (a member with memberships and receipts, a company's activity). */
  seed: Seed;
  /**
   * Issues a session token for the account with this e-mail or username; throws if there is none.
   */
  tokenFor(login: string): string;
  /**
   * Merges these fields into the current settings and restarts the random sequence, even when no
   * seed is given.
   */
  setFaults(f: Partial<FaultSettings>): void;
  /**
   * Holds the answers of every request of this operation (a GraphQL operation
   * name or a REST path) from now until released. Held requests are still
   * logged and acted on when they arrive; only their answers wait.
   */
  hold(operation: string, options?: { variables?: Record<string, unknown> }): Hold;
  /**
   * The next `times` (default 1) answers of this operation fail with `kind`
   * (default '500'). A '500' or 'drop' stops the operation from running; a 'cut'
   * runs it, then loses its answer on the way; a 'malformed' one runs, then its
   * answer's body is not JSON.
   */
  failNext(operation: string, options?: FailOptions): void;
  /**
   * In order of arrival. An entry is added before its request is acted on, and its fault fields
   * are filled in later. A reset empties this same array, so a reference kept by a test stays
   * current.
   */
  requests: LoggedRequest[];
  /**
   * The same requests with their bodies as sent, credentials included: for tests that
   * must see what an exchange received. Served only to loopback (`/__dev/received`).
   */
  received: LoggedRequest[];
}

/** Set on responses whose text body is base64 of binary content (pictures). */
export const BASE64_HEADER = 'x-devservice-base64';

type Account = { email: string; username: string; password: string };

/**
 * Runs while the module loads, so a key missing from `ACCOUNT_SPECS` makes the import itself fail.
 */
const account = (key: string, extra: Record<string, string> = {}) => {
  const a = ACCOUNT_SPECS.find((s) => s.key === key)!;
  return { email: a.email, username: a.username, password: DEMO_PASSWORD, ...extra };
};

/** Fake credentials of a local tool; printed by the server and listed in the README. */
export const demoAccounts: {
  seller: Account;
  admin: Account;
  noCompany: Account;
  twoFactorSms: Account & { otp: string };
  twoFactorApp: Account & { otp: string };
} = {
  seller: account('seller'),
  admin: account('admin'),
  noCompany: account('noCompany'),
  twoFactorSms: account('twoFactorSms', { otp: '123456' }) as Account & { otp: string },
  twoFactorApp: account('twoFactorApp', { otp: '654321' }) as Account & { otp: string },
};

/**
 * Used as the origin when a request has no Host header, as in-process requests may not.
 */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4000';

/**
 * Browsers refuse a cross-origin request with a custom header not listed here, so a new header
 * sent by the app has to be added.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-tavlo-id, x-tavlo-app-name, content-type, accept',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/**
 * `extra` is spread last, so a caller can add headers or override the content type.
 */
const json = (status: number, body: unknown, extra: Record<string, string> = {}): DevResponse => ({
  status,
  headers: { ...CORS, 'content-type': 'application/json; charset=utf-8', ...extra },
  body: JSON.stringify(body),
});

/**
 * The zero `failRate` is what keeps faults off. `kinds` is already full, so raising the rate alone
 * is enough to start them.
 */
const NO_FAULTS: FaultSettings = { latencyMs: 0, failRate: 0, seed: 1, kinds: [...FAULT_KINDS] };

/**
 * Success says only that the text was JSON: the value may still be null, an array or a number, as
 * the text `null` gives. Callers check the shape themselves.
 */
function parseJson(text: string | undefined): { ok: true; value: unknown } | { ok: false } {
  if (text === undefined || text === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A given name must match exactly, or the result is undefined. With no name, or an empty one, the
 * first operation in the document is taken.
 */
function operationOf(doc: DocumentNode, name: unknown): OperationDefinitionNode | undefined {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
  return typeof name === 'string' && name ? ops.find((o) => o.name?.value === name) : ops[0];
}

/**
 * Matched by exact key at the top level of a REST body. A new credential field needs its name
 * added here, or the request log will show its value.
 */
const SECRET_FIELDS = new Set([
  'password',
  'otp',
  'secret_twitter_token',
  'identity_token',
  'code',
  'oauth_verifier',
]);

// The log may be printed or served; credentials never go into it.
function redact(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_FIELDS.has(k) ? '[redacted]' : v,
    ]),
  );
}

/**
 * Builds what holds and failures are matched against. A named GraphQL operation gives its name and
 * variables; anything else gives its path without the query string, with the whole body as
 * variables. So a login sent to `/api/v3/auth/login?x=1` matches as `/api/v3/auth/login`, and can
 * be narrowed by its body fields.
 */
function arrivalOf(entry: LoggedRequest, text: string | undefined): Arrival {
  const parsed = parseJson(text);
  const body = parsed.ok && parsed.value && typeof parsed.value === 'object' ? parsed.value : {};
  if (entry.operationName) {
    const vars = (body as { variables?: unknown }).variables;
    return {
      operation: entry.operationName,
      variables: vars && typeof vars === 'object' ? (vars as Record<string, unknown>) : {},
    };
  }
  return { operation: entry.path.split('?')[0], variables: body as Record<string, unknown> };
}

export function createDevService(opts: DevServiceOptions = {}): DevService {
  const seed = opts.seed ?? 1;
  // The service's time starts here and `realStart` marks the real moment it did, so a fixed `now`
  // still moves forward as the service runs.
  const startedAt = opts.now ?? Date.now();
  const realStart = Date.now();
  const appUrl = opts.appUrl ?? 'http://localhost:8081';
  const sessions = new Sessions();
  let faults: FaultSettings = { ...NO_FAULTS, ...opts.faults };
  let faultRng: Rng = createRng(faults.seed);
  let discordCodes = 0;
  const controls = createControls();

  // Uses the same seed and start time on each call, so a reset generates from the same inputs
  // however long the service has been running.
  const build = () => generateDemoDb({ seed, now: startedAt, scale: opts.scale });
  // Passed as a function because a reset replaces `service.db`; a captured value would keep
  // reading the old data. `service` is declared just below, so the function must not be called
  // before then.
  const fixtures = createFixtures(() => service.db);
  const service: DevService = {
    db: build(),
    lookup: fixtures.lookup,
    seed: fixtures.seed,
    requests: [],
    received: [],
    handle,
    tokenFor(login) {
      const user = findUser(login);
      if (!user) throw new Error(`No demo account ${login}`);
      return sessions.issue(user.id);
    },
    // The generator is recreated each time, so repeating a call with the same settings replays the
    // same faults from the first draw.
    setFaults(f) {
      faults = { ...faults, ...f };
      faultRng = createRng(faults.seed);
    },
    hold: (operation, options) => controls.hold(operation, options),
    failNext: (operation, options) => controls.failNext(operation, options),
  };

  // Ignores case and surrounding spaces. It reads `service.db` on each call and so follows a
  // reset.
  function findUser(login: string): UserRec | undefined {
    const l = login.trim().toLowerCase();
    return service.db.users.find((u) => u.email.toLowerCase() === l || u.username.toLowerCase() === l);
  }

  const restState: RestState = {
    findUser,
    issueToken: (user) => sessions.issue(user.id),
    defaultUser: () => findUser(demoAccounts.seller.email)!,
    jobs: new Map(),
    twitter: new Map(),
  };

  const standInHooks = {
    // A bare scheme ("tavlo-dashboard://") takes the path directly after it.
    appLink: (to: string) =>
      /:\/\/$/.test(appUrl) ? `${appUrl}${to}` : `${appUrl.replace(/\/+$/, '')}/${to}`,
    twitterVerifier: (token: string) => restState.twitter.get(token)?.verifier,
    // Failing and working codes share one counter, so no number repeats: 'standin-discord-1' may
    // be followed by 'fail-discord-2'. A reset does not restart it.
    newDiscordCode: (failing: boolean) => `${failing ? 'fail' : 'standin'}-discord-${++discordCodes}`,
  };

  // Whole seconds since the epoch. With `now` at 1700000000000, a call 2500 ms after the start
  // gives 1700000002.
  const clock = () => Math.floor((startedAt + (Date.now() - realStart)) / 1000);

  // Checks run in order: body shape, syntax, schema, account, then execution. Only a badly shaped
  // body gets a 400; later problems are answered with status 200 and an `errors` list.
  function graphql(req: DevRequest): DevResponse {
    const parsed = parseJson(req.body);
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object') {
      return json(400, { errors: [{ message: 'The request body must be JSON with a `query`' }] });
    }
    const body = parsed.value as { query?: unknown; variables?: unknown; operationName?: unknown };
    if (typeof body.query !== 'string')
      return json(400, { errors: [{ message: 'The request body must be JSON with a `query`' }] });
    let doc: DocumentNode;
    try {
      doc = parse(body.query);
    } catch (e) {
      return json(200, { errors: [{ message: (e as GraphQLError).message }] });
    }
    // The contract option narrows validation only. Execution below uses the full schema, so an
    // accepted document runs the same resolvers in each mode.
    const answering =
      opts.contract === 'exact' ? contractSchema : opts.contract === 'withAppAdditions' ? appSchema : schema;
    const problems = validate(answering, doc);
    if (problems.length > 0) return json(200, { errors: problems.map((p) => p.toJSON()) });

    // The scheme is matched in any case. A missing header leaves the token undefined.
    const token = /^Bearer (.+)$/i.exec(req.headers.authorization ?? '')?.[1];
    const userId = sessions.userFor(token);
    // Looked up in the current data, so a session whose account is no longer there is refused.
    const user = userId ? service.db.userById.get(userId) : undefined;
    if (!user) return json(200, { data: null, errors: [{ message: 'Access to user Denied' }] });

    const host = req.headers.host;
    const ctx: GqlContext = {
      db: service.db,
      user,
      companyId: (req.headers['x-tavlo-id'] ?? '').trim(),
      origin: host ? `http://${host}` : DEFAULT_ORIGIN,
      clock,
    };
    const rootValue = {
      // The fields are functions, run only when selected: a query for `user` alone does not look
      // up the header's company.
      viewer: () => ({
        user: () => userView(user, ctx),
        company: () => companyView(headerCompany(ctx), ctx),
      }),
      company: ({ id }: { id: string }) => companyView(companyFor(ctx, id), ctx),
      ...mutationRoot(ctx),
    };
    const variables =
      body.variables && typeof body.variables === 'object'
        ? (body.variables as Record<string, unknown>)
        : undefined;
    const result = execute({
      schema,
      document: doc,
      rootValue,
      contextValue: ctx,
      variableValues: variables,
      operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    });
    // `execute` returns a promise as soon as one resolver does. `route` has to answer
    // synchronously, so such a resolver is reported as an error here.
    if ('then' in result) throw new Error('resolvers are synchronous');
    return json(200, result);
  }

  // Picks the handler by path and answers synchronously, so no other request runs in the middle of
  // an operation. Expects the method in upper case, which `handle` sees to.
  function route(req: DevRequest, url: URL): DevResponse {
    const path = url.pathname;
    if (path === '/graphql') {
      if (req.method !== 'POST')
        return json(405, { errors: [{ message: 'Use POST for /graphql' }] }, { allow: 'POST' });
      return graphql(req);
    }
    if (path.startsWith('/api/')) {
      const parsed = parseJson(req.body);
      if (!parsed.ok) return json(400, { message: 'The request body must be JSON' });
      const body = (parsed.value && typeof parsed.value === 'object' ? parsed.value : {}) as Record<
        string,
        unknown
      >;
      const result = handleRest(restState, req.method, path, body);
      return result
        ? json(result.status, result.body)
        : json(404, { message: `No route for ${req.method} ${path}` });
    }
    if (path.startsWith('/stand-ins/')) {
      const r = standIn(path, url.searchParams, standInHooks);
      if (!r) return json(404, { message: 'No such stand-in page' });
      // A response body must be text, so a Buffer is sent as base64 with a header telling the
      // receiver to decode it.
      if (Buffer.isBuffer(r.body)) {
        return {
          status: r.status,
          headers: { ...CORS, ...r.headers, [BASE64_HEADER]: '1' },
          body: r.body.toString('base64'),
        };
      }
      return { status: r.status, headers: { ...CORS, ...r.headers }, body: r.body };
    }
    if (path === '/__dev/state')
      return json(
        200,
        devSnapshot(service.db, { faults, sessions: sessions.size, jobs: restState.jobs.size }),
      );
    if (path === '/__dev/requests') return json(200, service.requests);
    if (path === '/__dev/received') return json(200, service.received);
    if (path === '/__dev/faults' && req.method === 'POST') {
      const parsed = parseJson(req.body);
      if (!parsed.ok || typeof parsed.value !== 'object')
        return json(400, { message: 'Send FaultSettings as JSON' });
      service.setFaults(parsed.value as Partial<FaultSettings>);
      // `setFaults` has replaced the object by now, so this answers with the full merged settings,
      // not just the fields sent.
      return json(200, faults);
    }
    if (path === '/__dev/hold' && req.method === 'GET') return json(200, controls.holds());
    // Both endpoints need a non-empty operation name, so they share this check; a GET on the hold
    // path was answered above.
    if ((path === '/__dev/hold' || path === '/__dev/fail') && req.method === 'POST') {
      const parsed = parseJson(req.body);
      const body = parsed.ok ? (parsed.value as { operation?: unknown } & FailOptions) : undefined;
      if (!body || typeof body.operation !== 'string' || !body.operation)
        return json(400, { message: 'Send {"operation": "<name or REST path>"} as JSON' });
      if (path === '/__dev/fail') {
        // A missing `kind` is allowed and means '500'; an unknown one is refused before anything
        // is registered.
        if (body.kind !== undefined && !(FAULT_KINDS as readonly string[]).includes(body.kind))
          return json(400, { message: `kind is one of ${FAULT_KINDS.join(', ')}` });
        controls.failNext(body.operation, body);
        return json(200, { operation: body.operation, times: body.times ?? 1, kind: body.kind ?? '500' });
      }
      // The id is what a caller sends to `/__dev/release` to let go of this one hold.
      return json(200, { id: controls.hold(body.operation, body).id });
    }
    if (path === '/__dev/release' && req.method === 'POST') {
      const parsed = parseJson(req.body);
      const id = parsed.ok ? (parsed.value as { id?: unknown }).id : undefined;
      return json(200, { released: controls.release(typeof id === 'number' ? id : undefined) });
    }
    // Frees held answers, rebuilds the data and clears the logs, jobs and Twitter state. Fault
    // settings and issued sessions stay. The data is a new object, so a `db` reference taken
    // earlier goes stale, while the log arrays are emptied in place.
    if (path === '/__dev/reset' && req.method === 'POST') {
      controls.reset();
      service.db = build();
      restState.jobs.clear();
      restState.twitter.clear();
      service.requests.length = 0;
      service.received.length = 0;
      return json(200, { reset: true });
    }
    return json(404, { message: `No route for ${req.method} ${path}` });
  }

  function logEntry(req: DevRequest, url: URL): LoggedRequest {
    const entry: LoggedRequest = { method: req.method, path: url.pathname + url.search };
    const parsed = parseJson(req.body);
    // `parseJson` turns a missing body into `{}`, so the body itself is tested too; otherwise the
    // log would show one that was never sent.
    if (parsed.ok && req.body) {
      const body = parsed.value as { query?: unknown; operationName?: unknown };
      entry.body = url.pathname === '/graphql' ? body : redact(body);
      if (url.pathname === '/graphql' && typeof body?.query === 'string') {
        try {
          const op = operationOf(parse(body.query), body.operationName);
          if (op?.name) entry.operationName = op.name.value;
        } catch {
          // An unparsable document is answered with its syntax error.
        }
      }
    } else if (req.body) entry.body = req.body;
    return entry;
  }

  async function handle(req: DevRequest): Promise<DevResponse> {
    // The base only lets a relative path be parsed; its host is not used.
    const url = new URL(req.path, 'http://devservice.local');
    const method = req.method.toUpperCase();
    // Answered before logging and faults, so a browser's preflight neither appears in the log nor
    // uses up a draw.
    if (method === 'OPTIONS')
      return { status: 204, headers: { ...CORS, 'access-control-max-age': '600' }, body: '' };
    // Control calls stay out of the logs, so reading or steering the service does not change what
    // a test finds there.
    const dev = url.pathname.startsWith('/__dev/');
    const faultable = url.pathname === '/graphql' || url.pathname.startsWith('/api/');
    const entry = dev ? undefined : logEntry({ ...req, method }, url);
    if (entry) {
      service.requests.push(entry);
      const parsed = req.body ? parseJson(req.body) : undefined;
      // A copy with the unredacted body, made before any fault is chosen, so fault marks appear
      // only in `requests`.
      service.received.push({ ...entry, ...(parsed ? { body: parsed.ok ? parsed.value : req.body } : {}) });
    }
    if (!faultable) return route({ ...req, method }, url);

    // The delay comes before the fault is chosen, so settings or controls changed meanwhile still
    // apply to this request.
    if (faults.latencyMs > 0) await new Promise((r) => setTimeout(r, faults.latencyMs));
    const arrival = arrivalOf(entry!, req.body);
    // A failure asked for by `failNext` goes first and uses no random draw, so it does not advance
    // the seeded sequence.
    let fault = controls.takeFault(arrival);
    // The first draw decides whether to fail, and a second, made only then, picks the kind. With
    // four kinds, a draw of 0.6 gives floor(2.4) = 2, the third in the list.
    if (!fault && faults.failRate > 0 && faults.kinds.length > 0 && faultRng.next() < faults.failRate)
      fault = faults.kinds[Math.floor(faultRng.next() * faults.kinds.length)];
    if (fault) entry!.fault = fault;
    // Joined on arrival but awaited only after `route`, so a held request is counted and acted on
    // at once while its answer waits.
    const held = controls.gate(arrival);
    const stopped = fault === '500' || fault === 'drop';
    const response = stopped ? undefined : route({ ...req, method }, url);
    if (held) await held;
    // Stamped after any hold has ended, so it is the time of the answer and not of the arrival.
    if (fault) entry!.faultAnsweredAt = Date.now();
    if (fault === '500') return json(500, { errors: [{ message: 'Internal server error' }] });
    if (fault === 'drop') throw new Error('Connection dropped (injected fault)');
    // The complete response travels inside the error, so a test can confirm that the operation was
    // carried out.
    if (fault === 'cut') throw new AnswerCut(response!);
    // Keeps the first half of the body: the 16 characters of `{"data":{"a":1}}` become `{"data":`,
    // which does not parse. The status is set to 200 even if the operation answered otherwise,
    // leaving the body as the only sign of failure.
    if (fault === 'malformed')
      return {
        ...response!,
        status: 200,
        body: response!.body.slice(0, Math.floor(response!.body.length / 2)),
      };
    return response!;
  }

  return service;
}
