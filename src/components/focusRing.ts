import { useState } from 'react';
import { Platform } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';

const styles = themedStyles(() => ({
  // The browser's own ring, drawn here on the rounded box so that it follows the box's corners.
  ring: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: theme.colors.fieldHighlight,
    outlineOffset: 2,
  },
}));

/**
 * For a field drawn inside a rounded box: the box shows the focus ring while the field has the focus
 * (in a browser; touch screens show the caret instead). Spread `handlers` on the field, `ring` on the box.
 */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused && Platform.OS === 'web' ? styles.ring : null,
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
