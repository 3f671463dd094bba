import { Platform, type ViewProps } from 'react-native';

const none: ViewProps = {};

/**
 * In a browser, takes a view that stays mounted but is not on show (a tab behind another, a closed
 * panel, a list under a cover) out of the Tab order and away from screen readers. Phones need
 * nothing: their navigators detach what is not on show.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return Platform.OS === 'web' && hidden ? ({ inert: true } as ViewProps) : none;
}
