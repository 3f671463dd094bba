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

  constructor(init: { status?: number; data?: FailureData; errors?: ServiceError[]; cause?: unknown }) {
    super(
      init.errors?.[0]?.message ??
        init.data?.message ??
        (init.status ? `Request failed with status ${init.status}` : 'Network request failed'),
    );
    this.name = 'RequestFailure';
    this.status = init.status;
    this.data = init.data;
    this.errors = init.errors;
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
  }
}
