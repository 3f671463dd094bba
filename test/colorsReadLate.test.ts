import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A colour read while the modules load would keep the appearance the app started in for good:
// every module of the app loads here with the palettes refusing to be read.
let mockLoading = true;
jest.mock('../src/theme/palette', () => {
  const actual = jest.requireActual<typeof import('../src/theme/palette')>('../src/theme/palette');
  const guard = <T extends object>(colors: T): T =>
    new Proxy(colors, {
      get(target, name, receiver) {
        if (mockLoading) throw new Error(`colour "${String(name)}" read while modules load`);
        return Reflect.get(target, name, receiver);
      },
    });
  return { palette: guard(actual.palette), darkPalette: guard(actual.darkPalette) };
});

const root = path.join(__dirname, '..');
const appModules = execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.tsx?$/.test(f) && !/\.(test|web|native|ios|android)\.tsx?$/.test(f))
  .filter((f) => !f.includes('/fakes/') && !f.endsWith('.d.ts'));

it('no module reads a colour while it loads', () => {
  // Loading every module wakes libraries' notices of deprecations; they are not this test's matter.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failures: string[] = [];
  for (const file of appModules) {
    jest.isolateModules(() => {
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- each module by its path, loaded afresh
        require(path.join(root, file));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (message.includes('read while modules load')) failures.push(`${file}: ${message}`);
      }
    });
  }
  mockLoading = false;
  expect(failures).toEqual([]);
});
