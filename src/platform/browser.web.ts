import type { AuthSessionResult, Browser } from './browser';

export type { AuthSessionResult, Browser } from './browser';

// The sign-in popup hands its address back with this tag.
const RETURN_MESSAGE = 'tavlo-auth-return';
const POPUP_FEATURES = 'width=500,height=650,toolbar=no,menubar=no,location=yes,resizable=yes,scrollbars=yes';

interface Session {
  popup: Window;
  resolve(result: AuthSessionResult): void;
  stop(): void;
}

/** The one pending sign-in popup: the only window whose return is taken. */
let session: Session | null = null;

function end(result: AuthSessionResult) {
  const s = session;
  if (!s) return;
  session = null;
  s.stop();
  try {
    s.popup.close();
  } catch {
    // already gone
  }
  s.resolve(result);
}

export const browser: Browser = {
  // No opener and no referrer: the page cannot steer this tab or hand it a sign-in return.
  openSystem: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),

  openAuthSession: (url) => {
    end({ type: 'dismiss' });
    const popup = window.open(url, '_blank', POPUP_FEATURES);
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked'));
    return new Promise((resolve) => {
      const onMessage = (event: MessageEvent) => {
        // Only the window this session opened, and only once it is back on the app's origin.
        if (!session || event.source !== session.popup || event.origin !== window.location.origin) return;
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (data?.type !== RETURN_MESSAGE || typeof data.url !== 'string') return;
        end({ type: 'success', url: data.url });
      };
      const closed = setInterval(() => {
        if (popup.closed) end({ type: 'dismiss' });
      }, 500);
      window.addEventListener('message', onMessage);
      session = {
        popup,
        resolve,
        stop: () => {
          clearInterval(closed);
          window.removeEventListener('message', onMessage);
        },
      };
    });
  },

  dismissAuthSession: () => end({ type: 'dismiss' }),
};

/**
 * In the sign-in popup, once it is back on the app's page: hands its address to the
 * window that opened it. That window takes it only from the popup its pending session
 * opened; any other window of this origin (a page the app opened, another tab) is ignored.
 */
export function completeAuthSession(): void {
  const opener = window.opener as Window | null;
  if (!opener || opener === window) return;
  try {
    if (opener.location.origin !== window.location.origin) return;
  } catch {
    // another origin's window: reading its address throws
    return;
  }
  opener.postMessage({ type: RETURN_MESSAGE, url: window.location.href }, window.location.origin);
}
