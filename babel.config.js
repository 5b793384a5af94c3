// Under Jest, `import()` (the web build's lazily fetched bundles) becomes a deferred `require`:
// Node would otherwise need its experimental VM modules to run it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const loaded = t.identifier('module');
        const interop = t.arrowFunctionExpression(
          [loaded],
          t.conditionalExpression(
            t.logicalExpression('&&', loaded, t.memberExpression(loaded, t.identifier('__esModule'))),
            loaded,
            t.objectExpression([t.spreadElement(loaded), t.objectProperty(t.identifier('default'), loaded)]),
          ),
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(interop, [required]))],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to test; Metro's transform workers carry JEST_WORKER_ID too, so that says nothing.
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [dynamicImportAsRequire] : [],
  };
};
