// The REST sign-in interface: e-mail/username login with captcha or second factor, Twitter, Discord jobs, Apple.
import type { UserRec } from './model';
import { checkSecret, newToken } from './secrets';

export interface RestResult {
  status: number;
  body: unknown;
}

/**
 * One Discord exchange in progress. The code is kept as given and looked at only once the polling
 * is over, so a bad code still yields a job id first.
 */
interface Job {
  id: string;
  code: string;
  polls: number;
  /**
   * Set by the first poll that completes, then handed out again on later polls, so one job opens
   * one session however often it is asked.
   */
  token?: string;
}

export interface RestState {
  findUser(login: string): UserRec | undefined;
  issueToken(user: UserRec): string;
  defaultUser(): UserRec;
  jobs: Map<string, Job>;
  twitter: Map<string, { secret: string; verifier: string }>;
}

/**
 * Must match the start of the tokens built by the captcha script in standins.ts; change one
 * without the other and password sign-in is refused.
 */
const CAPTCHA_PREFIX = 'standin-captcha-';
/** Polls that answer "running" before a job ends. */
const JOB_POLLS = 2;

const fail = (message: string, status = 422): RestResult => ({ status, body: { message } });

/**
 * Turns a missing or wrongly typed field into an empty string, so one emptiness test covers both
 * cases.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Runs once for an account without a second factor and twice for one with it. The first call gets
 * a two_factor reply and no token; the second must send the login name and password again along
 * with otp, since nothing is remembered between the calls.
 */
function login(state: RestState, body: Record<string, unknown>): RestResult {
  const loginName = text(body.email).trim();
  const password = text(body.password);
  // A numeric code is accepted as well as text, and null counts as not sent.
  const otp = body.otp === undefined || body.otp === null ? undefined : String(body.otp);
  if (!loginName || !password) return fail('Please enter your email/username and password.');
  const user = state.findUser(loginName);
  // The code screen sends no captcha: only an account with a second factor may skip it.
  if (otp === undefined || !user?.twoFactor) {
    const captcha = text(body['g-recaptcha-response']);
    if (!captcha) return fail('Please complete the captcha and try again.');
    if (!captcha.startsWith(CAPTCHA_PREFIX)) return fail('Captcha verification failed. Please try again.');
  }
  // An unknown user and a wrong password give the same message. This comes before the
  // second-factor branch, so the two_factor reply and last4 are seen only after a correct
  // password.
  if (!user || !checkSecret(password, user.passwordHash)) return fail('Invalid email/username or password.');
  if (user.twoFactor) {
    if (otp === undefined) {
      return {
        status: 200,
        body:
          user.twoFactor.type === 'sms'
            ? { two_factor: true, type: 'sms', last4: user.twoFactor.last4 }
            : { two_factor: true, type: 'authenticator' },
      };
    }
    if (!checkSecret(otp.trim(), user.twoFactor.otpHash))
      return fail('That code is invalid or has expired. Please try again.');
  }
  return { status: 200, body: { access_token: state.issueToken(user) } };
}

/**
 * Tries each route in turn and returns undefined when none fits, which leaves the caller free to
 * answer the request itself.
 */
export function handleRest(
  state: RestState,
  method: string,
  path: string,
  body: Record<string, unknown>,
): RestResult | undefined {
  if (method === 'POST' && path === '/api/v3/auth/login') return login(state, body);

  if (method === 'GET' && path === '/api/v3/auth/twitter') {
    const token = newToken('twreq');
    // The reply carries the token and secret but not the verifier. The client has to pick that up
    // from the authorize page's link before it can post all three back.
    const entry = { secret: newToken('twsec'), verifier: newToken('twver') };
    state.twitter.set(token, entry);
    return { status: 200, body: { token, secret: entry.secret } };
  }
  if (method === 'POST' && path === '/api/v3/auth/twitter') {
    const token = text(body.oauth_token);
    const entry = state.twitter.get(token);
    if (
      !entry ||
      entry.secret !== text(body.secret_twitter_token) ||
      entry.verifier !== text(body.oauth_verifier)
    ) {
      return fail('Twitter authorization failed. Please try again.');
    }
    // A request token works once. It is removed only after both values match, so a failed attempt
    // leaves it usable.
    state.twitter.delete(token);
    return { status: 200, body: { token: state.issueToken(state.defaultUser()) } };
  }

  if (method === 'POST' && path === '/api/v3/auth/discord') {
    const code = text(body.code);
    if (!code) return fail('Missing Discord authorization code.');
    const job: Job = { id: newToken('job'), code, polls: 0 };
    state.jobs.set(job.id, job);
    return { status: 200, body: { job_id: job.id } };
  }
  const jobMatch = /^\/api\/v3\/jobs\/([^/]+)$/.exec(path);
  if (method === 'GET' && jobMatch) {
    const job = state.jobs.get(decodeURIComponent(jobMatch[1]));
    if (!job) return fail('Job not found', 404);
    job.polls++;
    // The first poll answers queued, the second running, and the third falls through to the final
    // result.
    if (job.polls <= JOB_POLLS)
      return { status: 200, body: { id: job.id, status: job.polls === 1 ? 'queued' : 'running' } };
    // A failed exchange is still a 200: the job was found, and the failure is told in its data.
    if (job.code.startsWith('fail')) {
      return {
        status: 200,
        body: { id: job.id, status: 'failed', data: { success: false, error: 'Discord rejected the code' } },
      };
    }
    return {
      status: 200,
      body: {
        id: job.id,
        status: 'complete',
        data: { success: true, access_token: (job.token ??= state.issueToken(state.defaultUser())) },
      },
    };
  }

  if (method === 'POST' && path === '/api/v1/login') {
    // dash has to be the boolean true; the string "true" is refused.
    if (body.dash !== true || !text(body.identity_token) || !text(body.code)) {
      return fail('Apple sign-in needs dash, identity_token and code.');
    }
    return { status: 200, body: { token: state.issueToken(state.defaultUser()) } };
  }
  return undefined;
}
