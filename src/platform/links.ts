import * as ExpoLinking from 'expo-linking';

type Listener = (url: string) => void;
const listeners = new Set<Listener>();
const seen = new Set<string>();

/** Incoming links that open the app. */
export interface Links {
  addListener(listener: Listener): () => void;
  /** The address the outside world uses to come back into the app. */
  returnUrl(path: string): string;
}

let subscribed = false;
function subscribe() {
  if (subscribed) return;
  subscribed = true;
  ExpoLinking.addEventListener('url', ({ url }) => emitIncomingLink(url));
}

export function emitIncomingLink(url: string): void {
  // The same return link can arrive twice (session result and the OS link event).
  if (seen.has(url)) return;
  seen.add(url);
  listeners.forEach((l) => l(url));
}

export const links: Links = {
  addListener(listener) {
    subscribe();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  returnUrl: (path) => ExpoLinking.createURL(path),
};
