import fs from 'node:fs';
import path from 'node:path';

import { parse, validate } from 'graphql';

import { schema } from '../devservice/schema';

// Every document the app can send is exported from its query family file under
// a name ending in `Document` (a text, or a builder that works with no arguments).
const SRC = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fakes' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !/\.web\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

const documentFiles = sourceFiles(SRC).filter((file) =>
  /export (const|function|async function) \w+Document\b/.test(fs.readFileSync(file, 'utf8')),
);

function documentsOf(file: string): Array<[string, string]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(file) as Record<string, unknown>;
  return Object.entries(mod)
    .filter(([name]) => name.endsWith('Document'))
    .map(([name, value]) => [name, typeof value === 'function' ? (value as () => string)() : String(value)]);
}

const documents = documentFiles.flatMap((file) =>
  documentsOf(file).map(([name, text]) => [`${path.relative(SRC, file)} › ${name}`, text] as const),
);

it('collects documents from their family files', () => {
  expect(documents.map(([name]) => name)).toContain('session/userQuery.ts › fetchUserDocument');
});

it.each(documents)('%s validates against the service schema', (_name, text) => {
  const errors = validate(schema, parse(text)).map((e) => e.message);
  expect(errors).toEqual([]);
});

it('leaves no GraphQL operation outside an exported document', () => {
  const stray = sourceFiles(SRC).filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return /[`'"]\s*(query|mutation)\s+\w+[\s({]/.test(text) && !documentFiles.includes(file);
  });
  expect(stray.map((f) => path.relative(SRC, f))).toEqual([]);
});
