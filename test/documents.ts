import fs from 'node:fs';
import path from 'node:path';

// Every document the app can send is exported from its query family file under
// a name ending in `Document` (a text, or a builder that works with no arguments).
export const SRC = path.join(__dirname, '..', 'src');

export function sourceFiles(dir: string = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fakes' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !/\.web\.tsx?$/.test(entry.name) &&
      !/\.generated\.ts$/.test(entry.name)
      ? [full]
      : [];
  });
}

export const documentFiles = sourceFiles()
  .filter((file) =>
    /export (const|function|async function) \w+Document\b/.test(fs.readFileSync(file, 'utf8')),
  )
  .sort();

export interface AppDocument {
  /** `screens/members/memberQuery.ts › memberDocument` */
  label: string;
  /** The file, relative to src/. */
  file: string;
  /** The export's name. */
  name: string;
  /** The text, or what the builder makes with no arguments. */
  text: string;
  /** True for a builder. */
  built: boolean;
}

function documentsOf(file: string): AppDocument[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(file) as Record<string, unknown>;
  const relative = path.relative(SRC, file).split(path.sep).join('/');
  return Object.entries(mod)
    .filter(([name]) => name.endsWith('Document'))
    .map(([name, value]) => ({
      label: `${relative} › ${name}`,
      file: relative,
      name,
      text: typeof value === 'function' ? (value as () => string)() : String(value),
      built: typeof value === 'function',
    }));
}

export const documents: AppDocument[] = documentFiles.flatMap(documentsOf);
