import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../theme/Theme';

export interface RefreshScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the area for keyboards and screen readers in a browser, where it takes the focus. */
  label?: string;
  children?: ReactNode;
}

/** A vertical scroll area without indicator, with pull-to-refresh. */
export function RefreshScroll({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: RefreshScrollProps) {
  return (
    <ScrollView
      testID={testID}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={theme.colors.darkGray}
          colors={[theme.colors.darkGray]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
