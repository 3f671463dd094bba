import { config } from '../config/config';
import { Cancelled, withDeadline } from './deadline';
import { readStored } from './LocalStore';
import { requestCompany } from './requestCompany';
import { RequestFailure, type FailureData, type ServiceError } from './RequestFailure';
import { noteServiceAnswered, noteServiceSilent } from './serviceReachability';
import type { TypedDocument } from './typedDocument';

export const APP_NAME = 'dashboard-mobile-app';

type Headers = Record<string, string>;

// The token is read afresh for every request: a sign-in or sign-out takes effect with the next one.
async function bearer(): Promise<string> {
  return `Bearer ${await readStored('authenticationToken')}`;
}

async function graphQLHeaders(): Promise<Headers> {
  const authorization = await bearer();
  const company = await requestCompany();
  return { authorization, 'X-Tavlo-ID': company, 'x-tavlo-app-name': APP_NAME };
}

// A body cut short or not JSON at all: the request failed, whatever its status.
const UNREADABLE = Symbol('unreadable body');

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

export interface RequestOptions {
  /** Ends the request early; the answer is then no longer wanted. */
  signal?: AbortSignal;
}

/** One exchange: the answer's status and body, within the request deadline. */
async function send(
  url: string,
  init: RequestInit,
  signal: AbortSignal | undefined,
): Promise<{ response: Response; text: string }> {
  let answered = false;
  try {
    return await withDeadline(config.requestTimeoutMs, signal, async (deadline) => {
      const response = await fetch(url, { ...init, signal: deadline });
      answered = true;
      noteServiceAnswered();
      return { response, text: await response.text() };
    });
  } catch (cause) {
    if (cause instanceof Cancelled) throw cause;
    if (!answered) noteServiceSilent();
    throw new RequestFailure({ cause });
  }
}

export interface GraphQLResponse<T> {
  data?: T;
  errors?: ServiceError[];
}

// Variables may be left out only where the document needs none.
type VariablesArgument<V> =
  Record<string, never> extends V
    ? [variables?: V, options?: RequestOptions]
    : [variables: V, options?: RequestOptions];

/**
 * Sends one operation; completes with its `data` or fails with a RequestFailure. The document
 * carries its answer's and its variables' types (`typed`, from documentTypes.generated.ts).
 */
export async function sendGraphQL<R, V>(
  document: TypedDocument<R, V>,
  ...[variables, { signal } = {}]: VariablesArgument<NoInfer<V>>
): Promise<R> {
  const headers = await graphQLHeaders();
  const { response, text } = await send(
    config.graphqlUrl,
    {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(variables === undefined ? { query: document } : { query: document, variables }),
    },
    signal,
  );
  const body = parseBody(text) as GraphQLResponse<R> | undefined;
  const errors = Array.isArray(body?.errors) ? body.errors : undefined;
  if ((errors && errors.length > 0) || !response.ok || body === undefined || typeof body !== 'object') {
    throw new RequestFailure({
      status: response.status,
      data: (body?.data ?? undefined) as FailureData | undefined,
      errors: errors && errors.length > 0 ? errors : undefined,
      unreadable: (body as unknown) === UNREADABLE,
    });
  }
  return body.data as R;
}

export interface RestResponse<T> {
  status: number;
  data: T;
}

type HeaderSet = 'session' | 'appAndBearer' | 'bearer';

// The header sets the REST services take: the v3 reads carry the session like GraphQL does.
const HEADER_SETS: Record<HeaderSet, () => Promise<Headers>> = {
  session: graphQLHeaders,
  appAndBearer: async () => ({ 'x-tavlo-app-name': APP_NAME, authorization: await bearer() }),
  bearer: async () => ({ authorization: await bearer() }),
};

const BASES = { v3: () => config.restV3Url, v1: () => config.restV1Url };

const BODY_FORMS = {
  none: { encode: () => undefined, headers: { accept: 'application/json' } },
  json: {
    encode: (body: unknown) => JSON.stringify(body ?? {}),
    headers: { 'content-type': 'application/json', accept: 'application/json' },
  },
} satisfies Record<string, { encode: (body: unknown) => string | undefined; headers: Headers }>;

/** One row of a REST operation table. */
export interface RestOperation {
  method: 'GET' | 'POST';
  service: keyof typeof BASES;
  path: string;
  headers: HeaderSet;
  body: keyof typeof BODY_FORMS;
}

/** Sends one REST operation; `path` replaces the row's when it carries a parameter. */
export async function rest<T>(
  operation: RestOperation,
  { path = operation.path, body, signal }: { path?: string; body?: unknown } & RequestOptions = {},
): Promise<RestResponse<T>> {
  const form = BODY_FORMS[operation.body];
  const headers = await HEADER_SETS[operation.headers]();
  const { response, text } = await send(
    `${BASES[operation.service]()}${path}`,
    { method: operation.method, headers: { ...headers, ...form.headers }, body: form.encode(body) },
    signal,
  );
  const answer = parseBody(text);
  const data = (answer === UNREADABLE ? undefined : answer) as T;
  if (!response.ok || answer === UNREADABLE)
    throw new RequestFailure({
      status: response.status,
      data: data as FailureData,
      unreadable: answer === UNREADABLE,
    });
  return { status: response.status, data };
}
