/*
 * Collects copied texts in memory and can be told to reject once, for testing the failure path.
 */
import type { Clipboard } from '../clipboard';

export const fakeClipboard = {
  texts: [] as string[],
  failing: false,
  /** The next setText rejects. */
  failNext() {
    this.failing = true;
  },
  reset() {
    this.texts = [];
    this.failing = false;
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    if (fakeClipboard.failing) {
      // Cleared before throwing, so the following call succeeds; the rejected text is not
      // recorded.
      fakeClipboard.failing = false;
      throw new Error('clipboard unavailable');
    }
    fakeClipboard.texts.push(text);
  },
};
