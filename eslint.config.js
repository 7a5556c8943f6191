/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const local = require('./lint/plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*', '.tmp/*', 'server/media/**', 'lint/fixtures/**'],
  },
  { rules: { 'import/no-unresolved': 'off' } },
  {
    plugins: { local },
    rules: { 'local/layering': ['error', { root: __dirname }] },
  },
  {
    // The palettes are where colours are named: src/resource for the app, state/ui/colors.ts for the
    // state layer, which may not import src/. Tests and the tooling around the app write colours freely.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['src/resource/**', 'state/ui/colors.ts', '**/*.test.{ts,tsx}', 'server/**', 'bench/**', 'e2e/**', 'scripts/**', 'lint/**', '**/*.mjs'],
    rules: { 'local/no-colour-literals': 'error' },
  },
]);
