import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { codegen } from '@graphql-codegen/core';
import * as typescriptOperations from '@graphql-codegen/typescript-operations';
import { parse } from 'graphql';
import ts from 'typescript';

import { appSDL } from '../devservice/schema';
import { documents, type AppDocument } from './documents';

export const GENERATED = path.join(__dirname, '..', 'src', 'api', 'documentTypes.generated.ts');

const HEADER = `// Generated from contract/schema.graphql (with contract/appAdditions.graphql) and every
// exported …Document: do not edit. Regenerate with: npm run codegen
`;

const config = {
  // What the service sends: Timestamp as whole seconds, StringFloat as a string.
  scalars: { Timestamp: 'number', StringFloat: 'string', JSON: 'unknown' },
  enumType: 'string-literal',
  disableDescriptions: true,
  // A list variable takes a list, not a lone value too.
  arrayInputCoercion: false,
};

/** `memberDocument` → `Member`. */
export function typeBase(exportName: string): string {
  const base = exportName.replace(/Document$/, '');
  return base.charAt(0).toUpperCase() + base.slice(1);
}

interface Declaration {
  name: string;
  text: string;
}

function declarationsOf(source: string): Declaration[] {
  const file = ts.createSourceFile('out.ts', source, ts.ScriptTarget.Latest, false);
  return file.statements.map((statement) => {
    if (!ts.isTypeAliasDeclaration(statement))
      throw new Error(`unexpected output: ${statement.getText(file)}`);
    return { name: statement.name.text, text: statement.getText(file) };
  });
}

async function typesOf(doc: AppDocument): Promise<Declaration[]> {
  const output = await codegen({
    schema: parse(appSDL),
    documents: [{ document: parse(doc.text), location: doc.label }],
    plugins: [{ 'typescript-operations': {} }],
    pluginMap: { 'typescript-operations': typescriptOperations },
    config,
    filename: 'documentTypes.generated.ts',
  });
  const declarations = declarationsOf(output);
  const variables = declarations.filter((d) => /(Query|Mutation)Variables$/.test(d.name));
  const result = declarations.find((d) => `${d.name}Variables` === variables[0]?.name);
  if (variables.length !== 1 || !result) throw new Error(`${doc.label}: expected one operation`);
  const base = typeBase(doc.name);
  const rename = (d: Declaration, name: string) => ({
    name,
    text: d.text.replace(new RegExp(`\\b${d.name}\\b`), name),
  });
  return declarations.map((d) =>
    d === result ? rename(d, `${base}Result`) : d === variables[0] ? rename(d, `${base}Variables`) : d,
  );
}

function format(text: string): string {
  // Prettier runs in its own process: its modules load only outside Jest's module system.
  return execFileSync(
    process.execPath,
    [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', GENERATED],
    { input: text, encoding: 'utf8' },
  );
}

/** The whole generated file: shared schema types once, then each document's two types. */
export async function generateDocumentTypes(): Promise<string> {
  const shared = new Map<string, string>();
  const perDocument: string[] = [];
  const seen = new Map<string, string>();
  for (const doc of [...documents].sort((a, b) => (a.label < b.label ? -1 : 1))) {
    const base = typeBase(doc.name);
    const owner = seen.get(base);
    if (owner) throw new Error(`${doc.label} and ${owner} would share the type name ${base}Result`);
    seen.set(base, doc.label);
    const own: string[] = [];
    for (const d of await typesOf(doc)) {
      if (d.name === `${base}Result` || d.name === `${base}Variables`) own.push(d.text);
      else if (shared.has(d.name) && shared.get(d.name) !== d.text)
        throw new Error(`${d.name} differs between documents`);
      else shared.set(d.name, d.text);
    }
    perDocument.push(`// ${doc.label}\n${own.join('\n')}`);
  }
  const names = [...shared.keys()].sort();
  const clash = names.find((name) => seen.has(name.replace(/(Result|Variables)$/, '')));
  if (clash) throw new Error(`the schema type ${clash} clashes with a document's type`);
  const schemaTypes = names.filter((name) => name !== 'Incremental' && name !== 'Exact');
  const sharedText = [shared.get('Exact')!, ...schemaTypes.map((name) => shared.get(name)!)];
  return format([HEADER, ...sharedText, ...perDocument].join('\n\n'));
}
