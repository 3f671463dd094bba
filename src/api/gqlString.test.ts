/*
 * Parses a query holding gqlString's literal and expects the identical text back, for random
 * strings and for a table of characters that need care.
 */
import fc from 'fast-check';
import { Kind, parse, type FieldNode, type OperationDefinitionNode, type StringValueNode } from 'graphql';

import { gqlString } from './gqlString';

const valueBack = (literal: string) => {
  const doc = parse(`query q { memberships(query: ${literal}) { totalCount } }`);
  const field = (doc.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
  const arg = field.arguments![0]!.value as StringValueNode;
  // Makes sure the argument was read as a string before its value is trusted by the cast above.
  expect(arg.kind).toBe(Kind.STRING);
  return arg.value;
};

it('round-trips any text through the GraphQL parser', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
      // The 'binary' unit draws whole code points and no surrogate halves, so nothing is replaced
      // by U+FFFD and strict equality holds.
      expect(valueBack(gqlString(text))).toBe(text);
    }),
    { numRuns: 500 },
  );
});

it.each([
  ['quotes', 'say "hi"'],
  ['backslashes', 'a\\b\\\\'],
  ['line breaks', 'one\ntwo\r\nthree'],
  ['control characters', 'bell\u0007 nul\u0000 esc\u001b del\u007f'],
  ['an injection attempt', '") { id } mutation x { updateMembership(id: "1") { id } } #'],
  ['emoji', 'café 🍻'],
])('keeps %s intact', (_name, text) => {
  expect(valueBack(gqlString(text))).toBe(text);
});
