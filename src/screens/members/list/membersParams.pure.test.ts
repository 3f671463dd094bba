/*
 * Checks the pure helpers behind the filter set: the button label, the copies with a key set or
 * removed, and the list title.
 */
import { filterLabel, membersTitle, withoutParam, withParam } from './membersParams';

describe('the filter label', () => {
  // The label counts keys, not filled values, so { query: '' } already reads "1 filter".
  it.each([
    [{}, 'Filter'],
    [{ query: '' }, '1 filter'],
    [{ status: 'active' }, '1 filter'],
    [{ query: 'ann', status: 'active', createdAfter: 1 }, '3 filters'],
  ])('%o reads "%s"', (params, label) => {
    expect(filterLabel(params)).toBe(label);
  });
});

describe('parameter changes', () => {
  it('hold one value per key and drop a key entirely', () => {
    // Setting a key that is already present replaces its value, so the count behind the label does
    // not grow.
    const once = withParam({ status: 'active' }, 'status', 'expired');
    expect(once).toEqual({ status: 'expired' });
    expect(withoutParam({ ...once, query: 'x' }, 'status')).toEqual({ query: 'x' });
  });
});

it('titles the list with the total once one is known', () => {
  expect(membersTitle(undefined)).toBe('My memberships');
  expect(membersTitle(420)).toBe('My memberships - 420');
});
