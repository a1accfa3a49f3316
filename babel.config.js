// Jest runs CommonJS and has no loader for import() without a Node flag: there a dynamic import becomes a
// plain require behind a promise. Metro keeps import() and splits the bundle at it.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], load)]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // The component tests' preset (jest-expo) names its caller "metro"; both Jest projects run with NODE_ENV "test".
  const underJest = api.env('test') || api.caller((caller) => caller !== undefined && caller.name === 'babel-jest');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportToRequire] : [] };
};
