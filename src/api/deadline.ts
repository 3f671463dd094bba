/** A request that ran out of time: the service gave no answer within the deadline. */
export class TimedOut extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/** The caller no longer wants the answer (its query was dropped). */
export class Cancelled extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'Cancelled';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms` or when `signal` aborts, and ends
 * then whether or not `work` heeds its signal: a stalled connection must not keep
 * a spinner up, and not every fetch honours an abort while it reads the body.
 */
export async function withDeadline<T>(
  ms: number,
  signal: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let stop: (reason: Error) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = (reason) => {
      reject(reason);
      controller.abort();
    };
  });
  stopped.catch(() => undefined);
  const onCancel = () => stop(new Cancelled());
  if (signal?.aborted) onCancel();
  signal?.addEventListener('abort', onCancel);
  const timer = setTimeout(() => stop(new TimedOut(ms)), ms);
  try {
    return await Promise.race([work(controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
}
