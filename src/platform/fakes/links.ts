import type { Links } from '../links';

type Listener = (url: string) => void;
const listeners = new Set<Listener>();

export const fakeLinks = {
  /** An incoming link opens the app. */
  open(url: string) {
    listeners.forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
  },
};

export function emitIncomingLink(url: string): void {
  fakeLinks.open(url);
}

export const links: Links = {
  addListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  returnUrl: (path) => `tavlo-dashboard://${path}`,
};
