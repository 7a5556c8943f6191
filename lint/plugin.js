/**
 * The repository's own lint rules, loaded by eslint.config.js as the plugin "local":
 * - `local/no-colour-literals`: colours come from the palette in src/resource, never from literals;
 * - `local/layering`: which top-level layers may import which.
 */
module.exports = {
  meta: { name: 'local' },
  rules: {
    'no-colour-literals': require('./no_colour_literals'),
    layering: require('./layering'),
  },
};
