/** A list as the data service sends it: one page of nodes, where the next begins, and its size. */
export interface Connection<T> {
  nodes?: T[] | null;
  pageInfo?: { endCursor?: string | null; hasNextPage?: boolean | null } | null;
  totalCount?: number | null;
}

/** One page of a list; what the answer leaves out reads as an empty last page. */
export interface Page<T> {
  nodes: T[];
  endCursor: string | null;
  hasNextPage: boolean;
  /** The size of the whole list, where the query asks for it; 0 otherwise. */
  totalCount: number;
}

export function pickConnection<T>(connection: Connection<T> | null | undefined): Page<T> {
  return {
    nodes: connection?.nodes ?? [],
    endCursor: connection?.pageInfo?.endCursor ?? null,
    hasNextPage: connection?.pageInfo?.hasNextPage ?? false,
    totalCount: connection?.totalCount ?? 0,
  };
}
