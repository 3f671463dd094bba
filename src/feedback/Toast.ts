import ToastMessage from 'react-native-toast-message';

export interface ToastRequest {
  text: string;
  subText?: string;
  /** Milliseconds; 3000 when not given. */
  duration?: number;
}

function show(type: 'success' | 'error', { text, subText, duration }: ToastRequest) {
  try {
    ToastMessage.show({
      type,
      text1: text,
      text2: subText ? subText : undefined,
      visibilityTime: duration ?? 3000,
    });
  } catch {
    // a missing host must never break the caller
  }
}

export const Toast = {
  success: (request: ToastRequest) => show('success', request),
  error: (request: ToastRequest) => show('error', request),
};
