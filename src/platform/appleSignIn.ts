import * as AppleAuthentication from 'expo-apple-authentication';

export interface AppleCredential {
  authorizationCode: string | null;
  identityToken: string | null;
}

export interface AppleSignIn {
  /** Asks for a credential with the full-name and e-mail scopes. */
  signIn(): Promise<AppleCredential>;
  /** True when the failure means the user closed the sheet. */
  isCancel(error: unknown): boolean;
}

export const appleSignIn: AppleSignIn = {
  signIn: () =>
    AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    }).then((c) => ({ authorizationCode: c.authorizationCode, identityToken: c.identityToken })),
  isCancel: (error) => (error as { code?: string } | null)?.code === 'ERR_REQUEST_CANCELED',
};
