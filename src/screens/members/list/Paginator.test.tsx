/*
 * Tests the paging hook by itself, with a small query hook in place of the real one and a page
 * source that each test supplies. The setup helper writes down every fetch, so the tests can check
 * the gathered rows against the requests that were made. Some sources hold their answer back until
 * the test releases it, which shows what the hook returns in between. Every test gets its own
 * query client, which is cleared afterwards.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../../api/queryClient';
import type { Page } from '../../../api/Connection';
import { usePaginator } from './Paginator';

type Params = { status?: string };

// Three pages of one list; the middle one reports no total, as some answers do.
const PAGES: Record<string, Page<string>> = {
  '': { nodes: ['a', 'b'], endCursor: 'c1', hasNextPage: true, totalCount: 5 },
  c1: { nodes: ['c', 'd'], endCursor: 'c2', hasNextPage: true, totalCount: 0 },
  c2: { nodes: ['e'], endCursor: 'c3', hasNextPage: false, totalCount: 5 },
};

const clients: Array<ReturnType<typeof createQueryClient>> = [];
// Splicing from zero empties the array as it hands the clients over, so a client is cleared just
// once.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

/**
 * Returns the rendered hook together with the log of fetches, written as "status@cursor": "@" is
 * the unfiltered first page, and "active@" is the first page for that status.
 */
function setup(fetchPage: (p: Params, after: string) => Promise<Page<string>>) {
  const calls: string[] = [];
  // The key has no company in it, so two companies share cache entries here and the paginator
  // itself must keep the old rows from showing.
  const usePage = (params: Params, after: string) =>
    useQuery({
      queryKey: ['page', params.status ?? '', after],
      // Logs inside the query function, so an answer taken from the cache adds nothing to the
      // list.
      queryFn: () => {
        calls.push(`${params.status ?? ''}@${after}`);
        return fetchPage(params, after);
      },
    });
  // Without retries a failing page reports its error after one call, and the log holds no repeats.
  const client = createQueryClient({ retry: false });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The family is the first part of the query keys above, so it covers the pages of any status and
  // cursor.
  const hook = renderHook(
    ({ params, companyId }: { params: Params; companyId?: string }) =>
      usePaginator(usePage, params, { companyId, family: ['page'] }),
    { wrapper, initialProps: { params: {}, companyId: 'c-1' } as { params: Params; companyId?: string } },
  );
  return { ...hook, calls };
}

/**
 * Answers with a new object and a new node array for each call, so the shared fixtures are not
 * handed out themselves.
 */
const fromPages = async (_p: Params, after: string) => ({ ...PAGES[after], nodes: [...PAGES[after].nodes] });

