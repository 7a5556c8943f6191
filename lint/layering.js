/**
 * Which layers may import which, by the repository paths of the importing file and of what it imports
 * (relative paths and the "@/" and "@state/" aliases are resolved; packages are not checked):
 * - nothing under src/ or state/ imports server/ (the demo backend), except test files; and no other file
 *   there imports a test helper, so the backend cannot reach the app through one;
 * - state/ (the state-holder layer) imports nothing from src/;
 * - every other file of the app imports only its own floor or a floor below it. The floors, from the top:
 *     index.ts, src/main.ts, src/startup.ts (entry and start-up)
 *     src/app, src/dev
 *     src/ui
 *     src/bloc
 *     src/navigation, src/utils, src/extension
 *     src/service
 *     src/platform, src/bean
 *     src/di
 *     state/, src/resource, src/config.ts
 *   Test files and test helpers stand outside the floors: a test sets up whatever its scene needs.
 * Static imports and re-exports, `import type`, `import()`, `require()` and jest's module calls all count. A
 * type that truly belongs above its user is imported with an eslint-disable comment that says why.
 *
 * Options: `{ root }`, the repository's directory (eslint.config.js passes its own).
 */
const path = require('node:path');

const TEST_FILE = /(?:\.test\.[cm]?[jt]sx?$)|(?:(?:^|\/)testing(?:\/|\.[cm]?[jt]sx?$|$))|(?:(?:^|\/)__(?:fixtures|mocks)__\/)/;
const FLOORS = [
  ['index.ts', 'src/main.ts', 'src/startup.ts'],
  ['src/app', 'src/dev'],
  ['src/ui'],
  ['src/bloc'],
  ['src/navigation', 'src/utils', 'src/extension'],
  ['src/service'],
  ['src/platform', 'src/bean'],
  ['src/di'],
  ['state', 'src/resource', 'src/config.ts'],
];
const MODULE_FILE = /(?:\.(?:web|native|ios|android))?\.[cm]?[jt]sx?$/;
const JEST_CALLS = new Set(['mock', 'unmock', 'doMock', 'requireActual', 'requireMock', 'createMockFromModule']);

function under(file, dir) {
  return file === dir || file.startsWith(`${dir}/`);
}

/** The floor `file` stands on (0 is the top) and the room that puts it there, or null outside the floors. */
function floorOf(file) {
  const module = file.replace(MODULE_FILE, '');
  for (let i = 0; i < FLOORS.length; i++) {
    for (const room of FLOORS[i]) {
      if (MODULE_FILE.test(room) ? module === room.replace(MODULE_FILE, '') : under(file, room)) return { floor: i, room };
    }
  }
  return null;
}

/** The repository path a specifier names, or null for a package. */
function target(fromFile, specifier) {
  if (specifier.startsWith('@/')) return path.posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('@state/')) return path.posix.normalize(`state/${specifier.slice(7)}`);
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  return null;
}

/** Why `file` may not import `to` (a message id and its data), or null when it may. */
function refusal(file, to) {
  const test = TEST_FILE.test(file);
  const inApp = under(file, 'src') || under(file, 'state') || file === 'index.ts';
  if (inApp && !test && under(to, 'server')) return { id: 'server' };
  if (inApp && !test && (under(to, 'src') || under(to, 'state')) && TEST_FILE.test(to)) return { id: 'testHelper' };
  if (under(file, 'state') && under(to, 'src')) return { id: 'state' };
  if (test) return null;
  const from = floorOf(file);
  const target = floorOf(to);
  if (from !== null && target !== null && target.floor < from.floor) return { id: 'upward', data: { from: from.room, to: target.room } };
  return null;
}

module.exports = {
  /** The floors from the top, for the README's check. */
  floors: FLOORS,
  meta: {
    type: 'problem',
    docs: { description: 'import only from the layers a layer may depend on' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      server: '{{spec}}: only test files under src/ and state/ may import the demo backend (server/).',
      testHelper: '{{spec}}: a test helper; only test files may import it.',
      state: '{{spec}}: state/ may not import anything from src/.',
      upward:
        '{{spec}}: {{to}} is a floor above {{from}}, which imports only its own floor or below (from the top: entry and start-up › app, dev › ui › bloc › navigation, utils, extension › service › platform, bean › di › state, resource, config).',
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
      const refused = refusal(file, to);
      if (refused) context.report({ node: source, messageId: refused.id, data: { spec: source.value, ...refused.data } });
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
