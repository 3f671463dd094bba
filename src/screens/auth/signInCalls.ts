/*
 * Sends the sign-in requests from one table: a row fixes method, service, path, headers and body
 * kind, and each function passes its row to `rest` together with the expected answer type. Callers
 * get the response as `rest` gives it and unwrap `data` themselves. Discord takes two calls, as
 * the exchange answers with a job id that `pollJob` then asks about.
 */
import { config } from '../../config/config';
import { rest, type RestOperation } from '../../api/ApiClient';

// Every sign-in call the app makes, one row each.
const OPERATIONS = {
  login: { method: 'POST', service: 'v3', path: '/auth/login', headers: 'appAndBearer', body: 'json' },
  twitterToken: {
    method: 'GET',
    service: 'v3',
    path: '/auth/twitter?env=production&state=mobileDash',
    headers: 'session',
    body: 'none',
  },
  twitter: { method: 'POST', service: 'v3', path: '/auth/twitter', headers: 'appAndBearer', body: 'json' },
  discord: { method: 'POST', service: 'v3', path: '/auth/discord', headers: 'appAndBearer', body: 'json' },
  appleV1: { method: 'POST', service: 'v1', path: '/login', headers: 'bearer', body: 'json' },
  job: { method: 'GET', service: 'v3', path: '/jobs', headers: 'session', body: 'none' },
} satisfies Record<string, RestOperation>;

export interface LoginBody {
  email: string;
  password: string;
  'g-recaptcha-response'?: string;
  otp?: string;
}
/**
 * One type covers both outcomes, a request for a second factor and a finished sign-in with a
 * token, so each field is optional and must be checked.
 */
export interface LoginAnswer {
  two_factor?: boolean;
  type?: string;
  last4?: string;
  access_token?: string;
  message?: string;
}

export const login = (body: LoginBody) => rest<LoginAnswer>(OPERATIONS.login, { body });

export const fetchTwitterToken = () => rest<{ token?: string; secret?: string }>(OPERATIONS.twitterToken);

export const loginTwitter = (body: {
  oauth_token: string;
  secret_twitter_token: string;
  oauth_verifier: string;
}) => rest<{ token?: string }>(OPERATIONS.twitter, { body });

/**
 * The redirect address comes from the same config value as in `discordAuthorizeUrl`, since OAuth
 * expects both steps to name the same one.
 */
export const loginDiscord = (code: string) =>
  rest<{ job_id?: string }>(OPERATIONS.discord, { body: { code, redirect_uri: config.discordRedirectUrl } });

export const loginUserV1 = (body: { dash: true; identity_token: string; code: string }) =>
  rest<{ token?: string }>(OPERATIONS.appleV1, { body });

export interface JobRecord {
  status?: string;
  data?: { access_token?: string; success?: boolean };
}

// The id is encoded as one path segment, so no id can point the request elsewhere.
export const pollJob = (id: string) =>
  rest<JobRecord>(OPERATIONS.job, { path: `${OPERATIONS.job.path}/${encodeURIComponent(id)}` });
