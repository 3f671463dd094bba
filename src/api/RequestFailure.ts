import { TimedOut } from './deadline';
import { OfflineRefusal } from './onlineStatus';

export interface ServiceError {
  message: string;
  [key: string]: unknown;
}

export interface FailureData {
  message?: string;
  errors?: ServiceError[];
  [key: string]: unknown;
}

/** What a failed request yields; a failure without a response has none of the fields. */
export class RequestFailure extends Error {
  readonly status?: number;
  readonly data?: FailureData;
  readonly errors?: ServiceError[];
  /** The answer arrived but could not be read (cut short, or not JSON). */
  readonly unreadable: boolean;

  constructor(init: {
    status?: number;
    data?: FailureData;
    errors?: ServiceError[];
    unreadable?: boolean;
    cause?: unknown;
  }) {
    super(
      init.errors?.[0]?.message ??
        init.data?.message ??
        (init.unreadable
          ? 'The answer could not be read (cut short or not JSON)'
          : init.status
            ? `Request failed with status ${init.status}`
            : 'Network request failed'),
    );
    this.name = 'RequestFailure';
    this.status = init.status;
    this.data = init.data;
    this.errors = init.errors;
    this.unreadable = init.unreadable ?? false;
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
  }
}

/**
 * How a request failed: `refused` when the service answered no (a readable answer below
 * 500); otherwise the request may or may not have taken effect: `unreadable` answer,
 * `server` error (5xx), or `unreachable` (no answer at all, or no request failure).
 */
export type FailureKind = 'refused' | 'unreadable' | 'server' | 'unreachable';

export function failureKind(failure: unknown): FailureKind {
  // Held back while offline: nothing was sent, so nothing can have changed.
  if (failure instanceof OfflineRefusal) return 'refused';
  if (!(failure instanceof RequestFailure) || failure.status === undefined) return 'unreachable';
  if (failure.unreadable) return 'unreadable';
  if (failure.status >= 500) return 'server';
  return 'refused';
}

/** Whether a failed change may have landed all the same, so what it touches must be loaded again. */
export const outcomeUnknown = (failure: unknown) => failureKind(failure) !== 'refused';

/** Whether the request gave up at its deadline: the service may still be carrying it out. */
export const timedOut = (failure: unknown) =>
  (failure as { cause?: unknown } | null)?.cause instanceof TimedOut;
