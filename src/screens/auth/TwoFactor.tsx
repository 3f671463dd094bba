/*
 * Completes a login that asked for a second factor, by repeating the login call with the email and
 * password from the route params plus the typed code, and passing the access token to useSignIn. A
 * full-length code is sent as soon as it is typed, and the button sends whatever is there; both go
 * through send, which lets one login run at a time. A failure empties the field and returns the
 * focus to it for another try.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';

import { RequestFailure } from '../../api/RequestFailure';
import { Button } from '../../components/Button';
import { changeInFlight } from '../../feedback/useChange';
import { Spacer } from '../../components/Spacer';
import type { AuthStackScreenProps } from '../../routes/routes';
import { theme, themedStyles } from '../../theme/Theme';
import { AuthScreen } from './AuthScreen';
import { CODE_LENGTH, CodeInput, type CodeInputHandle } from './CodeInput';
import { loginCall, LOGIN_CHANGE, NoTokenError } from './loginCall';
import { useSignIn } from './useSignIn';

const { space } = theme;

/**
 * Gives null for a failure of another kind and for a message that is missing, empty or not a
 * string, so the caller can test the result alone.
 */
function bodyMessage(failure: unknown): string | null {
  const message = failure instanceof RequestFailure ? failure.data?.message : undefined;
  return typeof message === 'string' && message ? message : null;
}

export function TwoFactor() {
  const { email, password, type, last4 } = useRoute<AuthStackScreenProps<'TwoFactor'>['route']>().params;
  const navigation = useNavigation<AuthStackScreenProps<'TwoFactor'>['navigation']>();
  const signIn = useSignIn();
  const queryClient = useQueryClient();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const codeInput = useRef<CodeInputHandle>(null);

  const verify = useMutation({
    mutationKey: LOGIN_CHANGE,
    mutationFn: async (otp: string) => {
      const answer = await loginCall({ email, password, otp });
      // Awaited here so that the spinner and the in-flight check also cover the sign-in after the
      // login call.
      if (!(await signIn.mutateAsync({ method: 'email', token: answer.access_token })))
        throw new NoTokenError();
    },
    onError: (failure) => {
      // With code back at '', typing the same six digits again differs from it and is sent as a
      // new attempt.
      setCode('');
      // Back on the first cell, ready for the next attempt.
      codeInput.current?.focus();
      const message = bodyMessage(failure);
      // Without a message from the service the text of an earlier refusal stays as it is.
      if (message) setErrorText(message);
    },
  });

  // One sign-in at a time: a code sent while one is on its way is not sent.
  const send = (otp: string) => {
    // AuthenticationForm's login uses the same key, so one still running there holds this back
    // too.
    if (!changeInFlight(queryClient, LOGIN_CHANGE)) verify.mutate(otp);
  };

  const onChange = (next: string) => {
    setCode(next);
    // '12345' to '123456' sends. A seventh digit is cut off by CodeInput, so next is '123456'
    // again, equals code, and is not sent twice.
    if (next.length === CODE_LENGTH && next !== code) send(next);
  };

  // Any type other than 'sms' gets the authenticator wording.
  const sms = type === 'sms';
  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <Text style={styles.title} accessibilityRole="header">
        {sms ? 'Enter your verification code' : 'Check the Google Authenticator App for your Tavlo code.'}
      </Text>
      <Spacer size={space.l} />
      <Text style={styles.subtitle}>
        {sms
          ? `Check the code we sent to your phone ending in ...${last4 ?? ''}.`
          : 'Check your Authenticator App for your Tavlo code.'}
      </Text>
      <Spacer size={space.xl} />
      <CodeInput ref={codeInput} value={code} onChange={onChange} />
      {errorText ? (
        <>
          <Spacer size={space.l} />
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {errorText}
          </Text>
        </>
      ) : null}
      <Spacer size={space.xl} />
      <Button title="Sign in" variant="primary" loading={verify.isPending} onPress={() => send(code)} />
    </AuthScreen>
  );
}

const styles = themedStyles(() => ({
  title: { ...theme.fonts.display1, color: theme.colors.black, textAlign: 'center' },
  subtitle: { ...theme.fonts.text3, color: theme.colors.darkGray, textAlign: 'center' },
  error: { ...theme.fonts.text3, color: theme.colors.errorRed, textAlign: 'center' },
}));
