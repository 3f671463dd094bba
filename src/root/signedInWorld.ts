import { Platform } from 'react-native';

type SignedInWorldModule = typeof import('./SignedInWorld');

/** The signed-in world's code did not arrive (a dropped connection, a deploy that replaced it). */
export class SignedInWorldUnavailable extends Error {
  constructor(cause: unknown) {
    super('The signed-in code did not load', { cause });
    this.name = 'SignedInWorldUnavailable';
  }
}

// The signed-in world is its own chunk on web, so Welcome never waits for it. Phones
// load one bundle, where inline requires run its modules only once it is asked for.
let loading: Promise<SignedInWorldModule> | null = null;

export function loadSignedInWorld(): Promise<SignedInWorldModule> {
  loading ??= (
    Platform.OS === 'web'
      ? import('./SignedInWorld')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        new Promise<SignedInWorldModule>((resolve) => resolve(require('./SignedInWorld')))
  ).catch((cause: unknown) => {
    // Not kept: the next call asks again.
    loading = null;
    throw new SignedInWorldUnavailable(cause);
  });
  return loading;
}
