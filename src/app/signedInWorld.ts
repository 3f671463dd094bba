import { Platform } from 'react-native';

type SignedInWorld = typeof import('../navigation/MainDrawer');

// The signed-in world is its own chunk on web, so Welcome never waits for it.
// Phones load one bundle anyway.
let loading: Promise<SignedInWorld> | null = null;

export function loadSignedInWorld(): Promise<SignedInWorld> {
  loading ??=
    Platform.OS === 'web'
      ? import('../navigation/MainDrawer')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        Promise.resolve(require('../navigation/MainDrawer') as SignedInWorld);
  return loading;
}
