/**
 * The graph of the top-level folders of src/, each folder one node with its files collapsed into
 * it, for scripts/circulos-pastas.mjs to look for circles between folders (dependency-cruiser's
 * own circle rule sees files only). The rules between files are in .dependency-cruiser.cjs.
 */
const { options } = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: [],
  options: { ...options, includeOnly: '^src/', collapse: '^src/[^/]+/' },
};
