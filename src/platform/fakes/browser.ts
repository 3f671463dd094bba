/*
 * Records opened addresses and keeps each auth session's promise waiting until a test calls
 * `finish`. Both kinds of opening are listed in `opened`, but only auth sessions have a result.
 */
import type { AuthSessionResult, Browser } from '../browser';

type Pending = { url: string; returnUrl: string; resolve: (r: AuthSessionResult) => void };

export const fakeBrowser = {
  opened: [] as string[],
  sessions: [] as Pending[],
  dismissed: 0,
  /** The open in-app browser closes with this result. */
  finish(result: AuthSessionResult) {
    // Sessions finish in the order they were opened.
    const s = this.sessions.shift();
    if (!s) throw new Error('no in-app browser is open');
    s.resolve(result);
  },
  reset() {
    this.opened = [];
    this.sessions = [];
    this.dismissed = 0;
  },
};

export const browser: Browser = {
  openSystem: async (url) => void fakeBrowser.opened.push(url),
  openAuthSession: (url, returnUrl) =>
    new Promise((resolve) => {
      fakeBrowser.opened.push(url);
      fakeBrowser.sessions.push({ url, returnUrl, resolve });
    }),
  // Only counts; the waiting session still needs `finish` to settle.
  dismissAuthSession: () => {
    fakeBrowser.dismissed += 1;
  },
};

export function completeAuthSession(): void {}
