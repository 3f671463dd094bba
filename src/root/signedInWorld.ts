import { Platform } from 'react-native';

type SignedInWorldModule = typeof import('./SignedInWorld');

// The signed-in world is its own chunk on web, so Welcome never waits for it. Phones
// load one bundle, where inline requires run its modules only once it is asked for.
let loading: Promise<SignedInWorldModule> | null = null;

export function loadSignedInWorld(): Promise<SignedInWorldModule> {
  loading ??=
    Platform.OS === 'web'
      ? import('./SignedInWorld')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        Promise.resolve(require('./SignedInWorld') as SignedInWorldModule);
  return loading;
}
