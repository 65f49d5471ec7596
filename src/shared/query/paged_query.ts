import { useIsFocused } from '@react-navigation/native';
import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { networkFailure } from '../../core/error/failures';

export interface PagedQueryOptions<Row> {
  /** Every input of the list but the page number. */
  queryKey: QueryKey;
  /** The backend's number of the first page (0 or 1). */
  firstPage: number;
  fetchPage: (page: number) => Promise<readonly Row[]>;
  /** A row whose key was shown already on an earlier page is dropped; rows without a key are all kept. */
  rowKey: (row: Row) => string | number | undefined;
  enabled?: boolean;
}

export interface PagedRows<Row> {
  rows: readonly Row[];
  /** Neither rows nor a failure yet: the first page is on its way, or waits until the list is enabled. */
  isLoading: boolean;
  /**
   * The first load for the current inputs has ended (rows, a failure, or waiting for a connection),
   * or rows at hand needed none; a refetch after it does not undo this. A list that is asked for
   * only after another waits for this.
   */
  firstPageEnded: boolean;
  /** The first page failed (or waits for a connection): nothing to show but this and a retry. */
  firstPageError: string | null;
  /** The backend answered and had nothing: the list's own empty text. */
  isEmpty: boolean;
  /** More rows may come: no page yet, or the last one was not empty. */
  hasMore: boolean;
  /** Asks for the next page; one request at a time, none at the end or after a failed page (see `retry`). */
  loadMore: () => void;
  isLoadingMore: boolean;
  /** A next page failed (or waits for a connection); the rows already shown stay. */
  moreError: string | null;
  /** A refresh failed; the rows already shown stay. */
  refreshError: string | null;
  /** Tries again whatever failed: the first page, the next page or the refresh. */
  retry: () => Promise<unknown>;
  /** Loads the pages shown again, keeping them on show meanwhile. */
  refresh: () => Promise<unknown>;
  isRefreshing: boolean;
}

type Pages<Row> = InfiniteData<readonly Row[], number>;

/** The rows of all pages in order, each key once. */
export function rowsOfPages<Row>(pages: readonly (readonly Row[])[], rowKey: (row: Row) => string | number | undefined) {
  const seen = new Set<string | number>();
  const rows: Row[] = [];
  for (const page of pages) {
    for (const row of page) {
      const key = rowKey(row);
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      rows.push(row);
    }
  }
  return rows;
}

/**
 * A paged list of a screen. Pages are asked for one at a time, from `firstPage` on, until the
 * first empty page; a failed page keeps what is shown and waits for `retry`. Like `useScreenQuery`
 * it follows the screen's navigation focus.
 */
export function usePagedScreenQuery<Row>({
  queryKey,
  firstPage,
  fetchPage,
  rowKey,
  enabled = true,
}: PagedQueryOptions<Row>): PagedRows<Row> {
  const focused = useIsFocused();
  const query = useInfiniteQuery<readonly Row[], Error, Pages<Row>, QueryKey, number>({
    queryKey,
    initialPageParam: firstPage,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    getNextPageParam: (lastPage, _pages, lastPageParam) => (lastPage.length === 0 ? undefined : lastPageParam + 1),
    enabled,
    subscribed: focused,
  });
  const { data, error, fetchStatus, hasNextPage, isFetching, isFetchingNextPage } = query;
  const pages = data?.pages;
  const rows = useMemo(() => (pages ? rowsOfPages(pages, rowKey) : []), [pages, rowKey]);

  const paused = fetchStatus === 'paused';
  const firstPageError = pages ? null : (error?.message ?? (paused ? networkFailure.message : null));
  const moreError =
    pages && query.isFetchNextPageError
      ? (error?.message ?? networkFailure.message)
      : pages && paused && isFetchingNextPage
        ? networkFailure.message
        : null;
  const refreshError = pages && query.isRefetchError ? (error?.message ?? null) : null;

  const loadMore = () => {
    if (!hasNextPage || isFetching || moreError) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };
  const retry = () => (moreError ? query.fetchNextPage({ cancelRefetch: false }) : query.refetch());

  return {
    rows,
    isLoading: !pages && !firstPageError,
    firstPageEnded: enabled && (paused || query.isFetchedAfterMount || (fetchStatus === 'idle' && query.status !== 'pending')),
    firstPageError,
    isEmpty: pages !== undefined && pages.every((page) => page.length === 0),
    hasMore: !pages || Boolean(hasNextPage),
    loadMore,
    isLoadingMore: isFetchingNextPage && !paused,
    moreError,
    refreshError,
    retry,
    refresh: () => query.refetch(),
    isRefreshing: query.isRefetching && !isFetchingNextPage,
  };
}
