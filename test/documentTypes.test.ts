import fs from 'node:fs';

import { GENERATED, generateDocumentTypes } from './documentTypes';

// The response and variable types of every document come from the contract; a document
// changed without `npm run codegen` fails here.
it('the committed document types are the ones the documents and the contract make', async () => {
  const expected = await generateDocumentTypes();
  expect(fs.readFileSync(GENERATED, 'utf8')).toBe(expected);
}, 60_000);
