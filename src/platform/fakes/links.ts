import type { Links } from '../links';

type Listener = (url: string) => void;
const listeners = new Set<Listener>();

export const fakeLinks = {
  /** The link the app is launched with. */
  launchUrl: null as string | null,
  /** The addresses put under a freshly opened one, oldest first. */
  beneath: [] as string[],
  /** An incoming link opens the app: every listener hears it, as from the system. */
  open(url: string) {
    [...listeners].forEach((l) => l(url));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    fakeLinks.launchUrl = null;
    fakeLinks.beneath = [];
  },
};

export const links: Links = {
  addListener(listener) {
    // one entry per subscription, as the system keeps them
    const entry: Listener = (url) => listener(url);
    listeners.add(entry);
    return () => listeners.delete(entry);
  },
  returnUrl: (path) => `tavlo-dashboard://${path}`,
  prefixes: () => ['tavlo-dashboard://'],
  launchUrl: () => fakeLinks.launchUrl,
  putBeneath: (path) => void fakeLinks.beneath.push(path),
};
