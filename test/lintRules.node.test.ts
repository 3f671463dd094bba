// The lint rules that keep the layers apart, each shown refusing its case and letting
// the allowed neighbour through. The snippets import real files: the path rules
// resolve an import before they judge it.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '..');
const watched = [
  'no-restricted-imports',
  'import/no-restricted-paths',
  'import/order',
  'local/no-folder-imports',
];

let eslint: ESLint;
beforeAll(() => {
  // The config handed over as an object: Jest's module system cannot load it by itself.
  // The cycle rule walks files on disk, and the probes are not there.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../eslint.config.js');
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  });
});

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => watched.includes(id));
}

it.each([
  // file, import, the rule that refuses it (null: allowed)
  [
    'src/screens/home/Probe.tsx',
    `import m from '@react-native-firebase/messaging';`,
    'no-restricted-imports',
  ],
  ['src/screens/home/Probe.tsx', `import * as Clipboard from 'expo-clipboard';`, 'no-restricted-imports'],
  ['src/platform/push.ts', `import m from '@react-native-firebase/messaging';`, null],
  [
    'src/screens/members/Probe.tsx',
    `import { LinksScreen } from '../links/LinksScreen';`,
    'import/no-restricted-paths',
  ],
  ['src/screens/members/Probe.tsx', `import type { MembersStackParams } from '../../routes/routes';`, null],
  [
    'src/screens/members/Probe.tsx',
    `import { MembersStack } from '../../navigation/MembersStack';`,
    'import/no-restricted-paths',
  ],
  ['src/routes/Probe.ts', `import { theme } from '../theme/Theme';`, 'import/no-restricted-paths'],
  ['src/screens/members/Probe.tsx', `import { Button } from '../../components/Button';`, null],
  [
    'src/components/Probe.tsx',
    `import { useAuth } from '../session/AuthState';`,
    'import/no-restricted-paths',
  ],
  ['src/session/Probe.ts', `import { Button } from '../components/Button';`, 'import/no-restricted-paths'],
  ['src/session/Probe.ts', `import { sendGraphQL } from '../api/ApiClient';`, null],
  ['src/api/Probe.ts', `import { Toast } from '../feedback/Toast';`, 'import/no-restricted-paths'],
  ['src/feedback/Probe.ts', `import { RequestFailure } from '../api/RequestFailure';`, null],
  ['src/analytics/Probe.ts', `import { sendGraphQL } from '../api/ApiClient';`, 'import/no-restricted-paths'],
  ['src/components/Probe.tsx', `import { Toast } from '../feedback/Toast';`, null],
  ['src/platform/fakes/Probe.ts', `import { theme } from '../../theme/Theme';`, 'import/no-restricted-paths'],
  [
    'src/platform/fakes/Probe.ts',
    `import { sendGraphQL } from '../../api/ApiClient';`,
    'import/no-restricted-paths',
  ],
  ['src/platform/fakes/Probe.ts', `import * as Clipboard from 'expo-clipboard';`, 'no-restricted-imports'],
  [
    'src/platform/fakes/Probe.ts',
    `import { config } from '../../config/config';\nimport type { Clipboard } from '../clipboard';`,
    null,
  ],
  // one import style: the defining file, never a folder
  ['src/screens/members/Probe.tsx', `import { Button } from '../../components';`, 'local/no-folder-imports'],
  ['src/screens/members/Probe.tsx', `import { Toast } from '../../feedback';`, 'local/no-folder-imports'],
  ['src/components/Probe.tsx', `export { Button } from './';`, 'local/no-folder-imports'],
  ['test/Probe.test.ts', `jest.mock('../src/api', () => ({}));`, 'local/no-folder-imports'],
  ['test/Probe.test.ts', `jest.mock('../src/api/ApiClient', () => ({}));`, null],
])('%s: %s → %s', async (file, code, rule) => {
  expect(await refusals(file, `${code}\n`)).toEqual(rule ? [rule] : []);
});
