import fs from 'node:fs';
import path from 'node:path';

// A test or comment that holds a chosen departure names its entry in the README's list; a name
// that is not there (misspelt, or the entry dropped) would point at nothing.
const root = path.resolve(__dirname, '..');
const CITED = /departure "([a-z0-9-]+)"/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'artifacts' ? [] : sourceFiles(full);
    return /\.(ts|tsx|mjs|js)$/.test(entry.name) ? [full] : [];
  });
}

function listed(): string[] {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = /\n## Departures\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';
  return [...section.matchAll(/^- \*\*`([a-z0-9-]+)`\*\* — /gm)].map((m) => m[1]!);
}

describe('the departures list', () => {
  it('names each entry once', () => {
    const names = listed();
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('holds every departure a test or comment names', () => {
    const names = new Set(listed());
    const unknown = ['src', 'test', 'e2e', 'devservice'].flatMap((dir) =>
      sourceFiles(path.join(root, dir)).flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(CITED)]
          .map((m) => m[1]!)
          .filter((name) => !names.has(name))
          .map((name) => `${path.relative(root, file)}: ${name}`),
      ),
    );
    expect(unknown).toEqual([]);
  });
});
