// The phones' adapter, not the fake the Jest setup installs, with expo-crypto's own WebCrypto
// twin in place of its native module: the same calls, the same sealed layout.
import { fakeSecureStorage } from './fakes/storage';

// The package exports only its entry, so the module is named by its file.
jest.mock('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES.web'),
);

type Adapter = typeof import('./cacheCipher');
const load = () => jest.requireActual<Adapter>('./cacheCipher').cacheCipher;
/** The adapter as a new start of the app finds it: nothing in memory, the key in the secure store. */
function afterRestart(): Adapter['cacheCipher'] {
  let fresh!: Adapter['cacheCipher'];
  jest.isolateModules(() => (fresh = load()));
  return fresh;
}

const cipher = load();
afterEach(() => cipher.forget());

const COPY = JSON.stringify({ member: { email: 'member@example.com', name: 'Ada Ξ Lovelace 🦄' } });

describe('the cache cipher on phones', () => {
  it('opens what it sealed, also after a restart, and the sealed text shows nothing of it', async () => {
    const sealed = await cipher.seal(COPY);
    await expect(cipher.open(sealed)).resolves.toBe(COPY);
    await expect(afterRestart().open(sealed)).resolves.toBe(COPY);
    for (const trace of ['member@example.com', 'Ada', 'email', btoa('member@example.com').slice(0, 12)])
      expect(sealed).not.toContain(trace);
  });

  it('makes its key once, keeps it in the secure store, and seals each time under a new nonce', async () => {
    const first = await cipher.seal(COPY);
    const key = fakeSecureStorage.values.get('cacheKey');
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/); // 256 bits
    const second = await afterRestart().seal(COPY);
    expect(fakeSecureStorage.values.get('cacheKey')).toBe(key);
    expect(second.slice(0, 16)).not.toBe(first.slice(0, 16));
  });

  it.each([
    ['a byte changed', (s: string) => s.slice(0, 20) + (s[20] === 'A' ? 'B' : 'A') + s.slice(21)],
    ['cut short', (s: string) => s.slice(0, -4)],
    // as an earlier version of the app left it
    ['the plain copy', () => COPY],
  ])('refuses a text with %s', async (_, change) => {
    const sealed = await cipher.seal(COPY);
    await expect(cipher.open(change(sealed))).rejects.toThrow();
  });

  it('after forgetting, opens nothing sealed before, and the next seal makes a new key', async () => {
    const sealed = await cipher.seal(COPY);
    const key = fakeSecureStorage.values.get('cacheKey');
    await cipher.forget();
    expect(fakeSecureStorage.values.has('cacheKey')).toBe(false);
    await expect(cipher.open(sealed)).rejects.toThrow();
    await expect(afterRestart().open(sealed)).rejects.toThrow();
    await cipher.seal(COPY);
    expect(fakeSecureStorage.values.get('cacheKey')).not.toBe(key);
  });
});
