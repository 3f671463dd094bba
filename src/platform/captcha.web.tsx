/*
 * Draws one invisible captcha widget into the browser document and reports how each challenge ends
 * through the callback props. Mounting loads the script and renders the widget, which later
 * challenges reuse. An open() that comes before the widget exists leaves a mark in a ref, and the
 * set-up starts the challenge once rendering is done. Each run resets the widget and starts a
 * watch for a challenge the user closes; an answer, expiry or error from the widget stops that
 * watch before the screen hears of it.
 */
import React, { useEffect, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config/config';
import type { CaptchaProps } from './captcha';
import { watchChallenge } from './captchaPage';

export type { CaptchaHandle, CaptchaProps } from './captcha';

// The browser API of reCAPTCHA v2, explicit rendering.
interface Grecaptcha {
  render(
    container: HTMLElement,
    params: {
      sitekey: string;
      size: 'invisible';
      callback: (token: string) => void;
      'expired-callback': () => void;
      'error-callback': () => void;
    },
  ): number;
  execute(id?: number): void;
  reset(id?: number): void;
  getResponse(id?: number): string;
}

const ONLOAD = '__tavloCaptchaLoaded';
/**
 * Shared by the whole module, so callers that come during or after a load get the same promise and
 * one script tag. Only a failed load sets it back to null.
 */
let loading: Promise<Grecaptcha> | null = null;

function hideBadge() {
  // A retry after a failed load comes through here again; the id check keeps it from adding a
  // second style element.
  if (document.getElementById('tavlo-captcha-style')) return;
  const style = document.createElement('style');
  style.id = 'tavlo-captcha-style';
  style.textContent = '.grecaptcha-badge { visibility: hidden !important; }';
  document.head.appendChild(style);
}

/** Loads the captcha script once; a failed load is tried again on the next call. */
function loadScript(): Promise<Grecaptcha> {
  if (loading) return loading;
  loading = new Promise<Grecaptcha>((resolve, reject) => {
    const w = window as unknown as Record<string, unknown>;
    w[ONLOAD] = () => resolve(w.grecaptcha as Grecaptcha);
    const script = document.createElement('script');
    // An address that already has a query, such as api.js?hl=en, goes on with "&"; one without
    // gets "?".
    const joiner = config.captchaScriptUrl.includes('?') ? '&' : '?';
    script.src = `${config.captchaScriptUrl}${joiner}onload=${ONLOAD}&render=explicit`;
    script.async = true;
    script.defer = true;
    script.onerror = () => {
      script.remove();
      // Cleared so that the next call builds a new promise; otherwise later callers would get this
      // same rejection.
      loading = null;
      reject(new Error('The captcha script could not be loaded'));
    };
    hideBadge();
    document.head.appendChild(script);
  });
  return loading;
}

/** Invisible reCAPTCHA driven through the provider's own browser script. */
export function Captcha({ onVerify, onExpire, onError, onCancel, ref }: CaptchaProps) {
  const container = useRef<ComponentRef<typeof View>>(null);
  const callbacks = useRef({ onVerify, onExpire, onError, onCancel });
  // No dependency list, so this runs after each render: the widget keeps the functions it was
  // rendered with, and they reach the newest props through the ref.
  useEffect(() => {
    callbacks.current = { onVerify, onExpire, onError, onCancel };
  });
  const widget = useRef<{ api: Grecaptcha; id: number } | null>(null);
  // True while an open() waits for the widget to exist.
  const pending = useRef(false);
  const stopWatch = useRef<(() => void) | null>(null);
  const settled = () => {
    stopWatch.current?.();
    stopWatch.current = null;
  };
  useEffect(() => () => stopWatch.current?.(), []);

  const execute = () => {
    const w = widget.current;
    if (!w) return;
    pending.current = false;
    settled();
    // Clears the answer of an earlier run. If it stayed, getResponse would still hold it and the
    // watch would take a closed challenge for an answered one.
    w.api.reset(w.id);
    w.api.execute(w.id);
    stopWatch.current = watchChallenge(
      document,
      () => !!w.api.getResponse(w.id),
      () => {
        stopWatch.current = null;
        callbacks.current.onCancel();
      },
    );
  };

  const setUp = (): Promise<void> =>
    loadScript().then((api) => {
      const node = container.current as unknown as HTMLElement | null;
      // The mount and an early open() can both wait on the same load. Whichever comes second finds
      // the widget and leaves, so the container is rendered into once; after an unmount the node
      // is null.
      if (!node || widget.current) return;
      const id = api.render(node, {
        sitekey: config.captchaSiteKey,
        size: 'invisible',
        callback: (token) => {
          settled();
          callbacks.current.onVerify(token);
        },
        'expired-callback': () => {
          settled();
          callbacks.current.onExpire();
        },
        'error-callback': () => {
          settled();
          callbacks.current.onError();
        },
      });
      // Must be set before the next step, as execute() returns at once without a widget.
      widget.current = { api, id };
      if (pending.current) execute();
    });

  useEffect(() => {
    // A failure here is only logged, since nobody may have asked for a challenge yet; open() tries
    // again and reports its own failure.
    if (config.captchaSiteKey) setUp().catch((error) => console.warn('Captcha unavailable', error));
    // The script keeps every widget it rendered for the page's life: once the form is gone, its
    // callbacks must not keep the form (and what it signed in with) alive.
    return () => {
      callbacks.current = {
        onVerify: () => undefined,
        onExpire: () => undefined,
        onError: () => undefined,
        onCancel: () => undefined,
      };
    };
    // set up once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    open: () => {
      if (!config.captchaSiteKey) return callbacks.current.onError();
      if (widget.current) return execute();
      pending.current = true;
      setUp().catch((error) => {
        console.warn('Captcha unavailable', error);
        // Two presses during one failing load give two rejections; the first clears the flag, so
        // the screen hears of one error.
        if (pending.current) {
          pending.current = false;
          callbacks.current.onError();
        }
      });
    },
  }));

  return <View ref={container} style={styles.container} />;
}

const styles = StyleSheet.create({ container: { width: 0, height: 0, overflow: 'hidden' } });
