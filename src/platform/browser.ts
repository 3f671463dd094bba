import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

export interface Browser {
  /** The system browser, for plain pages: nothing there can reach back into the app. */
  openSystem(url: string): Promise<void>;
  /** The in-app browser for sign-in flows; resolves when it closes, with the return link if it caught one. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  dismissAuthSession(): void;
}

export const browser: Browser = {
  openSystem: (url) => Linking.openURL(url).then(() => undefined),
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

/** Phones take sign-in returns as links; only the web build's popup hands one back. */
export function completeAuthSession(): void {}
