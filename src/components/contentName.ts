import { Platform } from 'react-native';

/**
 * Names a control that shows several lines of text. A browser names it from those lines, exactly as
 * shown, which is what a voice-control user says; a label of ours would be compared with the lines
 * run together. Phone screen readers get the label, the lines joined with pauses.
 */
export function contentName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
