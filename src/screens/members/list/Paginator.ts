import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { Page } from '../../../api/Connection';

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
 * Gathers the pages of a cursor list, each under its cursor: the first page starts
 * the list over, a later page takes its own place (appended when new, replaced when
 * asked again), and the last non-zero total is kept. A change of company starts over
 * with nothing shown until the new company's first page arrives.
 */
export function usePaginator<P, Row>(
  usePageSource: PageSource<P, Row>,
  params: P,
  { companyId, family }: PaginatorScope = {},
): Paginator<Row> {
  const queryClient = useQueryClient();
  const [after, setAfter] = useState('');
  const [gathered, setGathered] = useState<GatheredPages<Row>>(NO_PAGES);
  const [totalCount, setTotalCount] = useState<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [shownCompany, setShownCompany] = useState(companyId);

  if (shownCompany !== companyId) {
    // Before the page source is read in this render: a cached first page would be
    // the old company's rows, and the old cursor means nothing to the new company.
    if (family) queryClient.removeQueries({ queryKey: family });
    setShownCompany(companyId);
    setAfter('');
    setGathered(NO_PAGES);
    setTotalCount(undefined);
    setRefreshing(false);
  }

  const switching = shownCompany !== companyId;
  const page = usePageSource(params, switching ? '' : after);
  const nodes = page.data?.nodes;
  const pageTotal = page.data?.totalCount;

  // Taken in while rendering, not in an effect, so the rows never lag a render behind their page.
  // Keyed by cursor: a page answered again (a refetch with new content) replaces its own rows.
  // Back on the first page, the list starts over even when that page's answer is the one it had.
  const placed = gathered.rows.get(after) === nodes && (after !== '' || gathered.cursors.length === 1);
  if (!switching && nodes && !placed) setGathered(placePage(gathered, after, nodes));
  if (!switching && pageTotal && pageTotal !== totalCount) setTotalCount(pageTotal);
  const cachedData = useMemo(
    () => (gathered.cursors.length ? gathered.cursors.flatMap((c) => gathered.rows.get(c) ?? []) : undefined),
    [gathered],
  );

  const { refetch, data } = page;
  // On the first page a pull asks it again under the spinner; further down it starts the list over
  // from the first page, which shows at once.
  const onRefresh = useCallback(() => {
    if (after !== '') return setAfter('');
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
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

interface GatheredPages<Row> {
  /** The cursors of the pages shown, in list order; the first is always ''. */
  cursors: string[];
  rows: ReadonlyMap<string, Row[]>;
}

const NO_PAGES: GatheredPages<never> = { cursors: [], rows: new Map() };

function placePage<Row>(pages: GatheredPages<Row>, after: string, nodes: Row[]): GatheredPages<Row> {
  if (after === '') return { cursors: [''], rows: new Map([['', nodes]]) };
  const rows = new Map(pages.rows).set(after, nodes);
  return { cursors: pages.cursors.includes(after) ? pages.cursors : [...pages.cursors, after], rows };
}
