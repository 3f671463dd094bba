import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';

import { loginUserV1, Toast } from '../../api';
import { useAuth } from '../../session/AuthState';
import { Button } from '../../components';
import { appleSignIn } from '../../platform/appleSignIn';
import { theme } from '../../theme/Theme';
import { storeAuthenticationToken } from './loginCall';

const FAILED = 'Apple login failed';

/** Sign in with Apple; shown on iOS only. */
export function AppleButton() {
  const { setUserData } = useAuth();
  const [loading, setLoading] = useState(false);

  const fail = (): never => {
    Toast.error({ text: FAILED });
    setLoading(false);
    throw new Error('Apple login failed!');
  };

  const signIn = async () => {
    setLoading(true);
    let credential;
    try {
      credential = await appleSignIn.signIn();
    } catch (error) {
      if (appleSignIn.isCancel(error)) return setLoading(false);
      return fail();
    }
    const { authorizationCode, identityToken } = credential;
    if (!authorizationCode || !identityToken) return fail();
    let token: string | undefined;
    try {
      const response = await loginUserV1({
        dash: true,
        identity_token: identityToken,
        code: authorizationCode,
      });
      token = response.data?.token;
    } catch {
      return fail();
    }
    if (token) {
      await storeAuthenticationToken(token);
      await setUserData();
    }
    setLoading(false);
  };

  return (
    <Button
      title="Sign in with Apple"
      variant="black"
      loading={loading}
      icon={<FontAwesome5 name="apple" brand size={16} color={theme.colors.background} />}
      // The flow's own failure ends here: the toast has told the user already.
      onPress={() => void signIn().catch(() => undefined)}
    />
  );
}
