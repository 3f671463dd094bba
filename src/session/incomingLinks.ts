import { browser, type AuthSessionResult } from '../platform/browser';
import { links, type Links } from '../platform/links';

type Listener = (url: string) => void;

export interface IncomingLinks {
  /** Hears every link that comes into the app until the returned function is called. */
  listen(listener: Listener): () => void;
  /** A link that reached the app some other way than the system's link event. */
  deliver(url: string): void;
}

/**
 * The links that come into the app, each heard once: a sign-in's return link can arrive
 * both as the in-app browser's result and as the system's link event. The system is
 * listened to only while someone listens here, and the last link is forgotten with it.
 */
export function createIncomingLinks(system: Pick<Links, 'addListener'>): IncomingLinks {
  const listeners = new Set<Listener>();
  let last: string | null = null;
  let stop: (() => void) | null = null;

  const deliver = (url: string) => {
    if (url === last) return;
    last = url;
    [...listeners].forEach((l) => l(url));
  };

  return {
    listen(listener) {
      const entry: Listener = (url) => listener(url);
      listeners.add(entry);
      stop ??= system.addListener(deliver);
      return () => {
        listeners.delete(entry);
        if (listeners.size > 0) return;
        stop?.();
        stop = null;
        last = null;
      };
    },
    deliver,
  };
}

export const incomingLinks = createIncomingLinks(links);

/** The in-app browser for a sign-in; a return link it catches itself is heard like any other. */
export async function openAuthSession(url: string, returnPath: string): Promise<AuthSessionResult> {
  const result = await browser.openAuthSession(url, links.returnUrl(returnPath));
  if (result.type === 'success') incomingLinks.deliver(result.url);
  return result;
}
