// Writes src/api/documentTypes.generated.ts again from the contract and every exported document.
// The family files are loaded in plain Node for their document texts only: what they import
// from React Native and the app's libraries is replaced by an inert stand-in, as nothing of it
// runs while a document is built.
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const REAL = /^(node:|graphql$|graphql\/|@graphql-codegen\/|typescript$|prettier)/;

// Any property, call or construction of the stand-in gives the stand-in again.
const inert: unknown = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? true : inert),
  apply: () => inert,
  construct: () => inert as object,
  // A namespace import copies the module onto an object inheriting from it.
  getPrototypeOf: () => inert as object,
});

// React Native's build flag, read by the settings at load.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

type Load = (request: string, parent: NodeJS.Module | undefined, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Load };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  const fromApp = parent?.filename?.startsWith(path.join(ROOT, 'src'));
  const bare = !request.startsWith('.') && !path.isAbsolute(request);
  if (fromApp && bare && !REAL.test(request)) return inert;
  return load.call(this, request, parent, isMain);
};

async function main() {
  // The family files' own start-up lines are not this script's output.
  const log = console.log;
  console.log = console.warn = console.info = () => undefined;
  const { GENERATED, generateDocumentTypes } = await import('../test/documentTypes');
  console.log = log;
  const text = await generateDocumentTypes();
  const before = fs.existsSync(GENERATED) ? fs.readFileSync(GENERATED, 'utf8') : '';
  fs.writeFileSync(GENERATED, text);
  console.log(`${path.relative(ROOT, GENERATED)} ${before === text ? 'unchanged' : 'written'}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
