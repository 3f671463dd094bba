import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Recaptcha, { type RecaptchaRef } from 'react-native-recaptcha-that-works';

import { config } from '../config';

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

/** Invisible reCAPTCHA in a web view; shows something only when the service asks the user. */
export function Captcha({ onVerify, onExpire, onError, ref }: CaptchaProps) {
  const recaptcha = useRef<RecaptchaRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        // Without a site key the challenge is off and can never yield a token.
        if (!config.captchaSiteKey) return onError();
        recaptcha.current?.open();
      },
    }),
    [onError],
  );
  if (!config.captchaSiteKey) return null;
  return (
    <Recaptcha
      ref={recaptcha}
      siteKey={config.captchaSiteKey}
      baseUrl={config.siteUrl}
      size="invisible"
      hideBadge
      loadingComponent={<View />}
      style={styles.transparent}
      onVerify={onVerify}
      onExpire={onExpire}
      onError={() => onError()}
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
