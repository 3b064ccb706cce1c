// Jest has no `require.context` (Metro's: every module of a folder whose path matches a pattern);
// turn `require.context(dir, recursive, filter)` into the same function made from the file system
// (requireContext.js) when the module runs, so a folder added later is seen without a cache to clear.
const HELPER = require.resolve('./requireContext.js');

module.exports = function requireContextFromFiles({ types: t }) {
  return {
    name: 'require-context-from-files',
    visitor: {
      CallExpression(p) {
        const callee = p.node.callee;
        if (!t.isMemberExpression(callee) || !t.isIdentifier(callee.object, { name: 'require' }) || !t.isIdentifier(callee.property, { name: 'context' })) return;
        const helper = t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(HELPER)]), t.identifier('requireContext'));
        p.replaceWith(t.callExpression(helper, [t.identifier('require'), t.identifier('__dirname'), ...p.node.arguments]));
      },
    },
  };
};
