import type { CacheCipher } from '../cacheCipher';

// Sealing leaves the text as it is, so tests read and change the stored copy directly; what they
// drive is the key's life and a copy that does not open.
export const fakeCacheCipher = {
  /** Made by the first seal, gone after forget; without it nothing opens. */
  hasKey: false,
  /** The next open fails, as a copy sealed under another key or altered would. */
  failNextOpen: false,
  reset() {
    this.hasKey = false;
    this.failNextOpen = false;
  },
};

// A tick of delay, as the real cipher answers later.
const tick = () => new Promise((r) => setTimeout(r, 0));

export const cacheCipher: CacheCipher = {
  async seal(text) {
    await tick();
    fakeCacheCipher.hasKey = true;
    return text;
  },
  async open(sealed) {
    await tick();
    const fails = fakeCacheCipher.failNextOpen || !fakeCacheCipher.hasKey;
    fakeCacheCipher.failNextOpen = false;
    if (fails) throw new Error('the copy does not open under this key');
    return sealed;
  },
  async forget() {
    await tick();
    fakeCacheCipher.hasKey = false;
  },
};
