import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles, SRC } from './documents';

// The query cache hands each query function the signal that ends its requests when the query is
// dropped; a function that takes no argument cannot pass it on, and its request would outlive it.
it('every query function takes the context that carries its signal', () => {
  const ignoring = sourceFiles(SRC).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        /\bqueryFn:\s*(async\s*)?\(\s*\)\s*=>/.test(line) ? [`${path.relative(SRC, file)}:${i + 1}`] : [],
      ),
  );
  expect(ignoring).toEqual([]);
});
