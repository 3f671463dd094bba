import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../config';
import { captchaPage, originOf, readCaptchaMessage } from './captchaPage';

/** The handle a screen holds: `open()` starts one challenge. */
export interface CaptchaHandle {
  open(): void;
}

export interface CaptchaProps {
  onVerify(token: string): void;
  onExpire(): void;
  onError(): void;
  ref?: Ref<CaptchaHandle>;
}

// The challenge page is served from the main website's address, so the site key's
// domain check passes; it loads the configured script (the stand-in in development).
const pageOrigin = originOf(config.siteUrl);
const html = captchaPage({ scriptUrl: config.captchaScriptUrl, siteKey: config.captchaSiteKey });

/**
 * Invisible reCAPTCHA in this app's own web view page. The page loads with each
 * challenge and stays invisible unless the captcha service asks the user something.
 */
export function Captcha({ onVerify, onExpire, onError, ref }: CaptchaProps) {
  const callbacks = useRef({ onVerify, onExpire, onError });
  useEffect(() => {
    callbacks.current = { onVerify, onExpire, onError };
  });
  // Each open gets a fresh page, so a second press starts a second challenge.
  const [challenge, setChallenge] = useState(0);
  const [open, setOpen] = useState(false);

  useImperativeHandle(ref, () => ({
    open: () => {
      // Without a site key the challenge is off and can never yield a token.
      if (!config.captchaSiteKey || !pageOrigin) return callbacks.current.onError();
      setChallenge((n) => n + 1);
      setOpen(true);
    },
  }));

  const settle = (event: WebViewMessageEvent) => {
    const message = readCaptchaMessage(event.nativeEvent, pageOrigin ?? '');
    if (!message) return;
    setOpen(false);
    if (message.type === 'verify') callbacks.current.onVerify(message.token);
    else if (message.type === 'expire') callbacks.current.onExpire();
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
        source={{ html, baseUrl: config.siteUrl }}
        originWhitelist={['*']}
        style={styles.transparent}
        containerStyle={styles.transparent}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        // The challenge's frames may load; the page itself never navigates away.
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false ||
          originOf(request.url) === pageOrigin ||
          request.url === 'about:blank'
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
