// Incoming sign-in links are acted on only for a flow the user started here, once,
// and only when they are the app's own callback. A page elsewhere can open the app
// with any link (or, on the web, post any window message); without this, such a
// link would sign the user in to an account the sender chose.

export type Provider = 'discord' | 'twitter';

export interface ReturnValues {
  discord: { code: string };
  twitter: { oauthToken: string; oauthVerifier: string };
}

/** The path of the app's own callback address (`links.returnUrl`). */
export const CALLBACK_PATH = 'auth-callback';

/** A flow not finished within this time takes no link any more. */
export const FLOW_LIFETIME_MS = 10 * 60 * 1000;

export interface PendingFlow {
  provider: Provider;
  /** When the button was pressed, in ms since 1970. */
  startedAt: number;
  /** Twitter: the request token the authorisation page was opened with. */
  requestToken?: string;
}

export type Verdict<P extends Provider> =
  /** The flow's own return: hand the values to the exchange. */
  | { kind: 'accept'; values: ReturnValues[P] }
  /** The flow's own callback, but without what it must carry (the user refused, say): the flow fails. */
  | { kind: 'refuse' }
  /** Not for this flow: no request and no message. */
  | { kind: 'ignore' };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// Custom schemes have no path of their own ("tavlo-dashboard://auth-callback" is all host).
const pathOf = (url: URL) => url.pathname.replace(/\/+$/, '');

function isCallback(link: URL, callback: URL): boolean {
  return (
    link.protocol === callback.protocol &&
    link.host.toLowerCase() === callback.host.toLowerCase() &&
    pathOf(link) === pathOf(callback)
  );
}

/**
 * What an incoming link means for the pending flow of `provider`. Pure: the
 * caller keeps the flow, the callback address and the clock.
 */
export function judgeReturnLink<P extends Provider>(
  provider: P,
  link: string,
  flow: PendingFlow | null,
  callbackUrl: string | readonly string[],
  now: number,
): Verdict<P> {
  const ignore = { kind: 'ignore' } as const;
  if (!flow || flow.provider !== provider) return ignore;
  if (now < flow.startedAt || now - flow.startedAt > FLOW_LIFETIME_MS) return ignore;
  const url = parse(link);
  // The custom scheme, and the verified https return where the build has one.
  const callbacks = (typeof callbackUrl === 'string' ? [callbackUrl] : callbackUrl).map(parse);
  if (!url || !callbacks.some((callback) => callback && isCallback(url, callback))) return ignore;
  const query = url.searchParams;
  const named = query.get('provider');
  if (named !== null ? named !== provider : !link.toLowerCase().includes(provider)) return ignore;

  if (provider === 'discord') {
    const code = query.get('code');
    return code ? { kind: 'accept', values: { code } as ReturnValues[P] } : { kind: 'refuse' };
  }
  // Twitter names the request token it answers: another one is not this flow's return.
  const oauthToken = query.get('oauth_token');
  if (!flow.requestToken || oauthToken !== flow.requestToken) return ignore;
  const oauthVerifier = query.get('oauth_verifier');
  if (!oauthVerifier) return { kind: 'refuse' };
  return { kind: 'accept', values: { oauthToken, oauthVerifier } as ReturnValues[P] };
}

/** At most one flow is pending: a press on either button replaces the one before. */
let pending: (PendingFlow & { id: number }) | null = null;
let lastId = 0;

export const signInFlows = {
  /** Opens a flow at a press; its id ends it. */
  start(provider: Provider, requestToken?: string, now = Date.now()): number {
    lastId += 1;
    pending = { id: lastId, provider, startedAt: now, ...(requestToken ? { requestToken } : {}) };
    return lastId;
  },
  /** Ends the flow, unless another has replaced it since. */
  end(id: number): void {
    if (pending?.id === id) pending = null;
  },
  isPending: (id: number) => pending?.id === id,
  /**
   * Judges a link for the pending flow of `provider`. A link the flow takes,
   * accepted or refused, ends it: the same link a second time is ignored.
   */
  take<P extends Provider>(
    provider: P,
    link: string,
    callbackUrl: string | readonly string[],
    now = Date.now(),
  ): Verdict<P> {
    const verdict = judgeReturnLink(provider, link, pending, callbackUrl, now);
    if (verdict.kind !== 'ignore') pending = null;
    return verdict;
  },
};
