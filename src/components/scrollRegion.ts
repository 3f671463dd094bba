import { Platform, type ViewProps } from 'react-native';

/**
 * Lets a keyboard reach a scroll area in a browser, where arrow keys scroll whatever holds the focus,
 * and names it for when it does. Touch screens scroll by swiping, so elsewhere nothing changes.
 */
export function scrollRegion(label: string): Pick<ViewProps, 'tabIndex' | 'role' | 'aria-label'> {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}
