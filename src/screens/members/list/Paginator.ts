import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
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
  /** The request of the page being shown, for a retry after a failure. */
  page: Pick<UseQueryResult<Page<Row>>, 'isError' | 'isFetching' | 'refetch'>;
}

export interface PaginatorScope {
  /** The selected company: a new one starts the list over from its first page. */
  companyId?: string;
  /** Key prefix of the source's pages, dropped at a company change as they are the old company's. */
  family?: QueryKey;
}

/**
 * Not `useInfiniteQuery`: each page has a key of its own (its cursor is part of it,
 * `membershipsKey(params, after)`), so the saved cache can keep a list's first page
 * alone (the key whose cursor is empty). An infinite query holds every page under one
 * key, to be saved whole or not at all.
 *
 * Gathers the pages of a cursor list: the first page replaces, later pages
 * append, and the last non-zero total is kept. A change of company starts over
 * with nothing shown until the new company's first page arrives.
 */
export function usePaginator<P, Row>(
  usePageSource: PageSource<P, Row>,
  params: P,
  { companyId, family }: PaginatorScope = {},
): Paginator<Row> {
  const queryClient = useQueryClient();
  const [after, setAfter] = useState('');
  const [cachedData, setCachedData] = useState<Row[] | undefined>(undefined);
  const [totalCount, setTotalCount] = useState<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [shownCompany, setShownCompany] = useState(companyId);

  if (shownCompany !== companyId) {
    // Before the page source is read in this render: a cached first page would be
    // the old company's rows, and the old cursor means nothing to the new company.
    if (family) queryClient.removeQueries({ queryKey: family });
    setShownCompany(companyId);
    setAfter('');
    setCachedData(undefined);
    setTotalCount(undefined);
    setRefreshing(false);
  }

  const page = usePageSource(params, shownCompany !== companyId ? '' : after);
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

  const { isError } = page;
  const onEndReached = useCallback(() => {
    // A later page that failed is asked for again when the end is reached again.
    if (isError && after !== '') void refetch();
    else if (data?.hasNextPage && data.endCursor) setAfter(data.endCursor);
  }, [data, isError, after, refetch]);

  return {
    cachedData,
    totalCount,
    refreshing,
    isFetching: page.isFetching,
    onRefresh,
    onEndReached,
    setAfter,
    page,
  };
}
