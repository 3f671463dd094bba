/*
 * Turns a failure of unknown shape into at most one error toast, plus a console line when nothing
 * in it was recognised. errorMessageFor decides both the text and whether to log, and
 * handleApiError acts on that answer. The checks run in order and the first match wins.
 */
import { OfflineRefusal } from '../api/onlineStatus';
import { RequestFailure } from '../api/RequestFailure';
import { Toast } from './Toast';

export const GENERIC_ERROR = 'An error has occured. We have been notified about the issue and are on it!';

export const ERROR_TOAST_MS = 4000;

type Failure = Partial<Pick<RequestFailure, 'status' | 'data' | 'errors'>>;

/** The message a failure shows, or null for none; `log` when it is unrecognised. */
export function errorMessageFor(failure: unknown): { text: string | null; log: boolean } {
  // Checked first because the refusal carries its own wording and needs no log entry.
  if (failure instanceof OfflineRefusal) return { text: failure.message, log: false };
  // Null, strings and other non-objects become an empty object, so they fall through to the
  // generic, logged answer.
  const f = (failure && typeof failure === 'object' ? failure : {}) as Failure;
  // These statuses are settled before either errors list is read: a 401 carrying "Access to user
  // Denied" still gives GENERIC_ERROR.
  if (f.status === 422 || f.status === 400 || f.status === 401) {
    const message = f.data?.message;
    return { text: typeof message === 'string' && message ? message : GENERIC_ERROR, log: false };
  }
  const restErrors = f.data?.errors;
  if (Array.isArray(restErrors) && restErrors.length > 0) {
    // Only the first entry counts. One without a message gives an empty text, which handleApiError
    // shows as no toast.
    return { text: String(restErrors[0]?.message ?? ''), log: false };
  }
  if (Array.isArray(f.errors) && f.errors.length > 0) {
    const message = String(f.errors[0]?.message ?? '');
    if (message === 'Access to user Denied') return { text: 'We are unable to authenticate you', log: false };
    if (message.includes("Couldn't find "))
      return { text: 'We could not find the requested resource', log: false };
    // An empty GraphQL message yields null: no toast and no log line.
    return { text: message || null, log: false };
  }
  return { text: GENERIC_ERROR, log: true };
}

function describe(failure: unknown): string {
  if (failure instanceof RequestFailure)
    return `${failure.name}: ${failure.message} (status ${failure.status ?? 'none'})`;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** Shows the one error toast a failed request deserves; never throws. */
export function handleApiError(failure: unknown): void {
  try {
    const { text, log } = errorMessageFor(failure);
    if (log) console.error('IMPORTANT ERROR: ' + describe(failure));
    if (text) Toast.error({ text, duration: ERROR_TOAST_MS });
  } catch {
    // never fails towards its caller
  }
}
