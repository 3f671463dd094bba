/*
 * Plays the captcha for tests with a component that draws nothing. Once mounted, it shares its
 * callbacks through a module variable, and `open` on its ref starts a challenge. A test then picks
 * the outcome, which throws unless a component is mounted and a challenge is open.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { CaptchaProps } from '../captcha';

export type { CaptchaHandle, CaptchaProps } from '../captcha';

type Callbacks = Pick<CaptchaProps, 'onVerify' | 'onExpire' | 'onError' | 'onCancel'>;
let mounted: { current: Callbacks } | null = null;

function settle(): Callbacks {
  if (!mounted) throw new Error('no captcha is on screen');
  if (!fakeCaptcha.isOpen) throw new Error('no captcha challenge is open');
  // Closed before the caller runs the callback, so a callback that opens a new challenge leaves
  // that one open.
  fakeCaptcha.isOpen = false;
  return mounted.current;
}

export const fakeCaptcha = {
  /** How many times a challenge was opened. */
  opens: 0,
  isOpen: false,
  issued: 0,
  /** The open challenge succeeds; the default token is one the substitute service accepts. */
  resolve(token?: string) {
    const cb = settle();
    fakeCaptcha.issued += 1;
    const value = token ?? `standin-captcha-${fakeCaptcha.issued}`;
    cb.onVerify(value);
    return value;
  },
  expire() {
    settle().onExpire();
  },
  fail() {
    settle().onError();
  },
  /** The user closes the challenge without answering it. */
  close() {
    settle().onCancel();
  },
  reset() {
    fakeCaptcha.opens = 0;
    fakeCaptcha.isOpen = false;
    fakeCaptcha.issued = 0;
  },
};

export function Captcha({ onVerify, onExpire, onError, onCancel, ref }: CaptchaProps) {
  const callbacks = useRef<Callbacks>({ onVerify, onExpire, onError, onCancel });
  // Without a dependency list this runs after every render, so an outcome reaches the latest
  // props.
  useEffect(() => {
    callbacks.current = { onVerify, onExpire, onError, onCancel };
  });
  useEffect(() => {
    mounted = callbacks;
    return () => {
      // Another instance may have mounted since; its callbacks must stay.
      if (mounted === callbacks) mounted = null;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    open: () => {
      fakeCaptcha.opens += 1;
      fakeCaptcha.isOpen = true;
    },
  }));
  return null;
}
