/*
 * Checks each exported GraphQL document against the contract schema and, for the exceptions listed
 * in a table, against the app schema as well. Fixed and built documents alike pass through one
 * helper, which turns validation errors into readable lines, so an empty list means the document
 * is valid. Two further checks keep the collection honest: a search of the sources for stray
 * operations, and a comparison of the builder table with the documents marked as built. The
 * builders are then run with random text to show that a value cannot break the query around it.
 */
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';
import { Kind, parse, validate, visit, type ASTNode, type FieldNode, type GraphQLSchema } from 'graphql';

import { appSchema, contractSchema } from '../devservice/schema';
import { fetchPushNotificationsDocument } from '../src/screens/alerts/pushNotificationsQuery';
import { accessPassesDocument } from '../src/screens/links/accessPassesQuery';
import { memberDocument } from '../src/screens/members/memberQuery';
import { membershipsDocument } from '../src/screens/members/list/membershipsQuery';
import { documentFiles, documents, sourceFiles, SRC } from './documents';
import { anyText, withLoneSurrogates } from './texts';

it('collects documents from their family files', () => {
  expect(documents.map((d) => d.label)).toContain('session/userQuery.ts › fetchUserDocument');
});

/** Each problem as the path of the field it sits in, then the validator's message. */
function contractProblems(schema: GraphQLSchema, text: string): string[] {
  const document = parse(text);
  // An error without nodes leaves the target undefined; no node matches it, so the message is
  // returned without a path.
  return validate(schema, document).map((error) => {
    const target = error.nodes?.[0];
    let where = '';
    visit(document, {
      enter(node: ASTNode, _key, _parent, _path, ancestors) {
        if (node !== target) return undefined;
        // Ancestors mix nodes with the arrays that hold them, such as selection lists, and leave
        // out the node itself, so it is appended for the case where it is a field.
        const fields = [...ancestors, node].filter(
          (a) => !Array.isArray(a) && (a as ASTNode).kind === Kind.FIELD,
        ) as FieldNode[];
        where = fields.map((f) => f.name.value).join(' › ');
        // Returning false skips the children of the matched node; it does not end the walk.
        return false;
      },
    });
    return where ? `${where}: ${error.message}` : error.message;
  });
}

// Sent beyond the contract on purpose, each with what it reaches past (contract/appAdditions.graphql).
const BEYOND_CONTRACT: Record<string, string> = {
  'screens/alerts/pushNotificationsQuery.ts › createPushNotificationForPassDocument':
    'Field "accessPassIds" is not defined by type "CreatePushNotificationInput".',
};

const contractDocuments = documents.filter((d) => !(d.label in BEYOND_CONTRACT));

it.each(contractDocuments.map((d) => [d.label, d.text]))(
  '%s asks only what the contract holds',
  (_name, text) => {
    expect(contractProblems(contractSchema, text)).toEqual([]);
  },
);

describe('documents sent beyond the contract', () => {
  it.each(Object.entries(BEYOND_CONTRACT))('%s reaches past it only where declared', (label, beyond) => {
    const doc = documents.find((d) => d.label === label);
    expect(doc).toBeDefined();
    // The path is cut off up to the first colon and space, so the table holds the bare message.
    // Comparing the whole list makes a second problem fail too, as does an exception that the
    // contract has since come to allow.
    expect(contractProblems(contractSchema, doc!.text).map((p) => p.replace(/^.*?: /, ''))).toEqual([beyond]);
    expect(contractProblems(appSchema, doc!.text)).toEqual([]);
  });
});

it('names the document and the field a contract problem sits in', () => {
  const text = `query fetchMemberDashboardApp { viewer { company { member(id: "1") { receipts { id createdAt } } } } }`;
  expect(contractProblems(contractSchema, text)).toEqual([
    'viewer › company › member › receipts › createdAt: Cannot query field "createdAt" on type "Receipt".',
  ]);
});

it('leaves no GraphQL operation outside an exported document', () => {
  const stray = sourceFiles(SRC).filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // An opening quote or backtick must come before the keyword, and a name after it, so prose
    // that mentions a query does not match.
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
    // Both sides are sorted because order carries no meaning here; a new builder without a row
    // fails, and so does a row whose builder is gone.
    expect(Object.keys(BUILDERS).sort()).toEqual(builders.sort());
  });

  /** The string values of a document, in order. */
  const stringsOf = (text: string) => {
    const found: string[] = [];
    // The void matters: push returns a number, and the visitor would take a returned value as a
    // replacement for the node.
    visit(parse(text), { StringValue: (node) => void found.push(node.value) });
    return found;
  };

  it.each(Object.entries(BUILDERS))('%s parses and carries the text as a value', (_name, build) => {
    fc.assert(
      fc.property(anyText, (text) => {
        const document = build(text);
        expect(contractProblems(contractSchema, document)).toEqual([]);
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
        // The texts take turns over the four builders: texts 0 and 4 both go to the first, and
        // each builder gets 5,000.
        parse(builders[i % builders.length]!(text));
        return false;
      } catch {
        return true;
      }
    });
    // Without this, samples that held no lone surrogate would let the zero failures below pass
    // while proving nothing.
    expect(texts.every((t) => t !== t.toWellFormed())).toBe(true);
    expect({ texts: texts.length, failures: failures.length }).toEqual({ texts: 20_000, failures: 0 });
  });
});
