// What leaves for the crash service goes through here first: breadcrumbs, events with their
// exceptions and extra data, and transactions with their spans. No current log line carries a
// secret; this is what stands between a future one and the service. It reads no React Native.

/** The value that takes a secret's place. */
export const REDACTED = '[redacted]';

// Keys whose values are secrets or personal data, matched anywhere in the key in any case:
// access_token, x-auth-token, authorization, password, client_secret, email, g-recaptcha-response,
// oauth_verifier, cookie, api_key.
const SECRET_IN_KEY =
  /token|passw|secret|e-?mail|authori[sz]|captcha|oauth_?verifier|cookie|api[-_]?key|credential|signature/i;
// Whole words of a key (split at case changes and punctuation): a code, a one-time password.
const SECRET_WORDS = new Set(['code', 'codes', 'otp', 'totp', 'pwd', 'pin', 'verifier', 'mfa']);
// Codes that are not secrets: a status, an error, a country or currency.
const HARMLESS_CODE_WORDS = new Set([
  'status',
  'error',
  'err',
  'exit',
  'country',
  'currency',
  'language',
  'locale',
  'lang',
]);
// A code glued to what it is for, without separators (smscode, authcode).
const GLUED_CODE = /(otp|sms|auth|verification|verify|mfa|twofactor|reset|confirm(ation)?|login|oauth)code/i;
// Request and answer bodies can hold anything; query strings codes and search texts.
const DROPPED_WORDS = new Set(['body']);
const DROPPED_KEYS = new Set(['http.query', 'http.fragment', 'query_string', 'querystring']);

const words = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** True when a key's value must not leave the phone. */
export function isSecretKey(key: string): boolean {
  if (SECRET_IN_KEY.test(key) || GLUED_CODE.test(key)) return true;
  const parts = words(key);
  if (!parts.some((w) => SECRET_WORDS.has(w))) return false;
  const onlyCode = parts.every((w) => w === 'code' || w === 'codes' || !SECRET_WORDS.has(w));
  return !(onlyCode && parts.some((w) => HARMLESS_CODE_WORDS.has(w)));
}

const isDroppedKey = (key: string) =>
  DROPPED_KEYS.has(key.toLowerCase()) || words(key).some((w) => DROPPED_WORDS.has(w));

