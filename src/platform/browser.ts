import * as WebBrowser from 'expo-web-browser';

import { emitIncomingLink } from './links';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

export interface Browser {
  /** The system browser, for plain pages. */
  openSystem(url: string): Promise<void>;
  /** The in-app browser for sign-in flows; resolves when it closes. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  dismissAuthSession(): void;
}

export const browser: Browser = {
  openSystem: (url) => WebBrowser.openBrowserAsync(url).then(() => undefined),
  openAuthSession: async (url, returnUrl) => {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    // Where the session itself catches the return link (iOS, web), the app gets
    // no separate link event: hand it to the link listeners all the same.
    if (result.type === 'success') emitIncomingLink(result.url);
    return result.type === 'success'
      ? { type: 'success', url: result.url }
      : { type: result.type as 'cancel' };
  },
  dismissAuthSession: () => {
    try {
      WebBrowser.dismissAuthSession();
    } catch {
      // nothing open
    }
  },
};

/** Lets the page the sign-in popup returns to hand its address back (web). */
export function completeAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
