/*
 * Checks the text, variables and cache key built for the memberships request. The document is
 * parsed with graphql and inspected as a syntax tree, so the tests compare the values a parser
 * reads, not the escaped spelling. A search text that broke out of its literal would fail to parse
 * or change the tree.
 */
import {
  Kind,
  parse,
  type ArgumentNode,
  type FieldNode,
  type ObjectValueNode,
  type OperationDefinitionNode,
} from 'graphql';

import { membershipsDocument, membershipsKey, membershipsVariables } from './membershipsQuery';

/**
 * Follows the first selection at each level, viewer then company then memberships, so it depends
 * on each of these being the first field of its parent.
 */
function membershipsField(document: string): FieldNode {
  const op = parse(document).definitions[0] as OperationDefinitionNode;
  const viewer = op.selectionSet.selections[0] as FieldNode;
  const company = viewer.selectionSet!.selections[0] as FieldNode;
  return company.selectionSet!.selections[0] as FieldNode;
}

const arg = (field: FieldNode, name: string) =>
  field.arguments!.find((a) => a.name.value === name) as ArgumentNode;
/**
 * Looks inside the object literal of the filter argument; a name that is absent gives undefined
 * despite the assertion.
 */
const filterField = (field: FieldNode, name: string) =>
  (arg(field, 'filter').value as ObjectValueNode).fields.find((f) => f.name.value === name)!;

describe('membershipsDocument', () => {
  it.each([
    ['quotes', 'say "hi"'],
    ['backslashes', 'C:\\temp\\'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['control characters', 'bell\u0007 tab\t nul\u0000 esc\u001b'],
    ['an attempt to close the literal', '") { id } x: viewer(q: "'],
    ['non-ASCII text', 'Zoë 🎉'],
  ])('carries a search text with %s intact inside its literal', (_case, query) => {
    // Y3Vyc29y stands in the cursor's place so that both inlined strings are checked in the same
    // document.
    const field = membershipsField(membershipsDocument({ query }, 'Y3Vyc29y'));
    const value = filterField(field, 'query').value;
    expect(value).toMatchObject({ kind: Kind.STRING, value: query });
    expect(arg(field, 'after').value).toMatchObject({ kind: Kind.STRING, value: 'Y3Vyc29y' });
    // A text that closed its literal early could add arguments, so the exact list of names is
    // compared as well.
    expect(field.arguments!.map((a) => a.name.value)).toEqual(['first', 'after', 'filter']);
  });

  it('writes page size, empty cursor and search, and the default order into the text', () => {
    const field = membershipsField(membershipsDocument({ status: 'active' }));
    expect(arg(field, 'first').value).toMatchObject({ kind: Kind.INT, value: '25' });
    expect(arg(field, 'after').value).toMatchObject({ kind: Kind.STRING, value: '' });
    // Turns each filter field into a name and value pair, with variables written as "$name". This
    // shows which values are in the text itself (query, order, direction) and which are sent
    // separately.
    const filter = (arg(field, 'filter').value as ObjectValueNode).fields.map((f) => [
      f.name.value,
      f.value.kind === Kind.VARIABLE ? `$${f.value.name.value}` : (f.value as { value: string }).value,
    ]);
    expect(filter).toEqual([
      ['query', ''],
      ['order', 'created_at'],
      ['direction', 'desc'],
      ['createdAfter', '$createdAfter'],
      ['accessPassId', '$accessPassId'],
      ['planId', '$planId'],
      ['status', '$status'],
      ['userId', '$userId'],
      ['rafflePasses', '$rafflePasses'],
    ]);
  });
});

describe('membershipsVariables and membershipsKey', () => {
  it('send user and raffle defaults, and the other filters only when given', () => {
    expect(membershipsVariables({})).toEqual({ userId: '', rafflePasses: false });
    // The search 'x' is missing from the expected variables because it travels inside the document
    // text.
    expect(
      membershipsVariables({ query: 'x', status: 'expired', accessPassId: 'p1', createdAfter: 1700000000 }),
    ).toEqual({
      userId: '',
      rafflePasses: false,
      status: 'expired',
      accessPassId: 'p1',
      createdAfter: 1700000000,
    });
  });

  // Positions matter as much as values: 'active' sits at index 7 and a createdAfter of 5 at index
  // 8, with undefined holding the place of an absent filter.
  it('name every value in a fixed order, absent search and user as empty texts', () => {
    expect(membershipsKey({ status: 'active' }, '')).toEqual([
      'memberships',
      '',
      'created_at',
      'desc',
      '',
      undefined,
      undefined,
      'active',
      undefined,
      '',
      false,
    ]);
    expect(membershipsKey({ query: 'ann', accessPassId: 'p1', createdAfter: 5 }, 'c1')).toEqual([
      'memberships',
      'c1',
      'created_at',
      'desc',
      'ann',
      'p1',
      undefined,
      undefined,
      5,
      '',
      false,
    ]);
  });
});