describe('usePaginator', () => {
  it('replaces with the first page, appends later ones and stops at the last', async () => {
    const { result, calls } = setup(fromPages);
    // Undefined means that nothing has arrived yet, which differs from an empty list; the screen
    // picks its loading view by this.
    expect(result.current.cachedData).toBeUndefined();
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));

    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c', 'd']));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c', 'd', 'e']));

    // The third page said there is no next one, so its cursor "c3" must not be asked for.
    act(() => result.current.onEndReached());
    await act(async () => undefined);
    expect(calls).toEqual(['@', '@c1', '@c2']);
    // A zero total leaves the last non-zero one.
    expect(result.current.totalCount).toBe(5);
  });

  it('puts a later page answered again with new content in its own place, not after the list', async () => {
    let edited = false;
    const { result } = setup(async (p, after) =>
      after === 'c1' && edited ? { ...PAGES.c1, nodes: ['c (edited)', 'd'] } : fromPages(p, after),
    );
    // Loads two pages first, so that the page answered again has a place in the list that can be
    // checked.
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c', 'd']));

    edited = true;
    await act(async () => {
      // Fetches the current page, "c1", again with changed content.
      await result.current.page.refetch();
    });
    // Four rows, not six: the answer took the place of the page's earlier rows.
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c (edited)', 'd']));
    // Paging goes on from there as usual, and the last page is added after the edited one.
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c (edited)', 'd', 'e']));
  });

  it('asks for nothing when the end is reached before the first page has arrived', async () => {
    let release: (page: Page<string>) => void = () => undefined;
    // The promise stays open until the test calls release, so the end is reached while there is no
    // cursor to go on with.
    const { result, calls } = setup(() => new Promise((resolve) => (release = resolve)));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(calls).toEqual(['@']));
    await act(async () => release(PAGES['']));
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
    // The early call is not saved up either: once the first page arrives, no second request
    // follows.
    expect(calls).toEqual(['@']);
  });

  it('refreshes the first page in place, and from a later page goes back to the first', async () => {
    const { result, calls } = setup(fromPages);
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));

    act(() => result.current.onRefresh());
    // On the first page the cursor does not change, so the refresh is a new fetch of the same
    // page, and the spinner lasts until it is answered.
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(calls).toEqual(['@', '@']);
    expect(result.current.cachedData).toEqual(['a', 'b']);

    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toHaveLength(4));
    act(() => result.current.onRefresh());
    // The spinner stops at once; the first page replaces the gathered rows.
    expect(result.current.refreshing).toBe(false);
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
  });

  it('keeps the rows shown until the first page for new parameters arrives', async () => {
    let release: (page: Page<string>) => void = () => undefined;
    // Answers the unfiltered pages at once but holds back those with a status, so the gap between
    // the two lists can be seen.
    const { result, rerender, calls } = setup((p, after) =>
      p.status ? new Promise((resolve) => (release = resolve)) : fromPages(p, after),
    );
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toHaveLength(4));

    // Resets the cursor and changes the parameters in one act, as the screen does; otherwise the
    // new status could be fetched with "c1".
    act(() => {
      result.current.setAfter('');
      rerender({ params: { status: 'active' }, companyId: 'c-1' });
    });
    expect(result.current.cachedData).toEqual(['a', 'b', 'c', 'd']);
    await waitFor(() => expect(calls).toContain('active@'));
    await act(async () => release({ nodes: [], endCursor: null, hasNextPage: false, totalCount: 0 }));
    // An empty first page is still an answer, so it replaces the four old rows.
    await waitFor(() => expect(result.current.cachedData).toEqual([]));
    // The zero total of that page leaves the earlier 5 in place.
    expect(result.current.totalCount).toBe(5);
  });

  it('starts over from the first page of the new company, showing nothing of the old one', async () => {
    let company = 'one';
    let release: (page: Page<string>) => void = () => undefined;
    // Reads the variable at the time of the fetch, since the parameters and cursor alone do not
    // tell the companies apart.
    const { result, rerender, calls } = setup((p, after) =>
      company === 'one' ? fromPages(p, after) : new Promise((resolve) => (release = resolve)),
    );
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toHaveLength(4));

    company = 'two';
    // Neither the parameters nor the cursor is reset by the test; the changed company id alone
    // must make the hook start over.
    rerender({ params: {}, companyId: 'c-2' });
    // Neither the gathered rows nor the cached first page are the new company's.
    expect(result.current.cachedData).toBeUndefined();
    expect(result.current.totalCount).toBeUndefined();
    await waitFor(() => expect(calls.at(-1)).toBe('@'));
    await act(async () => release({ nodes: ['z'], endCursor: null, hasNextPage: false, totalCount: 1 }));
    await waitFor(() => expect(result.current.cachedData).toEqual(['z']));
    expect(result.current.totalCount).toBe(1);
    expect(calls).toEqual(['@', '@c1', '@']);
  });

  it('asks for a failed later page again when the end is reached again', async () => {
    let failing = true;
    const { result, calls } = setup((p, after) =>
      after === 'c1' && failing ? Promise.reject(new Error('dropped')) : fromPages(p, after),
    );
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b']));
    act(() => result.current.onEndReached());
    // The error shows on the page while the rows gathered so far stay.
    await waitFor(() => expect(result.current.page.isError).toBe(true));
    expect(result.current.cachedData).toEqual(['a', 'b']);

    failing = false;
    // The cursor still points at the failed page, so reaching the end again repeats "c1" and does
    // not skip to a later page.
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.cachedData).toEqual(['a', 'b', 'c', 'd']));
    expect(calls).toEqual(['@', '@c1', '@c1']);
  });
});
