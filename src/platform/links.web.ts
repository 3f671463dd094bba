import * as ExpoLinking from 'expo-linking';

import type { Links } from './links';

// In a browser, expo-linking reports every window message as a "link" carrying the
// page's own address, so any page that opens the app can post one. The web build
// listens to none: a sign-in return reaches it only as the auth session's result.
export const links: Links = {
  addListener: () => () => undefined,
  returnUrl: (path) => ExpoLinking.createURL(path),
  prefixes: () => [ExpoLinking.createURL('/')],
  launchUrl: () => ExpoLinking.getLinkingURL(),
  putBeneath(path) {
    // The navigator marks every entry it writes; an unmarked one was typed or followed here.
    if (window.history.state != null) return;
    const here = window.location.pathname + window.location.search + window.location.hash;
    window.history.replaceState(null, '', path);
    window.history.pushState(null, '', here);
  },
};
