/*
 * Holds the app's GraphQL documents to the service schema. The documents collected from src are
 * validated as they stand, and a source scan looks for operations kept outside them. Builders are
 * then run with generated text, to show that what a user types stays inside a string value and
 * cannot break the syntax.
 */
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';
import { parse, validate, visit } from 'graphql';

import { schema } from '../devservice/schema';
import { fetchPushNotificationsDocument } from '../src/screens/alerts/pushNotificationsQuery';
import { accessPassesDocument } from '../src/screens/links/accessPassesQuery';
import { memberDocument } from '../src/screens/members/memberQuery';
import { membershipsDocument } from '../src/screens/members/list/membershipsQuery';
import { documentFiles, documents, sourceFiles, SRC } from './documents';
import { anyText, withLoneSurrogates } from './texts';

it('collects documents from their family files', () => {
  expect(documents.map((d) => d.label)).toContain('session/userQuery.ts › fetchUserDocument');
});

it.each(documents.map((d) => [d.label, d.text]))('%s validates against the service schema', (_name, text) => {
  const errors = validate(schema, parse(text)).map((e) => e.message);
  expect(errors).toEqual([]);
});

it('leaves no GraphQL operation outside an exported document', () => {
  const stray = sourceFiles(SRC).filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // Matches a quote or backtick followed by a named operation, such as `query Stats {`; a file
    // that exports a document is exempt as a whole.
    return /[`'"]\s*(query|mutation)\s+\w+[\s({]/.test(text) && !documentFiles.includes(file);
  });
  expect(stray.map((f) => path.relative(SRC, f))).toEqual([]);
});

describe('documents built with any text', () => {
  // Each builder with every text slot filled by `t`; the table must name every builder.
  const BUILDERS: Record<string, (t: string) => string> = {
    'screens/members/memberQuery.ts › memberDocument': (t) => memberDocument(t),
    'screens/members/list/membershipsQuery.ts › membershipsDocument': (t) =>
      membershipsDocument({ query: t }, t),
    'screens/links/accessPassesQuery.ts › accessPassesDocument': (t) => accessPassesDocument('visible', t),
    'screens/alerts/pushNotificationsQuery.ts › fetchPushNotificationsDocument': (t) =>
      fetchPushNotificationsDocument(t),
  };

  it('the table names every document builder', () => {
    const builders = documents.filter((d) => d.built).map((d) => d.label);
    expect(Object.keys(BUILDERS).sort()).toEqual(builders.sort());
  });

  /** The string values of a document, in order. */
  const stringsOf = (text: string) => {
    const found: string[] = [];
    // `void` matters: `visit` takes a returned value as a replacement for the node, and `push`
    // returns a number.
    visit(parse(text), { StringValue: (node) => void found.push(node.value) });
    return found;
  };

  it.each(Object.entries(BUILDERS))('%s parses and carries the text as a value', (_name, build) => {
    fc.assert(
      fc.property(anyText, (text) => {
        const document = build(text);
        expect(validate(schema, parse(document))).toEqual([]);
        expect(stringsOf(document)).toContain(text.toWellFormed());
      }),
      { numRuns: 300, seed: 20261225 },
    );
  });

  it('0 of 20,000 texts with lone surrogates forced in break a document', () => {
    const texts = fc.sample(withLoneSurrogates, { numRuns: 20_000, seed: 20261225 });
    const builders = Object.values(BUILDERS);
    const failures = texts.filter((text, i) => {
      try {
        // Texts go to the builders in turn, so four builders get 5,000 each; `parse` throws on a
        // syntax error.
        parse(builders[i % builders.length]!(text));
        return false;
      } catch {
        return true;
      }
    });
    // Proves the sample itself: a text equal to its well-formed copy would hold no lone surrogate
    // and test nothing here.
    expect(texts.every((t) => t !== t.toWellFormed())).toBe(true);
    expect({ texts: texts.length, failures: failures.length }).toEqual({ texts: 20_000, failures: 0 });
  });
});
