/**
 * Which layers may import which, by the repository paths of the importing file and of what it imports
 * (relative paths and the "@/" and "@state/" aliases are resolved; packages are not checked):
 * - nothing under src/ or state/ imports server/ (the demo backend), except test files; and no other file
 *   there imports a test helper, so the backend cannot reach the app through one;
 * - src/platform/ (the ports) imports nothing from src/ui, src/app, src/bloc or src/utils;
 * - state/ (the state-holder layer) imports nothing from src/.
 * Static imports and re-exports, `import()`, `require()` and jest's module calls all count.
 *
 * Options: `{ root }`, the repository's directory (eslint.config.js passes its own).
 */
const path = require('node:path');

const TEST_FILE = /(?:\.test\.[cm]?[jt]sx?$)|(?:(?:^|\/)testing(?:\/|\.[cm]?[jt]sx?$|$))|(?:(?:^|\/)__(?:fixtures|mocks)__\/)/;
const PLATFORM_FORBIDDEN = ['src/ui', 'src/app', 'src/bloc', 'src/utils'];
const JEST_CALLS = new Set(['mock', 'unmock', 'doMock', 'requireActual', 'requireMock', 'createMockFromModule']);

function under(file, dir) {
  return file === dir || file.startsWith(`${dir}/`);
}

/** The repository path a specifier names, or null for a package. */
function target(fromFile, specifier) {
  if (specifier.startsWith('@/')) return path.posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('@state/')) return path.posix.normalize(`state/${specifier.slice(7)}`);
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  return null;
}

/** Why `file` may not import `to`, or null when it may. */
function refusal(file, to) {
  const test = TEST_FILE.test(file);
  const inApp = under(file, 'src') || under(file, 'state');
  if (inApp && !test && under(to, 'server')) return 'server';
  if (inApp && !test && (under(to, 'src') || under(to, 'state')) && TEST_FILE.test(to)) return 'testHelper';
  if (under(file, 'src/platform') && PLATFORM_FORBIDDEN.some((d) => under(to, d))) return 'platform';
  if (under(file, 'state') && under(to, 'src')) return 'state';
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'import only from the layers a layer may depend on' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      server: '{{spec}}: only test files under src/ and state/ may import the demo backend (server/).',
      testHelper: '{{spec}}: a test helper; only test files may import it.',
      platform: '{{spec}}: src/platform/ may not import src/ui, src/app, src/bloc or src/utils.',
      state: '{{spec}}: state/ may not import anything from src/.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (file.startsWith('..')) return {};

    function check(node, source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const to = target(file, source.value);
      if (to === null) return;
      const messageId = refusal(file, to);
      if (messageId) context.report({ node: source, messageId, data: { spec: source.value } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      CallExpression(node) {
        const c = node.callee;
        const isRequire = c.type === 'Identifier' && c.name === 'require';
        const isJest =
          c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'jest' && c.property.type === 'Identifier' && JEST_CALLS.has(c.property.name);
        if (isRequire || isJest) check(node, node.arguments[0]);
      },
    };
  },
};
