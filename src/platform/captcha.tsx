import React, { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { getRandomValues } from 'expo-crypto';
import { Modal, Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../config/config';
import { captchaSources } from '../config/captchaSources';
import { captchaPage, originOf, readCaptchaMessage, viaFallbackBridge } from './captchaPage';

/** The handle a screen holds: `open()` starts one challenge. */
export interface CaptchaHandle {
  open(): void;
}

export interface CaptchaProps {
  onVerify(token: string): void;
  onExpire(): void;
  onError(): void;
  /** The challenge was shown and then closed without an answer: no token will come for it. */
  onCancel(): void;
  ref?: Ref<CaptchaHandle>;
}

// The challenge page is served from the main website's address, so the site key's
// domain check passes; it loads the configured script (the stand-in in development).
const pageOrigin = originOf(config.siteUrl);
const { frames: frameSources } = captchaSources(config.captchaScriptUrl);
const frameOrigins = [...new Set(frameSources.map(originOf).filter((o): o is string => !!o))];
// A foreign top-level address (a link in the challenge) goes to the system browser instead.
const originWhitelist = pageOrigin ? [pageOrigin, ...frameOrigins] : [];

/**
 * A fresh secret per challenge, from the system's cryptographic source and no weaker one;
 * frames of other origins cannot read the page that holds it.
 */
export function newNonce(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isBlank = (url: string) => /^about:(blank|srcdoc)$/.test(url);

/**
 * Invisible reCAPTCHA in this app's own web view page. The page loads with each
 * challenge and stays invisible unless the captcha service asks the user something.
 */
export function Captcha({ onVerify, onExpire, onError, onCancel, ref }: CaptchaProps) {
  const callbacks = useRef({ onVerify, onExpire, onError, onCancel });
  useEffect(() => {
    callbacks.current = { onVerify, onExpire, onError, onCancel };
  });
  // Each open gets a fresh page, so a second press starts a second challenge.
  const [challenge, setChallenge] = useState(0);
  const [open, setOpen] = useState(false);
  const nonce = useMemo(() => (challenge > 0 ? newNonce() : ''), [challenge]);
  const html = useMemo(
    () =>
      captchaPage({
        scriptUrl: config.captchaScriptUrl,
        siteKey: config.captchaSiteKey,
        nonce,
        frameSources,
      }),
    [nonce],
  );

  useImperativeHandle(ref, () => ({
    open: () => {
      // Without a site key the challenge is off and can never yield a token.
      if (!config.captchaSiteKey || !pageOrigin) return callbacks.current.onError();
      setChallenge((n) => n + 1);
      setOpen(true);
    },
  }));

  const settle = (event: WebViewMessageEvent) => {
    const message = readCaptchaMessage(event.nativeEvent, {
      pageOrigin: pageOrigin ?? '',
      nonce,
      fallbackBridge: Platform.OS === 'android' && viaFallbackBridge(event.nativeEvent.url),
    });
    if (!message) return;
    setOpen(false);
    if (message.type === 'verify') callbacks.current.onVerify(message.token);
    else if (message.type === 'expire') callbacks.current.onExpire();
    else if (message.type === 'close') callbacks.current.onCancel();
    else callbacks.current.onError();
  };

  const giveUp = () => {
    setOpen(false);
    callbacks.current.onError();
  };

  if (!open || !pageOrigin) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={giveUp}>
      <WebView
        key={challenge}
        // A path of its own, so the top page's address never reads as a bare origin.
        source={{ html, baseUrl: `${config.siteUrl}/` }}
        originWhitelist={originWhitelist}
        style={styles.transparent}
        containerStyle={styles.transparent}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        // Frames only from the captcha's own hosts; the page itself never navigates away.
        onShouldStartLoadWithRequest={(request) =>
          isBlank(request.url) ||
          (request.isTopFrame === false
            ? frameOrigins.includes(originOf(request.url) ?? '')
            : originOf(request.url) === pageOrigin)
        }
        onMessage={settle}
        onError={giveUp}
        onHttpError={(e) => {
          if (originOf(e.nativeEvent.url) === pageOrigin) giveUp();
        }}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({ transparent: { flex: 1, backgroundColor: 'transparent' } });
