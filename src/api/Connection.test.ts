/*
 * Checks that pickConnection fills in whatever the answer leaves out and keeps the values of a
 * complete page.
 */
import { pickConnection } from './Connection';

describe('pickConnection', () => {
  // A null connection, absent fields and null fields must all end at the same defaults.
  it.each([
    ['no answer', null],
    ['an empty connection', {}],
    ['empty parts', { nodes: null, pageInfo: null, totalCount: null }],
  ])('reads %s as an empty last page', (_, connection) => {
    expect(pickConnection(connection)).toEqual({
      nodes: [],
      endCursor: null,
      hasNextPage: false,
      totalCount: 0,
    });
  });

  it('reads a page with the cursor of the next', () => {
    expect(
      pickConnection({ nodes: [1, 2], pageInfo: { endCursor: 'c2', hasNextPage: true }, totalCount: 7 }),
    ).toEqual({ nodes: [1, 2], endCursor: 'c2', hasNextPage: true, totalCount: 7 });
  });
});
