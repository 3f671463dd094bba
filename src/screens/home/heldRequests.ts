// Test support: holds back the answers to chosen GraphQL requests until released.

export interface HeldBody {
  query: string;
  variables?: Record<string, unknown>;
}

export interface HeldRequests {
  /** Answers every request held so far, and stops holding. */
  release(): void;
  readonly count: number;
}

/** Wraps the current fetch (the substitute service's): matching requests are sent at once, answered later. */
export function holdRequests(match: (body: HeldBody) => boolean): HeldRequests {
  const inner = global.fetch;
  const waiting: Array<() => void> = [];
  let holding = true;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = inner(input, init);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as HeldBody) : undefined;
    if (holding && body?.query && match(body)) await new Promise<void>((resolve) => waiting.push(resolve));
    return answer;
  }) as typeof fetch;
  return {
    release() {
      holding = false;
      waiting.splice(0).forEach((resolve) => resolve());
    },
    get count() {
      return waiting.length;
    },
  };
}

/** Matches a document by its operation name. */
export const operation = (name: string) => (body: HeldBody) =>
  new RegExp(`\\b(query|mutation)\\s+${name}\\b`).test(body.query);

/** Wraps the current fetch: matching requests fail like a lost connection until restored. */
export function failRequests(match: (body: HeldBody) => boolean): { restore(): void } {
  const inner = global.fetch;
  let failing = true;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as HeldBody) : undefined;
    if (failing && body?.query && match(body)) throw new TypeError('Network request failed');
    return inner(input, init);
  }) as typeof fetch;
  return {
    restore() {
      failing = false;
    },
  };
}
