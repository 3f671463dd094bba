/*
 * Puts text on the device clipboard through expo-clipboard, dropping the library's result so
 * callers see only completion or failure.
 */
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboard: Clipboard = {
  setText: (text) => ExpoClipboard.setStringAsync(text).then(() => undefined),
};