// Job answers carry a bearer token, so a job's address is as good as the token: its id goes.
// Also with doubled or escaped slashes; escapes of any depth are undone before this runs.
const JOB_PATH = /(?<![a-z0-9])api\/+v3\/+jobs(?:\/+[^\s?#&"'<>),;]*)?/gi;
// Any "?…" or "#…" that follows an address or a path is cut off.
const QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s?#]*|(?:^|(?<=\s))\/[^\s?#]*)[?#]\S*/gi;
// `key=value` and `key: value`, quoted or not, in text: a log line, a query, a header, JSON.
const KEY_SEPARATOR = /(["']?)([a-z][\w.-]*)\1(\s*[:=]\s*)/gi;
const VALUE = /(?:bearer|basic|token)\s+[^\s"',;&)]+|"(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;"'}\])]+/iy;
const SCHEME_TOKEN = /\b(bearer|basic)\s+[^\s"',;&]+/gi;
// A JSON web token, whatever names it.
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
// A last label of letters, so a release (app@1.0.0) is not taken for one.
const EMAIL = /[\w.+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}\b/gi;

/** Percent escapes (%2f, %252f, …), `\/` and `\u002f` undone, so a secret cannot hide behind them. */
function unescaped(text: string): string {
  let out = text;
  for (let i = 0; i < 6; i += 1) {
    const next = out
      .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      .replace(/\\+u002f/gi, '/')
      .replace(/\\+\//g, '/');
    if (next === out) break;
    out = next;
  }
  return out;
}

interface Pass {
  /** A job address was seen (a breadcrumb holding one is dropped). */
  job: boolean;
  /** Values still to be read; past it the rest is cut. */
  budget: number;
  /** The objects being read, to stop at a cycle. */
  open: Set<object>;
}

const MAX_TEXT = 8192;
const MAX_ITEMS = 100;
const MAX_DEPTH = 12;

/** Values of secret keys in text; a harmless key's value is read for keys of its own (`next: code=1`). */
function redactKeyValues(text: string): string {
  let out = '';
  let done = 0;
  KEY_SEPARATOR.lastIndex = 0;
  for (let m = KEY_SEPARATOR.exec(text); m; m = KEY_SEPARATOR.exec(text)) {
    if (!isSecretKey(m[2]!)) continue;
    const valueAt = m.index + m[0].length;
    VALUE.lastIndex = valueAt;
    const value = VALUE.exec(text);
    if (!value) continue;
    out += text.slice(done, valueAt) + REDACTED;
    done = valueAt + value[0].length;
    KEY_SEPARATOR.lastIndex = done;
  }
  return out + text.slice(done);
}

function redactText(text: string, pass: Pass): string {
  return redactKeyValues(text)
    .replace(JOB_PATH, () => {
      pass.job = true;
      return `api/v3/jobs/${REDACTED}`;
    })
    .replace(QUERY, '$1')
    .replace(SCHEME_TOKEN, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(EMAIL, REDACTED);
}

function scrubText(raw: string, pass: Pass): string {
  const text = raw.length > MAX_TEXT ? `${raw.slice(0, MAX_TEXT)}…` : raw;
  const plain = unescaped(text);
  if (plain !== text) {
    // Written escaped: when the plain reading holds something to take out, the plain reading goes.
    const scrubbed = redactText(plain, pass);
    if (scrubbed !== plain) return scrubbed;
  }
  return redactText(text, pass);
}

function describe(value: object): string {
  try {
    return String(value);
  } catch {
    return '[unreadable]';
  }
}

function scrubAny(value: unknown, depth: number, pass: Pass): unknown {
  pass.budget -= 1;
  if (typeof value === 'string') return scrubText(value, pass);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'bigint') return String(value);
  if (value === null || typeof value !== 'object') return value;
  if (pass.budget < 0 || depth > MAX_DEPTH) return '[…]';
  if (value instanceof Error) return scrubText(describe(value), pass);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return '[binary]';
  if (pass.open.has(value)) return '[cycle]';
  pass.open.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((v) => scrubAny(v, depth + 1, pass));
      return value.length > MAX_ITEMS ? [...items, `[… ${value.length - MAX_ITEMS} more]`] : items;
    }
    const source =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v] as const)
        : Object.entries(value);
    const kept: Record<string, unknown> = {};
    for (const [key, v] of source.slice(0, MAX_ITEMS)) {
      if (isDroppedKey(key)) continue;
      const scrubbed = isSecretKey(key) ? REDACTED : scrubAny(v, depth + 1, pass);
      if (scrubbed === undefined) continue;
      // A key named __proto__ stays a plain key.
      Object.defineProperty(kept, key, {
        value: scrubbed,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return kept;
  } catch {
    // A getter or proxy that throws.
    return '[unreadable]';
  } finally {
    pass.open.delete(value);
  }
}

const newPass = (): Pass => ({ job: false, budget: 20_000, open: new Set() });

/** Any value scrubbed of secrets (for tests and for the pieces below). */
export function scrubValue(value: unknown): unknown {
  return scrubAny(value, 0, newPass());
}

interface BreadcrumbLike {
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * A breadcrumb fit to leave the phone: secrets redacted by key and in text, no query strings,
 * no bodies, also inside a console line's arguments; null drops it (a job address in it).
 */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B | null {
  const pass = newPass();
  const scrubbed = scrubAny(breadcrumb, 0, pass) as B;
  return pass.job ? null : scrubbed;
}

/** The user fields a report carries: what the app set, nothing the SDK adds. */
const USER_FIELDS = ['id', 'username', 'email', 'companyId', 'companyName'];

// The SDK's own fields, sent as it wrote them: the release and the debug images tie a report to
// its source maps, and the processing metadata is read after this hook and never sent as is.
const SDK_FIELDS = [
  'sdkProcessingMetadata',
  'debug_meta',
  'sdk',
  'release',
  'dist',
  'environment',
  'platform',
];
// What a request carries besides its address: its body and cookies go whole.
const REQUEST_DROPPED = ['data', 'cookies'];

/**
 * An event or transaction (with its spans) fit to leave the phone: everything scrubbed as a
 * breadcrumb is, job ids redacted rather than the whole report dropped, the request without its
 * body, and the user as the app set it.
 */
export function scrubEvent<E extends object>(event: E): E {
  const source = event as Record<string, unknown>;
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source))
    if (!SDK_FIELDS.includes(key) && key !== 'user' && key !== 'request') rest[key] = value;
  const pass = newPass();
  const out = scrubAny(rest, 0, pass) as Record<string, unknown>;
  for (const key of SDK_FIELDS) if (key in source) out[key] = source[key];
  const request = source.request as Record<string, unknown> | undefined;
  if (request) {
    const kept = Object.fromEntries(
      Object.entries(request).filter(([key]) => !REQUEST_DROPPED.includes(key)),
    );
    out.request = scrubAny(kept, 1, pass);
  }
  const user = source.user as Record<string, unknown> | undefined;
  if (user) {
    const kept: Record<string, unknown> = {};
    for (const field of USER_FIELDS) if (user[field] !== undefined) kept[field] = user[field];
    out.user = kept;
  }
  return out as E;
}
