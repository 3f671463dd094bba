// Cursor pages over a stored list: walks from the cursor's position, copies only the page.
import { GraphQLError } from 'graphql';

export interface PageArgs {
  first?: number | null;
  after?: string | null;
}

interface PageOptions<T, V> {
  keep?: (item: T) => boolean;
  map: (item: T) => V;
  /** Fast position lookup by id; otherwise the list is searched. */
  positionOf?: (id: string) => number | undefined;
  /** Walk the list from its end (oldest first). */
  reverse?: boolean;
  defaultFirst?: number;
}

/**
 * A larger request is cut down without an error: first = 250 returns at most 100.
 */
const MAX_PAGE = 100;

export function encodeCursor(id: string): string {
  return Buffer.from(`cursor:${id}`, 'utf8').toString('base64');
}

/**
 * Buffer skips invalid base64 characters instead of throwing, so the prefix test is what refuses a
 * malformed cursor.
 */
function decodeCursor(cursor: string): string {
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  if (!text.startsWith('cursor:')) throw new GraphQLError(`Invalid cursor: ${cursor}`);
  return text.slice('cursor:'.length);
}

export function paginate<T extends { id: string }, V>(
  items: readonly T[],
  args: PageArgs,
  opts: PageOptions<T, V>,
) {
  // Null falls through to the defaults, but 0 is kept: it gives an empty page whose hasNextPage
  // still tells whether anything matches.
  const first = args.first ?? opts.defaultFirst ?? 20;
  if (first < 0) throw new GraphQLError('`first` must not be negative');
  const size = Math.min(first, MAX_PAGE);
  const step = opts.reverse ? -1 : 1;
  let index = opts.reverse ? items.length - 1 : 0;
  if (args.after) {
    const id = decodeCursor(args.after);
    // The position is looked up in the unfiltered list, so a cursor still works when its item no
    // longer passes keep.
    const position = opts.positionOf ? opts.positionOf(id) : items.findIndex((item) => item.id === id);
    if (position === undefined || position < 0) throw new GraphQLError(`Invalid cursor: ${args.after}`);
    index = position + step;
  }
  const page: T[] = [];
  let hasNextPage = false;
  for (; index >= 0 && index < items.length; index += step) {
    const item = items[index];
    if (opts.keep && !opts.keep(item)) continue;
    // A full page ends only at the next matching item. With size 2 and matches a, b, c, reaching c
    // sets hasNextPage.
    if (page.length === size) {
      hasNextPage = true;
      break;
    }
    page.push(item);
  }
  const last = page[page.length - 1];
  return {
    nodes: page.map(opts.map),
    pageInfo: { endCursor: last ? encodeCursor(last.id) : null, hasNextPage },
    // Counting scans the whole list, so it waits until called.
    totalCount: () => {
      if (!opts.keep) return items.length;
      let n = 0;
      for (const item of items) if (opts.keep(item)) n++;
      return n;
    },
  };
}
