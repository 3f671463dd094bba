/*
 * Frames its children, usually an icon, in a bordered, rounded square with a soft shadow.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { theme, themedStyles } from '../theme/Theme';

export function IconTile({ children }: { children?: ReactNode }) {
  return <View style={styles.tile}>{children}</View>;
}

/**
 * The shadow appends two alpha digits to `trueBlack`, so that colour must stay in six-digit hex
 * form.
 */
const styles = themedStyles(() => ({
  tile: {
    width: 88,
    height: 88,
    borderWidth: 1,
    borderColor: theme.colors.stroke,
    borderRadius: 16,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    // true black at 8 % (0x14 alpha)
    boxShadow: `0px 2px 16px ${theme.colors.trueBlack}14`,
  },
}));
