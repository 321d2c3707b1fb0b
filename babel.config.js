// Jest runs the code as CommonJS, where `import()` only works behind a Node flag; there it becomes
// a require that resolves on the next tick, as a loaded chunk would.
function dynamicImportAsRequire({ types: t }) {
  const replace = (path, specifier) => {
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]));
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    visitor: {
      // The parser gives `import()` either node shape, depending on its options.
      ImportExpression(path) {
        replace(path, path.node.source);
      },
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; the bundler never does.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
