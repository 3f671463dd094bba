import fs from 'node:fs';
import path from 'node:path';

import { NEVER_PERSISTED_FAMILIES, PERSISTED_FAMILY_NAMES } from '../src/api/persistedCache';

// Every query family the app reads is either kept on the device or named as one that never is:
// a family added without a decision would silently be lost at every start, or saved by mistake.
// And every family named is one the app reads: a stale name hides what the list really decides.
const SRC = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fakes' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Whatever a factory reads from its arguments: keys only need their first element here.
const anyArgument: unknown = new Proxy(() => '', {
  get: (_target, property) => (property === Symbol.toPrimitive ? () => '' : anyArgument),
  apply: () => '',
});

/** The first elements of the exported key factories and families, and of keys written in place. */
function familiesUsed(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const [, family] of text.matchAll(/queryKey:\s*\[\s*'(\w+)'/g)) found.set(family!, where);
    const names = [...text.matchAll(/export (?:const|function) (\w+(?:Key|Family))\b/g)]
      .map((m) => m[1]!)
      // hooks (useEscapeKey) are not key factories
      .filter((name) => !name.startsWith('use'));
    if (!names.length) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(file) as Record<string, unknown>;
    for (const name of names) {
      const value = mod[name];
      const key =
        typeof value === 'function'
          ? (value as (...a: unknown[]) => unknown)(anyArgument, anyArgument, anyArgument, anyArgument)
          : value;
      if (Array.isArray(key) && typeof key[0] === 'string') found.set(key[0], `${where} ${name}`);
    }
  }
  return found;
}

// departure "saved-copy"
describe('the families kept on the device', () => {
  const used = familiesUsed();

  it('finds the families of every area', () => {
    for (const family of [
      'user',
      'permissonLvel',
      'stats',
      'graphAction',
      'memberships',
      'member',
      'plans',
      'company',
    ])
      expect(used.has(family)).toBe(true);
  });

  it('names only families the app reads', () => {
    const listed = [...PERSISTED_FAMILY_NAMES, ...NEVER_PERSISTED_FAMILIES];
    expect(listed.filter((family) => !used.has(family))).toEqual([]);
  });

  it.each([...used])('%s (%s) is kept or never kept, not both', (family) => {
    const saved = PERSISTED_FAMILY_NAMES.includes(family);
    const never = NEVER_PERSISTED_FAMILIES.includes(family);
    expect({ family, decided: saved !== never }).toEqual({ family, decided: true });
  });
});
