import { config } from '../config';
import { Cancelled, withDeadline } from './deadline';
import { readStored } from './LocalStore';
import { RequestFailure, type FailureData, type ServiceError } from './RequestFailure';
import { noteServiceAnswered, noteServiceSilent } from './serviceReachability';

export const APP_NAME = 'dashboard-mobile-app';

type Headers = Record<string, string>;

// Token and company id are read afresh for every request: a sign-in, sign-out or
// company change takes effect with the next request.
async function bearer(): Promise<string> {
  return `Bearer ${await readStored('authenticationToken')}`;
}
async function companyHeader(): Promise<string> {
  return (await readStored('companyId')) ?? '';
}

async function graphQLHeaders(): Promise<Headers> {
  const authorization = await bearer();
  const company = await companyHeader();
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

// The query cache hands each query's abort signal to the requests its function starts.
let currentSignal: AbortSignal | undefined;

/** Requests that `start` begins before its first pause end when `signal` aborts. */
export function withRequestSignal<T>(signal: AbortSignal | undefined, start: () => T): T {
  const outer = currentSignal;
  currentSignal = signal;
  try {
    return start();
  } finally {
    currentSignal = outer;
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

/**
 * Sends one operation; completes with its `data` or fails with a RequestFailure.
 * `T` and `V` are the document's generated `…Result` and `…Variables` (documentTypes.generated.ts).
 */
export async function sendGraphQL<T = unknown, V extends Record<string, unknown> = Record<string, unknown>>(
  document: string,
  variables?: V,
  { signal = currentSignal }: RequestOptions = {},
): Promise<T> {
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
  const body = parseBody(text) as GraphQLResponse<T> | undefined;
  const errors = Array.isArray(body?.errors) ? body.errors : undefined;
  if ((errors && errors.length > 0) || !response.ok || body === undefined || typeof body !== 'object') {
    throw new RequestFailure({
      status: response.status,
      data: (body?.data ?? undefined) as FailureData | undefined,
      errors: errors && errors.length > 0 ? errors : undefined,
      unreadable: (body as unknown) === UNREADABLE,
    });
  }
  return body.data as T;
}

export interface RestResponse<T> {
  status: number;
  data: T;
}

type RestForm = 'v3Get' | 'v3Post' | 'v1Post';

async function rest<T>(form: RestForm, path: string, body?: unknown): Promise<RestResponse<T>> {
  const signal = currentSignal;
  let headers: Headers;
  if (form === 'v3Get') headers = await graphQLHeaders();
  else if (form === 'v3Post') headers = { 'x-tavlo-app-name': APP_NAME, authorization: await bearer() };
  else headers = { authorization: await bearer() };
  const base = form === 'v1Post' ? config.restV1Url : config.restV3Url;
  const { response, text } = await send(
    `${base}${path}`,
    {
      method: form === 'v3Get' ? 'GET' : 'POST',
      headers:
        form === 'v3Get'
          ? { ...headers, accept: 'application/json' }
          : { ...headers, 'content-type': 'application/json', accept: 'application/json' },
      body: form === 'v3Get' ? undefined : JSON.stringify(body ?? {}),
    },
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

/** The two REST clients, bound to their base addresses. */
export const api = {
  get: <T>(path: string) => rest<T>('v3Get', path),
  post: <T>(path: string, body: unknown) => rest<T>('v3Post', path, body),
};
export const apiV1 = {
  post: <T>(path: string, body: unknown) => rest<T>('v1Post', path, body),
};

export interface LoginBody {
  email: string;
  password: string;
  'g-recaptcha-response'?: string;
  otp?: string;
}
export interface LoginAnswer {
  two_factor?: boolean;
  type?: string;
  last4?: string;
  access_token?: string;
  message?: string;
}

export const login = (body: LoginBody) => api.post<LoginAnswer>('/auth/login', body);

export const fetchTwitterToken = () =>
  api.get<{ token?: string; secret?: string }>('/auth/twitter?env=production&state=mobileDash');

export const loginTwitter = (body: {
  oauth_token: string;
  secret_twitter_token: string;
  oauth_verifier: string;
}) => api.post<{ token?: string }>('/auth/twitter', body);

export const loginDiscord = (code: string) =>
  api.post<{ job_id?: string }>('/auth/discord', { code, redirect_uri: config.discordRedirectUrl });

export const loginUserV1 = (body: { dash: true; identity_token: string; code: string }) =>
  apiV1.post<{ token?: string }>('/login', body);

export interface JobRecord {
  status?: string;
  data?: { access_token?: string; success?: boolean };
}

// The id is encoded as one path segment, so no id can point the request elsewhere.
export const pollJob = (id: string) => api.get<JobRecord>(`/jobs/${encodeURIComponent(id)}`);
