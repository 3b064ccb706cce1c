// Metro's `require.context` for Jest (see babelRequireContext.js): the modules under `dir` whose
// path, written "./sub/file.tsx", matches `filter`, each required when asked for.
const { readdirSync } = require('node:fs');
const path = require('node:path');

function filesUnder(root, recursive) {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) return recursive ? filesUnder(full, recursive) : [];
    return [full];
  });
}

exports.requireContext = function requireContext(requireFrom, base, dir, recursive = true, filter = /^\.\/.*$/) {
  const root = path.resolve(base, dir);
  const keys = filesUnder(root, recursive)
    .map((file) => `./${path.relative(root, file).split(path.sep).join('/')}`)
    .filter((key) => filter.test(key))
    .sort();
  function context(key) {
    if (!keys.includes(key)) throw Object.assign(new Error(`Cannot find module '${key}' in ${root}`), { code: 'MODULE_NOT_FOUND' });
    return requireFrom(path.join(root, key));
  }
  context.keys = () => keys;
  context.resolve = (key) => path.join(root, key);
  context.id = root;
  return context;
};
