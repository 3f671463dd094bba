import fs from 'node:fs';
import path from 'node:path';

import { documents, SRC } from './documents';
import { GENERATED, generateDocumentTypes, typeBase } from './documentTypes';

// The response and variable types of every document come from the contract; a document
// changed without `npm run codegen` fails here.
it('the committed document types are the ones the documents and the contract make', async () => {
  const expected = await generateDocumentTypes();
  expect(fs.readFileSync(GENERATED, 'utf8')).toBe(expected);
}, 60_000);

// A call takes its types from the document, so each document must carry its own pair.
it.each(documents.map((d) => [d.label, d]))('%s carries its own generated types', (_label, doc) => {
  const source = fs.readFileSync(path.join(SRC, doc.file), 'utf8');
  const start = source.search(new RegExp(`export (const|function) ${doc.name}\\b`));
  const next = source.indexOf('\nexport ', start + 1);
  const declaration = source.slice(start, next === -1 ? undefined : next);
  const base = typeBase(doc.name);
  expect(declaration).toMatch(new RegExp(`typed<\\s*${base}Result,\\s*${base}Variables,?\\s*>`));
});
