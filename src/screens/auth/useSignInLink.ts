import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { config } from '../../config/config';
import { browser } from '../../platform/browser';
import { links } from '../../platform/links';
import { incomingLinks, openAuthSession } from '../../session/incomingLinks';
import { CALLBACK_PATH, signInFlows, type Provider, type ReturnValues } from './signInLinks';

// On Android the custom tab reports "closed" when the app comes back, which can be
// just before the return link arrives: the flow stays open that much longer.
const ANDROID_LINK_GRACE_MS = 3000;

// Phones also come back through the dashboard website's verified https link.
const callbacks = () => [
  links.returnUrl(CALLBACK_PATH),
  ...(config.appLinkReturnUrl && Platform.OS !== 'web' ? [config.appLinkReturnUrl] : []),
];

export interface SignInLinkHandlers<P extends Provider> {
  /** The flow's own return link arrived: run the exchange with its values. */
  onReturn(values: ReturnValues[P]): void;
  /** The flow's own callback came back without what it must carry. */
  onRefused(): void;
}

/**
 * The in-app browser part of a Discord or Twitter sign-in. `open` starts a flow
 * and shows the provider's page; the flow's return link is taken from the
 * browser session's own result, or from the system while the flow is pending.
 * Every other link is ignored.
 */
export function useSignInLink<P extends Provider>(provider: P, handlers: SignInLinkHandlers<P>) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const flow = useRef<number | null>(null);
  // Ids of the flows that got their link, so a closing browser is not taken for a cancel.
  const returned = useRef(new Set<number>());

  const receive = useCallback(
    (link: string): boolean => {
      const id = flow.current;
      if (id === null || !signInFlows.isPending(id)) return false;
      const verdict = signInFlows.take(provider, link, callbacks());
      if (verdict.kind === 'ignore') return false;
      returned.current.add(id);
      if (Platform.OS === 'ios') browser.dismissAuthSession();
      if (verdict.kind === 'accept') latest.current.onReturn(verdict.values);
      else latest.current.onRefused();
      return true;
    },
    [provider],
  );

  useEffect(() => {
    const stop = incomingLinks.listen((link) => void receive(link));
    return () => {
      stop();
      if (flow.current !== null) signInFlows.end(flow.current);
    };
  }, [receive]);

  /**
   * Opens the provider's page for a new flow and waits until the browser has
   * closed: "returned" when the flow got its link, "closed" otherwise.
   * Rejects when the browser cannot open (a blocked popup on the web).
   */
  const open = useCallback(
    async (url: string, requestToken?: string): Promise<'returned' | 'closed'> => {
      const id = signInFlows.start(provider, requestToken);
      flow.current = id;
      try {
        // A return link the session catches itself is heard like one from the system.
        await openAuthSession(url, CALLBACK_PATH);
      } catch (error) {
        signInFlows.end(id);
        throw error;
      }
      if (returned.current.has(id)) return 'returned';
      if (Platform.OS === 'android') {
        const grace = setTimeout(() => signInFlows.end(id), ANDROID_LINK_GRACE_MS);
        // Does not keep a Node process (a test worker) alive; phones have no such notion.
        (grace as { unref?: () => void }).unref?.();
      } else signInFlows.end(id);
      return 'closed';
    },
    [provider],
  );

  return { open };
}
