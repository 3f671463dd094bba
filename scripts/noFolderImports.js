// ESLint rule: an import names the file that defines what it takes, never a folder (no barrels).
const fs = require('node:fs');
const path = require('node:path');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const isFolder = (p) => fs.existsSync(p) && fs.statSync(p).isDirectory();
/**
 * A path counts as a file if adding a known extension finds something, or if it exists itself and
 * is no folder.
 */
const isFile = (p) => EXTENSIONS.some((ext) => fs.existsSync(p + ext)) || (fs.existsSync(p) && !isFolder(p));
// Calls whose first argument is a module path, so that mocks follow the same rule.
const LOADERS = new Set(['require', 'jest.mock', 'jest.doMock', 'jest.requireActual', 'jest.requireMock']);

/**
 * Gives 'require' for require(...) and 'jest.mock' for jest.mock(...). Computed access such as
 * jest['mock'] or a longer chain gives a name that LOADERS does not hold, so those calls pass
 * unchecked.
 */
const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && !callee.computed
      ? `${callee.object.name}.${callee.property.name}`
      : '';

module.exports = {
  meta: {
    type: 'problem',
    messages: { folder: "'{{path}}' is a folder: import the file that defines the name." },
    schema: [],
  },
  create(context) {
    const from = path.dirname(context.filename);
    const check = (node) => {
      // An export without a from clause has a null source, and require() has no first argument.
      // Package names and template strings also stop here.
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.'))
        return;
      const target = path.resolve(from, node.value);
      // With both button.ts and button/ present, './button' passes because the file matches; with
      // button/ alone it is reported.
      if (isFolder(target) && !isFile(target.replace(/[\\/]+$/, '')))
        context.report({ node, messageId: 'folder', data: { path: node.value } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      CallExpression: (n) => LOADERS.has(calleeName(n.callee)) && check(n.arguments[0]),
    };
  },
};
