/*
 * Wraps a FlatList with dividers, an empty view and pull to refresh. It holds no rows itself; the
 * parent supplies them and adds more when onEndReached is called.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { Divider } from '../../../components/Divider';
import { RefreshableScroll } from '../../../components/RefreshableScroll';

export interface InfiniteScrollProps<Row> {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyExtractor: (row: Row, index: number) => string;
  emptyComponent: ReactElement;
  onRefresh: () => void;
  refreshing: boolean;
  onEndReached: () => void;
  testID?: string;
}

/**
 * Defined outside the list so that its identity stays the same; a component created during render
 * would remount every divider.
 */
const Separator = memo(function Separator() {
  return <Divider />;
});

export function InfiniteScroll<Row>({
  data,
  renderItem,
  keyExtractor,
  emptyComponent,
  onRefresh,
  refreshing,
  onEndReached,
  testID,
}: InfiniteScrollProps<Row>) {
  // The spread comes first, so that the list's own scroll props are passed on and the two refresh
  // props override any of the same name.
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={emptyComponent}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      renderScrollComponent={(props) => (
        <RefreshableScroll {...props} refreshing={refreshing} onRefresh={onRefresh} />
      )}
    />
  );
}
