import { handleApiError } from '../feedback/handleApiError';
import { Toast } from '../feedback/Toast';
import { clipboard } from '../platform/clipboard';

/** Returns at once; the toast follows when the clipboard has answered. */
export function copyToClipboard(text: string): void {
  clipboard
    .setText(text)
    .then(() => Toast.success({ text: 'Copied to clipboard', duration: 3000 }), handleApiError);
}
