/*
 * Checks gqlString from the reader's side: each literal is placed in a query, parsed by the
 * graphql library, and the decoded argument is compared with the text that went in. Random texts
 * are held against their well-formed version, and a table pins the awkward cases by name.
 */
import fc from 'fast-check';
import { Kind, parse, type FieldNode, type OperationDefinitionNode, type StringValueNode } from 'graphql';

import { anyText } from '../../test/texts';
import { gqlString } from './gqlString';

const valueBack = (literal: string) => {
  // parse throws on a malformed document, so a literal that breaks the syntax around it fails
  // here, before any comparison.
  const doc = parse(`query q { memberships(query: ${literal}) { totalCount } }`);
  const field = (doc.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
  const arg = field.arguments![0]!.value as StringValueNode;
  expect(arg.kind).toBe(Kind.STRING);
  return arg.value;
};

/** What the service reads back: the text, each lone surrogate as U+FFFD. */
const expected = (text: string) => text.toWellFormed();

describe('gqlString', () => {
  it('round-trips any text through the GraphQL parser', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(valueBack(gqlString(text))).toBe(expected(text));
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['quotes', 'say "hi"', 'say "hi"'],
    ['backslashes', 'a\\b\\\\', 'a\\b\\\\'],
    ['line breaks', 'one\ntwo\r\nthree', 'one\ntwo\r\nthree'],
    [
      'control characters',
      'bell\u0007 nul\u0000 esc\u001b del\u007f',
      'bell\u0007 nul\u0000 esc\u001b del\u007f',
    ],
    ['an injection attempt', '") { id } mutation x { updateMembership(id: "1") { id } } #', null],
    ['emoji', 'café 🍻', null],
    ['a lone high surrogate', 'sam\ud800', 'sam\ufffd'],
    ['a lone low surrogate first', '\udc00sam', '\ufffdsam'],
    ['two high halves', 'a\ud83d\ud83db', 'a\ufffd\ufffdb'],
    ['reversed halves', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a pair beside a lone half', '\ud83d\ude00\ud83d', '😀\ufffd'],
    ['a text cut inside an emoji', '🍻'.slice(0, 1), '\ufffd'],
  ])('keeps %s as the service can read it', (_name, text, back) => {
    expect(valueBack(gqlString(text))).toBe(back ?? text);
  });

  it('writes no lone surrogate escape into the document', () => {
    // Compares the raw literal, because a parsed value would look the same whether U+FFFD was
    // written directly or as an escape.
    expect(gqlString('x\ud800y')).toBe('"x\ufffdy"');
  });
});
