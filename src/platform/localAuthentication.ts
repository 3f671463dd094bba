import * as ExpoLocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** How this device proves its owner, by what it offers; null where it has no lock at all. */
export type UnlockKind =
  'faceId' | 'touchId' | 'fingerprint' | 'faceUnlock' | 'iris' | 'passcode' | 'screenLock';

export interface LocalAuthentication {
  /** The way the owner unlocks this device, or null when nothing is set up. */
  unlockKind(): Promise<UnlockKind | null>;
  /** Asks the owner to prove it is them; the device passcode is offered when biometrics fail. */
  authenticate(promptMessage: string): Promise<boolean>;
}

const { AuthenticationType, SecurityLevel } = ExpoLocalAuthentication;

function biometricKind(types: ExpoLocalAuthentication.AuthenticationType[]): UnlockKind | null {
  const has = (t: ExpoLocalAuthentication.AuthenticationType) => types.includes(t);
  if (Platform.OS === 'ios') {
    if (has(AuthenticationType.FACIAL_RECOGNITION)) return 'faceId';
    if (has(AuthenticationType.FINGERPRINT)) return 'touchId';
    return null;
  }
  // Android's prompt takes whichever the owner enrolled; the fingerprint is the one most have.
  if (has(AuthenticationType.FINGERPRINT)) return 'fingerprint';
  if (has(AuthenticationType.FACIAL_RECOGNITION)) return 'faceUnlock';
  if (has(AuthenticationType.IRIS)) return 'iris';
  return null;
}

export const localAuthentication: LocalAuthentication = {
  async unlockKind() {
    const level = await ExpoLocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.NONE) return null;
    if (level !== SecurityLevel.SECRET) {
      const kind = biometricKind(await ExpoLocalAuthentication.supportedAuthenticationTypesAsync());
      if (kind) return kind;
    }
    return Platform.OS === 'ios' ? 'passcode' : 'screenLock';
  },
  async authenticate(promptMessage) {
    const result = await ExpoLocalAuthentication.authenticateAsync({
      promptMessage,
      disableDeviceFallback: false,
    });
    return result.success;
  },
};
