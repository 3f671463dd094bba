/*
 * Builds a graph of which project file imports which, and fails when files import each other in a
 * ring. The file list and compiler options come from tsconfig.json; importGraph turns them into a
 * map of absolute paths, and cycles runs Tarjan's algorithm over that map. A second test plants a
 * known ring in a temporary directory, so that an empty result from the first one means something.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

// ESLint's import/no-cycle skips type-only imports; this walks every import the
// compiler sees, `import type` included, so no cycle of any kind gets in.
const root = path.resolve(__dirname, '..');

const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
/**
 * The separator is added to the prefix so that `src` does not also admit a sibling such as
 * `src-old`.
 */
const inside = (dirs: string[]) => (file: string) =>
  !file.includes(`${path.sep}node_modules${path.sep}`) && dirs.some((dir) => file.startsWith(dir + path.sep));

/** Each file's imports of other files that pass `keep`. */
function importGraph(files: string[], keep: (file: string) => boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files.map((f) => path.resolve(f)).filter(keep)) {
    // The text is scanned without type checking, so imports that compilation would erase still
    // show up. A file that cannot be read counts as importing nothing.
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    // Imports that do not resolve drop out here, and `keep` then removes those that lead outside
    // the chosen directories.
    const targets = importedFiles
      .map((i) => ts.resolveModuleName(i.fileName, file, options, ts.sys).resolvedModule?.resolvedFileName)
      .filter((t): t is string => t !== undefined)
      .map((t) => path.resolve(t))
      .filter(keep);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Strongly connected components with more than one file, or a file importing itself. */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  // The smallest visiting number a file is known to reach through files still on the stack. When
  // it equals the file's own index, that file is the root of a component.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // With a.ts and b.ts importing each other, a gets 0 and b gets 1; b finds a on the stack and
  // drops to 0. Only a keeps low equal to index, so a pops both as one component.
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    // A file already popped into a component is skipped: c.ts, importing a.ts after that ring is
    // closed, keeps its own number and stays alone.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(path.relative(root, w));
    } while (w !== v);
    // A component of one file is no cycle unless the file imports itself. Sorting makes the
    // reported order independent of where the walk entered.
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('imports', () => {
  it('of the app, its tests and the substitute service form no cycle, counting type-only imports', () => {
    const graph = importGraph(
      fileNames,
      inside(['src', 'test', 'devservice'].map((d) => path.join(root, d))),
    );
    // the walk sees the app: a broken resolution would find no cycle by finding nothing
    expect(graph.get(path.join(root, 'src/root/AppRoot.tsx'))).toContain(
      path.join(root, 'src/session/AuthState.tsx'),
    );
    expect(cycles(graph)).toEqual([]);
  });

  it('found through type-only imports count as a cycle', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-'));
    const write = (name: string, text: string) => {
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    // c.ts imports a member of the ring but nothing imports it back, so it must stay out of the
    // result.
    const files = [
      write('a.ts', "import type { B } from './b';\nexport type A = { b?: B };\n"),
      write('b.ts', "import { type A } from './a';\nexport type B = { a?: A };\n"),
      write('c.ts', "import type { A } from './a';\nexport type C = A;\n"),
    ];
    try {
      const found = cycles(importGraph(files, inside([dir])));
      expect(found.map((c) => c.map((f) => path.basename(f)))).toEqual([['a.ts', 'b.ts']]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
