import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

export interface Browser {
  /** The system browser, for plain pages. */
  openSystem(url: string): Promise<void>;
  /** The in-app browser for sign-in flows; resolves when it closes, with the return link if it caught one. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  dismissAuthSession(): void;
}

export const browser: Browser = {
  openSystem: (url) => WebBrowser.openBrowserAsync(url).then(() => undefined),
  openAuthSession: async (url, returnUrl) => {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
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

/** Whether this page was opened by a page of its own origin (the app's sign-in popup). */
function openedByThisApp(): boolean {
  try {
    const opener = (window as { opener?: Window | null }).opener;
    return !!opener && opener.location.origin === window.location.origin;
  } catch {
    // another origin's window: reading its address throws
    return false;
  }
}

/**
 * Lets the page the sign-in popup returns to hand its address back (web). Only a
 * popup this app opened may: a callback page that another site opened would
 * otherwise leave its address for a pending sign-in to pick up (or crash on the
 * foreign opener).
 */
export function completeAuthSession(): void {
  if (Platform.OS !== 'web' || !openedByThisApp()) return;
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // no sign-in in progress here
  }
}
