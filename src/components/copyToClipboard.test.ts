/*
 * Runs copyToClipboard against a fake clipboard and replaces both toasts with silent spies, so
 * each outcome shows as a call on one of them.
 */
import { waitFor } from '@testing-library/react-native';

import { Toast } from '../feedback/Toast';
import { fakeClipboard } from '../platform/fakes/clipboard';
import { copyToClipboard } from './copyToClipboard';

describe('copyToClipboard', () => {
  beforeEach(() => {
    jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('returns at once and confirms once the clipboard holds the text', async () => {
    copyToClipboard('https://whop.example/checkout/plan_1');
    // Nothing is awaited since the call, so no promise callback can have run yet.
    expect(Toast.success).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(Toast.success).toHaveBeenCalledWith({ text: 'Copied to clipboard', duration: 3000 }),
    );
    expect(fakeClipboard.texts).toEqual(['https://whop.example/checkout/plan_1']);
  });

  it('hands a failure to the error toast', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to be set before the copy, which is the call meant to fail.
    fakeClipboard.failNext();
    copyToClipboard('abc');
    await waitFor(() =>
      expect(Toast.error).toHaveBeenCalledWith({
        text: 'An error has occured. We have been notified about the issue and are on it!',
        duration: 4000,
      }),
    );
    // Checked after the error toast has arrived; any earlier it would pass without proving
    // anything.
    expect(Toast.success).not.toHaveBeenCalled();
  });
});
