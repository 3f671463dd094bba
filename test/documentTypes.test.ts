import fs from 'node:fs';

import { GENERATED, generateDocumentTypes } from './documentTypes';

// The response and variable types of every document come from the schema; a document
// changed without regenerating them fails here.
it('the committed document types are the ones the documents and the schema make', async () => {
  const expected = await generateDocumentTypes();
  if (process.env.UPDATE_DOCUMENT_TYPES) fs.writeFileSync(GENERATED, expected);
  expect(fs.readFileSync(GENERATED, 'utf8')).toBe(expected);
}, 60_000);
