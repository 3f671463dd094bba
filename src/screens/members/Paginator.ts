import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

export interface Page<Row> {
  nodes: Row[];
  endCursor: string | null;
  hasNextPage: boolean;
  totalCount?: number | null;
}

/** A query hook that answers one page for a parameter set and a cursor. */
export type PageSource<P, Row> = (params: P, after: string) => UseQueryResult<Page<Row>>;

export interface Paginator<Row> {
  cachedData: Row[] | undefined;
  totalCount: number | undefined;
  refreshing: boolean;
  isFetching: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  setAfter: (after: string) => void;
}

/**
 * Gathers the pages of a cursor list: the first page replaces, later pages
 * append, and the last non-zero total is kept.
 */
export function usePaginator<P, Row>(usePageSource: PageSource<P, Row>, params: P): Paginator<Row> {
  const [after, setAfter] = useState('');
  const [cachedData, setCachedData] = useState<Row[] | undefined>(undefined);
  const [totalCount, setTotalCount] = useState<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const page = usePageSource(params, after);
  const nodes = page.data?.nodes;
  const pageTotal = page.data?.totalCount;

  // Each page object is new only when its own answer arrives, so a page is applied once.
  useEffect(() => {
    if (!nodes) return;
    setCachedData((rows) => (after === '' || !rows ? nodes : rows.concat(nodes)));
  }, [nodes, after]);

  useEffect(() => {
    if (pageTotal) setTotalCount(pageTotal);
  }, [pageTotal]);

  useEffect(() => {
    if (after === '') setRefreshing(false);
  }, [after]);

  const { refetch, data } = page;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (after === '') void refetch().finally(() => setRefreshing(false));
    else setAfter('');
  }, [after, refetch]);

  const onEndReached = useCallback(() => {
    if (data?.hasNextPage && data.endCursor) setAfter(data.endCursor);
  }, [data]);

  return {
    cachedData,
    totalCount,
    refreshing,
    isFetching: page.isFetching,
    onRefresh,
    onEndReached,
    setAfter,
  };
}
