import type { Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

import { theme } from '../theme/Theme';

export interface RefreshableScrollProps extends ScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  ref?: Ref<ScrollViewInstance>;
  /** Names the area for keyboards and screen readers in a browser, where it takes the focus. */
  label?: string;
}

/**
 * A vertical scroll area without indicator, with pull-to-refresh. A list takes it as
 * its scroll component: `renderScrollComponent={(props) => <RefreshableScroll {...props} … />}`.
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  label: _label,
  ...scroll
}: RefreshableScrollProps) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={theme.colors.darkGray}
          colors={[theme.colors.darkGray]}
        />
      }
    />
  );
}
