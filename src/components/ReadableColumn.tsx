import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { layout } from '../theme/layout';
import { theme, themedStyles } from '../theme/Theme';

/** The app's content, centred in a column no wider than a comfortable line on tablets and browsers. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > layout.readableWidth;
  return (
    <View style={styles.page}>
      <View style={[styles.column, wide && styles.edged]}>{children}</View>
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: theme.colors.background },
  // Clipped, so that the closed drawer waiting beside the column stays out of sight.
  column: { flex: 1, width: '100%', maxWidth: layout.readableWidth, overflow: 'hidden' },
  edged: {
    maxWidth: layout.readableWidth + 2,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: theme.colors.stroke,
  },
}));
