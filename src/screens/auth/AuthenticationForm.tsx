/*
 * Takes an email or username and a password, has a captcha challenge passed, and logs in with the
 * result. A press runs submit, which checks the fields and opens the challenge; the challenge's
 * token arrives in onVerify, which starts the login mutation. That mutation either completes the
 * sign-in through useSignIn or returns a two-factor answer, and then the TwoFactor screen takes
 * over with the same credentials. The loading flag is raised in submit and lowered by hand in the
 * callbacks, since the path crosses several of them.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Text, type TextInputInstance } from 'react-native';

import { type LoginAnswer } from './signInCalls';
import { handleApiError } from '../../feedback/handleApiError';
import { changeInFlight } from '../../feedback/useChange';
import { Toast } from '../../feedback/Toast';
import { Button } from '../../components/Button';
import { Spacer } from '../../components/Spacer';
import { TextField } from '../../components/TextField';
import { config } from '../../config/config';
import type { AuthStackScreenProps } from '../../routes/routes';
import { Captcha, type CaptchaHandle } from '../../platform/captcha';
import { theme, themedStyles } from '../../theme/Theme';
import { AuthScreen } from './AuthScreen';
import { loginCall, LOGIN_CHANGE, NoTokenError } from './loginCall';
import { useSignIn } from './useSignIn';
import { validateLogin } from './validateLogin';

export function AuthenticationForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The last token that was used for a login. It stays set after a failed login, so another
  // attempt needs a fresh token from the challenge.
  const [captchaToken, setCaptchaToken] = useState<string | null>(null);
  // login.isPending would still be false while the challenge is open, because the mutation starts
  // only once a token arrives; this flag covers both stretches.
  const [loading, setLoading] = useState(false);

  const navigation = useNavigation<AuthStackScreenProps<'AuthenticationForm'>['navigation']>();
  const queryClient = useQueryClient();
  const signIn = useSignIn();
  const captcha = useRef<CaptchaHandle>(null);
  const passwordField = useRef<TextInputInstance>(null);

  const login = useMutation({
    mutationKey: LOGIN_CHANGE,
    // Resolves to the answer when a second factor is wanted and to null when the sign-in went
    // through; onSuccess tells the two apart by that null.
    mutationFn: async (body: { email: string; password: string; captchaToken: string }) => {
      const answer = await loginCall({
        email: body.email,
        password: body.password,
        'g-recaptcha-response': body.captchaToken,
      });
      // Has to come before the access token is used: a two-factor answer skips useSignIn
      // altogether.
      if (answer.two_factor) return answer;
      // Awaited inside the mutation, so LOGIN_CHANGE stays in flight until the sign-in has
      // settled. A falsy result is turned into a throw and so ends in onError, not in onSuccess.
      if (!(await signIn.mutateAsync({ method: 'email', token: answer.access_token })))
        throw new NoTokenError();
      return null;
    },
    onSuccess: (twoFactor: LoginAnswer | null, body) => {
      // Nothing runs for the form while the two-factor screen is open over it: back on the form,
      // a spinner would tell of a request that is not there (departure "two-factor-spinner").
      setLoading(false);
      if (twoFactor) {
        // TwoFactor repeats the whole login with the code added, so it needs the password too.
        // Both come from body, the values that were sent, as the fields may have been edited
        // since.
        navigation.navigate('TwoFactor', {
          email: body.email,
          password: body.password,
          last4: twoFactor.last4,
          type: twoFactor.type,
        });
        return;
      }
      // Signed in, or the user could not be loaded (its message is shown): either way the press is over.
    },
    onError: (failure) => {
      // Reached by a failed login call, a failing signIn and the NoTokenError alike.
      handleApiError(failure);
      setLoading(false);
    },
  });

  const submit = () => {
    // While the login (and the user load after it) is on its way a press does nothing; while only
    // the challenge runs, a press opens it again.
    if (changeInFlight(queryClient, LOGIN_CHANGE)) return;
    setLoading(true);
    const check = validateLogin({ email, password });
    if (!check.ok) {
      // A failed check ends here, before the challenge is opened, so the user is not asked to
      // solve it for fields that would be turned down.
      Toast.error({ text: check.message, duration: 4000 });
      setLoading(false);
      return;
    }
    // The login does not start here but in onVerify. Until a callback reports back the button
    // keeps its spinner.
    captcha.current?.open();
  };

  const onVerify = (token: string) => {
    console.log('success!');
    // One login per new token.
    if (token === captchaToken) return;
    // The new state is visible only from the next render on, so the token is also handed to mutate
    // directly instead of being read back.
    setCaptchaToken(token);
    login.mutate({ email, password, captchaToken: token });
  };

  return (
    <AuthScreen onBack={() => navigation.goBack()}>
      <Text style={styles.title} accessibilityRole="header">
        Sign in
      </Text>
      <Spacer size={40} />
      <Text style={styles.label}>EMAIL / USERNAME</Text>
      <Spacer size={6} />
      <TextField
        value={email}
        onChangeText={setEmail}
        accessibilityLabel="Email or username"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        placeholder={config.sampleEmail}
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Spacer size={theme.space.xl} />
      <Text style={styles.label}>PASSWORD</Text>
      <Spacer size={6} />
      <TextField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        accessibilityLabel="Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        placeholder="• • • • • •"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <Captcha
        ref={captcha}
        onVerify={onVerify}
        onExpire={() => {
          // The typed fields are kept, so the next press can open the challenge again without
          // retyping.
          console.warn('expired!');
          setLoading(false);
        }}
        onError={() => {
          console.warn('error!');
          setLoading(false);
        }}
        // Dismissed by the user: no token will come (departure "captcha-closed").
        onCancel={() => setLoading(false)}
      />
      <Spacer size={theme.space.xl} />
      <Button title="Sign in" variant="primary" loading={loading} onPress={submit} />
    </AuthScreen>
  );
}

const styles = themedStyles(() => ({
  title: { ...theme.fonts.display1, color: theme.colors.black, textAlign: 'center' },
  label: { ...theme.fonts.mono5, color: theme.colors.darkGray },
}));
